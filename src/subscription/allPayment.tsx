// What the user is about to pay: an optional coupon, the payable amount and the mobile-money gateway. A paid
// checkout reloads the profile and ends on the main page.
import { useEffect, useRef, useState } from 'react';
import { clock } from '../framework/clock';
import { navigatorKey, useWillPop } from '../framework/navigator';
import { readProvider, useProvider } from '../framework/providers';
import { translate } from '../i18n/i18n';
import { AccentSpinner } from '../widget/accentSpinner';
import { toast } from '../platform/toast';
import { debugLog } from '../utils/playerLog';
import { BottombarProvider } from '../provider/bottombarProvider';
import type { ScreenArgs } from '../routes/screenArgs';
import { PaymentProvider } from '../provider/paymentProvider';
import { ProfileProvider } from '../provider/profileProvider';
import { classNames } from '../theme/classNames';
import { AppColors } from '../theme/theme';
import { useBuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { myAppBarWithBack } from '../utils/decorations';
import { configByStatus, redirectToMainPage } from '../utils/gates';
import { LoadingOverlay } from '../utils/loadingOverlay';
import { PrefKeys, SettingKeys } from '../utils/prefKeys';
import { SharedPre } from '../utils/sharedPre';
import { generateRandomOrderID } from '../utils/userState';
import { MyImage } from '../widget/myImage';
import { MyText } from '../widget/myText';
import { NoData } from '../widget/noData';
import { useIsBigScreen } from '../widget/useScreenSize';
import { JsonNumber } from '../model/json/reply';
import { DraVinelCheckout } from './draVinelCheckout';
import { decimalLess } from './money';
import page from './page.module.css';
import styles from './allPayment.module.css';

/**
 * Taken from the route table, so the page's props and the arguments passed on navigation cannot
 * drift apart.
 */
export type AllPaymentProps = ScreenArgs['AllPayment'];

/** The coupon took: a code is held and the amount to pay is below the plan's price. */
export function couponApplied(couponCode: string, finalAmount: string, price: string): boolean {
  // Blank values are ruled out before the amounts are compared. A held code is not enough: DEMO10
  // with 15000 against 15000 is false, while 13500.0 against 15000 is true. Typing a code
  // therefore does not count as applying it.
  return couponCode !== '' && finalAmount !== '' && price !== '' && decimalLess(finalAmount, price);
}

/**
 * State is split in two. The amount, payment parameters, gateway options and coupon reply live in
 * the shared PaymentProvider, while the coupon text and code belong to this component. Set-up
 * fills the provider, the coupon handlers change its amount, and _draVinelPay passes both halves
 * to the checkout.
 */
export function AllPayment(props: AllPaymentProps) {
  const context = useBuildContext();
  const payment = useProvider(PaymentProvider);
  const big = useIsBigScreen();
  // Undefined until the setting has been read, so the coupon box stays hidden at first instead of
  // appearing and vanishing.
  const [couponStatus, setCouponStatus] = useState<string | undefined>(undefined);
  const [couponField, setCouponField] = useState('');
  // The code that goes to the checkout, kept apart from the field's text. Typing sets both; after
  // a coupon is accepted the field is emptied while this holds the id from the reply.
  const [couponCode, setCouponCode] = useState('');
  const [mobile, setMobile] = useState<string | null>(null);
  // The value is never read; raising it just forces a render.
  const [, rebuild] = useState(0);
  // A ref, because the back handler needs the current value and nothing on the page is drawn from
  // it.
  const paid = useRef(false);
  // A ref changes at once, so a second tap before the next render already sees it; state would
  // still show the old value.
  const checkoutOpen = useRef(false);

  useEffect(() => {
    void (async () => {
      const provider = readProvider(PaymentProvider);
      // An existing payment id means that a payment is already prepared in the provider. It is
      // kept, since running this block again would give it a new order id and reset the amount.
      if (provider.paymentId === undefined) {
        // Comes before setCurrentPayParams, whose `price` is read back from provider.finalAmount.
        provider.setFinalAmount(props.price);
        await provider.setCurrentPayParams({
          currency: Constant.currency,
          itemId: props.itemId,
          itemTitle: props.title,
          payType: props.payType,
          paymentId: generateRandomOrderID(),
          price: provider.finalAmount,
          productPackage: props.productPackage,
          typeId: props.typeId,
          videoType: props.videoType,
        });
        // Awaited before the settings are read, so the coupon box appears after the options
        // request has finished.
        await provider.getPaymentOption();
      }
      const prefs = new SharedPre();
      const storedMobile = await prefs.read(PrefKeys.userMobile);
      const status = await configByStatus(SettingKeys.couponStatus);
      // The page may have been closed during the awaits above; its state is then left alone.
      if (!context.mounted) return;
      setMobile(storedMobile);
      setCouponStatus(status);
      // Runs after the current work is done and checks `mounted` again, because the page can close
      // before the timer fires.
      clock.setTimeout(() => context.mounted && rebuild((n) => n + 1), 0);
    })();
    // The provider and the overlay outlive this component, so leaving the page has to clear the
    // one and take down the other.
    return () => {
      LoadingOverlay.hide();
      readProvider(PaymentProvider).clearProvider();
    };
    // The set-up runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back pops with the paid flag; a payment in progress is the checkout's to end.
  useWillPop(() => {
    // Pops by itself in order to hand paid.current to the page below, then returns false whether
    // or not there was anything to pop.
    const navigator = navigatorKey.currentState;
    if (navigator?.canPop()) void navigator.pop(paid.current);
    return false;
  });

  // Worked out on each render instead of stored, so the applied panel and the struck price follow
  // any change of code or amount and cannot disagree.
  const applied = couponApplied(couponCode, payment.finalAmount, props.price);

  // Sends one code for a plan and takes over the result. The provider keeps the reply in
  // couponModel, where it is read after the call. A refusal or an error leaves the amount and the
  // typed code as they were, so the user can correct the code and try again.
  const applyCoupon = async (code: string) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Stops before the overlay and the request, so payments other than plans give no response
    // here.
    if (props.payType !== 'Package') return;
    try {
      await LoadingOverlay.run(() => payment.applyPackageCouponCode(code, props.itemId));
    } catch (error) {
      debugLog('apply_coupon ==> ', error);
      if (context.mounted) toast.show(translate('somethingwentwronge'));
      return;
    }
    // Past this point the shared amount is changed, which must not happen for a page that is
    // already gone.
    if (!context.mounted) return;
    const reply = payment.couponModel;
    if (reply.status === 200) {
      // The applied panel takes the place of the form, so the field is emptied now and is blank if
      // the coupon is removed later.
      setCouponField('');
      const discount = reply.result?.discountAmount;
      // Despite its name, discountAmount is used as the new amount to pay, not as the sum taken
      // off: a 10% coupon on 15000 arrives as 13500 and is held as 13500.0.
      payment.setFinalAmount(discount === undefined ? '' : JsonNumber.real(discount).text);
      // The id from the reply replaces what was typed and is what the checkout receives.
      setCouponCode(reply.result?.uniqueId ?? '');
      toast.show(reply.message ?? '');
    } else {
      toast.show(reply.message ?? '');
    }
  };

  // Purely local, with no request: the plan's price comes back and the code is emptied, so
  // `applied` turns false and a later checkout gets an empty code.
  const removeCoupon = () => {
    payment.setFinalAmount(props.price);
    setCouponCode('');
    if (context.mounted) toast.show(translate('coupon_removed'));
  };

  // Opens the checkout and waits for its answer. When it reports a payment, the paid flag is set,
  // the profile is reloaded and the main page opens; otherwise the user stays here and can tap the
  // card again.
  const _draVinelPay = async () => {
    // The card opens one checkout at a time.
    if (checkoutOpen.current) return;
    // Set before the first await, which is what makes the check above hold for quick double taps.
    checkoutOpen.current = true;
    payment.notifyListeners();
    let ok = false;
    try {
      ok = await DraVinelCheckout.open(context, {
        amountLabel: `${Constant.currency} ${payment.finalAmount}`,
        couponCode,
        mobileNumber: mobile ?? undefined,
        itemId: payment.itemId ?? '',
        payType: props.payType,
        producerId: props.producerId,
        subVideoType: props.subVideoType,
        typeId: payment.typeId,
        videoType: payment.videoType,
      });
    } finally {
      // In a finally block so that a checkout that throws also releases the card; otherwise later
      // taps would be ignored until the page is reopened.
      checkoutOpen.current = false;
    }
    // Covers both a checkout closed without payment and a page that went away meanwhile.
    if (!ok || !context.mounted) return;
    // Set before the profile reload, so pressing back while that runs already returns true.
    paid.current = true;
    // The plan is paid whatever the profile reload says: the main page shows what it can.
    await readProvider(ProfileProvider)
      .getProfile()
      .catch((error: unknown) => debugLog('getProfile ==> ', error));
    // The reload takes time, and a user who went back in the meantime must not be pulled to the
    // main page.
    if (!context.mounted) return;
    // The tab is chosen before the redirect, so the main page already finds it when it opens.
    readProvider(BottombarProvider).setBottomNavIndex(2);
    redirectToMainPage(context);
  };

  // Stays undefined while there is no result, and the visibility check below then fails as well.
  const gateway = payment.paymentOptionModel.result?.dravinel;
  // Loading is tested first, so the empty notice does not flash before the reply arrives. After
  // that the card needs status 200, a result and a visibility equal to the string 1; if one of
  // them is lacking, the notice is shown.
  const options = payment.loading ? (
    <div className={styles.busy}>
      <AccentSpinner />
    </div>
  ) : payment.paymentOptionModel.status !== 200 ||
    !payment.paymentOptionModel.result ||
    gateway?.visibility !== '1' ? (
    <NoData title="no_payment" subTitle="no_payment_desc" />
  ) : (
    <div className={styles.options}>
      <MyText color={AppColors.white} text="payment_methods" multilanguage fontsize={18} fontweight={700} />
      <MyText
        color={AppColors.grey}
        text="choose_a_payment_methods_to_pay"
        multilanguage
        fontsize={14}
        maxline={2}
      />
      <MyText color={AppColors.white} text="pay_with" multilanguage fontsize={15} fontweight={600} />
      <button
        type="button"
        data-gateway="dravinel"
        onClick={() => void _draVinelPay()}
        className={styles.gateway}
      >
        <MyImage imagePath="pg_dravinel.png" width={110} height={35} />
        <span className={styles.gatewayName}>Mobile Money (MTN, Airtel)</span>
        <MyImage imagePath="ic_arrow_right.png" width={18} height={18} color={AppColors.black} />
      </button>
    </div>
  );

  // The coupon box depends on the setting, but the payable amount does not, so the price shows
  // while the settings are still being read. The struck price appears together with the applied
  // panel, since both hang on `applied`.
  return (
    <div data-screen="AllPayment" className={page.phonePage}>
      {Constant.isPhoneUi ? myAppBarWithBack(context, 'payment_details', true) : null}
      <div className={classNames(styles.column, big && styles.big)}>
        <div className={styles.summary}>
          {couponStatus === '1' ? (
            <>
              {applied ? (
                <div data-coupon="applied" className={styles.applied}>
                  <MyText
                    color={AppColors.accent}
                    text="coupon_applied"
                    multilanguage
                    fontsize={15}
                    fontweight={600}
                    className={styles.grow}
                  />
                  <button
                    type="button"
                    data-coupon-remove
                    onClick={removeCoupon}
                    className={styles.smallButton}
                  >
                    <MyText
                      color={AppColors.black}
                      text="remove"
                      multilanguage
                      fontsize={14}
                      fontweight={600}
                    />
                  </button>
                </div>
              ) : (
                <form
                  data-coupon="input"
                  className={styles.couponForm}
                  onSubmit={(event) => {
                    // Pressing Enter in the field submits the form; without this the browser would
                    // reload the page.
                    event.preventDefault();
                    // Surrounding spaces are dropped here, so a field with nothing but spaces
                    // counts as empty and sends nothing.
                    const text = couponField.trim();
                    setCouponCode(text);
                    // The text is passed along because couponCode in this closure still holds the
                    // old value until the next render.
                    if (text !== '') void applyCoupon(text);
                  }}
                >
                  <input
                    data-coupon-field
                    value={couponField}
                    enterKeyHint="done"
                    placeholder={translate('coupon_code_hint')}
                    onChange={(event) => {
                      setCouponField(event.target.value);
                      // Keeps the code in step with the field, so a code that was typed but not
                      // applied still goes to the checkout, and the Apply button can tell an empty
                      // field from a filled one.
                      setCouponCode(event.target.value);
                    }}
                    className={styles.couponField}
                  />
                  <button
                    type="button"
                    data-coupon-apply
                    onClick={() =>
                      couponCode !== ''
                        ? void applyCoupon(couponCode)
                        : toast.show(translate('enter_coupon_code'))
                    }
                    className={styles.smallButton}
                  >
                    <MyText
                      color={AppColors.black}
                      text="apply"
                      multilanguage
                      fontsize={14}
                      fontweight={600}
                    />
                  </button>
                </form>
              )}
              <MyText color={AppColors.grey} text="coupon_not_for" multilanguage fontsize={12} maxline={10} />
            </>
          ) : null}
          <div data-payable className={styles.payable}>
            <MyText color={AppColors.black} text="payable_amount_is" multilanguage fontsize={15} />
            <span data-payable-amount className={styles.amount}>
              {`${Constant.currencySymbol}${payment.finalAmount}  `}
            </span>
            {applied ? (
              <span data-struck-price className={styles.struck}>
                {`${Constant.currencySymbol}${props.price}`}
              </span>
            ) : null}
          </div>
        </div>
        <div className={page.scroll}>{options}</div>
      </div>
    </div>
  );
}
