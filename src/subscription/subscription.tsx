// The plans on sale, each with its price, period and benefits, leading from a chosen plan to the payment
// details. One screen for both layouts: a phone page, or a body of the TV frame.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { clock } from '../framework/clock';
import { navigatorKey } from '../framework/navigatorState';
import { showBottomSheet, showDialog } from '../framework/overlays';
import { readProvider, useProvider } from '../framework/providers';
import { ValueNotifier } from '../framework/valueNotifier';
import { textForm } from '../model/json/rules';
import type { SubscriptionModel } from '../model/subscriptionModel';
import { PaymentProvider } from '../provider/paymentProvider';
import { SubHistoryProvider } from '../provider/subHistoryProvider';
import { SubscriptionProvider } from '../provider/subscriptionProvider';
import { routeTo } from '../routes/screenArgs';
import { ShimmerUtils } from '../shimmer/shimmerUtils';
import { classNames } from '../theme/classNames';
import { AppColors } from '../theme/theme';
import { useBuildContext, type BuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { myAppBarWithBack } from '../utils/decorations';
import { dataUpdateDialog } from '../utils/dialogs';
import { checkLoginUser, openLogin } from '../utils/gates';
import { PrefKeys } from '../utils/prefKeys';
import { SharedPre } from '../utils/sharedPre';
import { showSnackbar } from '../utils/snackbar';
import { getCurrencySymbol } from '../utils/userState';
import { WebComman } from '../webwidget/webComman';
import { MyImage } from '../widget/myImage';
import { MyText } from '../widget/myText';
import { RetryPanel } from '../widget/retryPanel';
import { useIsBigScreen, useScreenSize } from '../widget/useScreenSize';
import { _plainAmount } from './money';
import page from './page.module.css';
import styles from './subscription.module.css';

type Plan = SubscriptionModel.Result;

export interface SubscriptionProps {
  pageName: string;
  prevPage: string;
}

/**
 * Decides the button's label and the card's colours, and is written out as data-plan-state.
 */
export type PlanState = 'current' | 'upcoming' | 'not bought';

/**
 * isBuy is tested first, so an active flag on a plan that was not bought has no effect. Absent
 * fields fail the comparison with 1 and count as not bought.
 */
export function planState(plan: Plan): PlanState {
  if (plan.isBuy !== 1) return 'not bought';
  return plan.isActivePlan === 1 ? 'current' : 'upcoming';
}

/**
 * The values are translation keys, not shown texts: PlanButton passes them to MyText with
 * multilanguage. The Record type makes the compiler demand a label when a state is added.
 */
const BUTTON_LABEL: Record<PlanState, string> = {
  current: 'current',
  upcoming: 'upcoming',
  'not bought': 'chooseplan',
};

/** A name or e-mail that is there: not absent, not empty, not the word "null". */
const known = (value: string | null | undefined) => !!value && !value.includes('null');

/**
 * The same text is shown on the card and handed to the payment screen as its price, so a change of
 * format here reaches both.
 */
const priceText = (plan: Plan) => (plan.price === undefined ? 'null' : textForm(plan.price));
/**
 * Joins the two fields as they came, without translation: time "3" and type "Month" read "3
 * Month".
 */
const periodText = (plan: Plan) => `${plan.time ?? 'null'} ${plan.type ?? 'null'}`;

/** How many TV plan cards fit a row: 200 wide at least (130 on screens up to 720), 6 apart, 1 to 3. */
export function planColumns(width: number): number {
  // A row of n cards needs n widths and n - 1 gaps, so one gap is added to the width before
  // dividing by card plus gap. At 400 that is 406 / 136, rounded down to 2. The outer max keeps
  // one column on a screen narrower than a single card.
  const minWidth = width <= 720 ? 130 : 200;
  return Math.max(1, Math.min(3, Math.floor((width + 6) / (minWidth + 6))));
}

/** A tick or a cross for a yes/no benefit whose label holds no digit; anything else shows its value. */
export function benefitMark(datum: SubscriptionModel.Datum): 'tick' | 'cross' | null {
  // The digit test has to come before the value tests: a label such as "4K quality" with the value
  // "1" would otherwise get a tick instead of showing its value.
  if (/\d/.test(datum.packageKey ?? '')) return null;
  if (datum.packageValue === '1') return 'tick';
  if (datum.packageValue === '0') return 'cross';
  return null;
}

/**
 * Lists a plan's benefits, one line each. The bought flag turns the texts and the tick black, in
 * step with the title colour PlanCard picks; the cross stays red either way.
 */
function Benefits({ plan, bought }: { plan: Plan; bought: boolean }) {
  const data = plan.data ?? [];
  // Without benefits nothing is rendered, not even the empty wrapper with its styling.
  if (data.length === 0) return null;
  return (
    <div className={styles.benefits}>
      {data.map((datum, index) => {
        // A null mark falls through to the last branch below, which prints the raw value, as for
        // "Devices" with "2".
        const mark = benefitMark(datum);
        return (
          <div key={datum.id ?? index} className={styles.benefit}>
            <MyText
              color={bought ? AppColors.black : AppColors.white}
              text={datum.packageKey ?? ''}
              fontsize={14}
              maxline={3}
              className={styles.grow}
            />
            {mark === 'tick' ? (
              <MyImage
                imagePath="tick_mark.png"
                width={23}
                height={23}
                color={bought ? AppColors.black : AppColors.accent}
              />
            ) : mark === 'cross' ? (
              <MyImage imagePath="cross_mark.png" width={23} height={23} color={AppColors.deepRed} />
            ) : (
              <MyText
                color={bought ? AppColors.black : AppColors.grey}
                text={datum.packageValue ?? ''}
                fontsize={14}
                fontweight={700}
                maxline={1}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The button stays tappable in all three states. It does not judge the plan itself: _checkAndPay
 * answers a tap on a bought plan with a message instead of a payment.
 */
function PlanButton({ plan, height, onTap }: { plan: Plan; height: number; onTap: () => void }) {
  return (
    <button
      type="button"
      data-plan-button={plan.id}
      onClick={onTap}
      className={styles.planButton}
      style={{ height }}
    >
      <MyText
        color={AppColors.black}
        text={BUTTON_LABEL[planState(plan)]}
        multilanguage
        fontsize={15}
        fontweight={700}
      />
    </button>
  );
}

/**
 * Draws one plan in either layout. The tv flag comes from the parent, PlanGrid or PlanCarousel,
 * and not from the platform, so a big screen gets the TV card whichever frame surrounds it.
 */
function PlanCard({ plan, tv, onTap }: { plan: Plan; tv: boolean; onTap: () => void }) {
  // A current and an upcoming plan look alike here; the button's label tells them apart.
  const bought = planState(plan) !== 'not bought';
  const card = classNames(styles.card, bought && styles.bought);
  // The TV card keeps price and period on the title's line and prints the amount as it came. The
  // phone card below puts them on separate lines and shortens the amount through _plainAmount, so
  // "499.00" reads "499".
  if (tv) {
    return (
      <div data-plan={plan.id} data-plan-state={planState(plan)} className={card}>
        <div className={styles.tvTitleRow}>
          <MyText
            color={bought ? AppColors.black : AppColors.accent}
            text={plan.name ?? ''}
            fontsize={18}
            fontsizeWeb={22}
            fontweight={700}
            maxline={1}
            className={styles.grow}
          />
          <span data-plan-price dir="auto" className={styles.tvPrice}>
            {`${Constant.currencySymbol} ${priceText(plan)} / ${periodText(plan)}`}
          </span>
        </div>
        <div className={styles.divider} />
        <div className={styles.tvBenefits}>
          <Benefits plan={plan} bought={bought} />
        </div>
        <PlanButton plan={plan} height={45} onTap={onTap} />
      </div>
    );
  }
  return (
    <div data-plan={plan.id} data-plan-state={planState(plan)} className={card}>
      <MyText
        color={bought ? AppColors.black : AppColors.accent}
        text={plan.name ?? ''}
        fontsize={18}
        fontweight={700}
        maxline={1}
      />
      {/* The amount and the server's period keep their own order inside a right-to-left page. */}
      <span data-plan-price dir="auto" className={styles.price}>
        {`${Constant.currencySymbol} ${_plainAmount(priceText(plan))}`}
      </span>
      <span data-plan-period dir="auto" className={styles.period}>{`/ ${periodText(plan)}`}</span>
      <div className={styles.divider} />
      <div className={styles.phoneBenefits}>
        <Benefits plan={plan} bought={bought} />
      </div>
      <PlanButton plan={plan} height={42} onTap={onTap} />
    </div>
  );
}

/**
 * The phone layout, one slide per plan. Its height is 42% of the screen's, for example 336 on a
 * screen 800 high.
 */
function PlanCarousel({ plans, onTap }: { plans: Plan[]; onTap: (plan: Plan) => void }) {
  const { height } = useScreenSize();
  // True for an empty list as well as for one plan.
  const single = plans.length < 2;
  return (
    <div
      data-plan-carousel
      className={classNames(styles.carousel, single && styles.single)}
      style={{ height: height * 0.42 }}
    >
      {plans.map((plan) => (
        <div key={plan.id} className={styles.slide}>
          <PlanCard plan={plan} tv={false} onTap={() => onTap(plan)} />
        </div>
      ))}
    </div>
  );
}

/**
 * The big-screen layout. The columns are counted from the screen's width, not the grid's own, and
 * minmax(0, 1fr) lets a column shrink below the width of its content, so a long name cannot push
 * the grid wider.
 */
function PlanGrid({ plans, onTap }: { plans: Plan[]; onTap: (plan: Plan) => void }) {
  const { width } = useScreenSize();
  return (
    <div
      data-plan-grid
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${planColumns(width)}, minmax(0, 1fr))` }}
    >
      {plans.map((plan) => (
        <PlanCard key={plan.id} plan={plan} tv onTap={() => onTap(plan)} />
      ))}
    </div>
  );
}

/**
 * What the payment needs to know about the user. The fields are null before the first read and
 * wherever nothing is stored; known() treats null, an empty text and the word "null" alike.
 */
interface UserData {
  fullName: string | null;
  email: string | null;
  mobile: string | null;
}

/**
 * Reads the three entries one after another and builds a new object, so a later call picks up what
 * the profile dialog has stored in between.
 */
async function readUserData(): Promise<UserData> {
  const prefs = new SharedPre();
  return {
    fullName: await prefs.read(PrefKeys.userFullName),
    email: await prefs.read(PrefKeys.userEmail),
    mobile: await prefs.read(PrefKeys.userMobile),
  };
}

/** The sheet (phone) or dialog (TV) that asks for a missing name or e-mail; true once saved. */
function updateDataDialog(
  context: BuildContext,
  user: UserData,
  emailMissing: boolean,
  nameMissing: boolean,
) {
  // The first and last notifiers start empty, while the one in between starts with the stored
  // mobile number. The two flags tell the dialog which of e-mail and name is missing.
  const content = () =>
    dataUpdateDialog(
      context,
      new ValueNotifier(''),
      emailMissing,
      nameMissing,
      new ValueNotifier(user.mobile ?? ''),
      new ValueNotifier(''),
    );
  // Both ways show the same content under the same name and resolve to the same kind of result, so
  // the caller need not know which one was opened.
  return Constant.isPhoneUi
    ? showBottomSheet<boolean>(content, { name: 'update-profile' })
    : showDialog<boolean>(content, { name: 'update-profile' });
}

/**
 * Ties the plan holder to the layouts: the effect loads plans and user data, the holder's state
 * picks the body, and a tap on a plan goes through _checkAndPay.
 */
export function Subscription({ prevPage }: SubscriptionProps) {
  const context = useBuildContext();
  const holder = useProvider(SubscriptionProvider);
  const big = useIsBigScreen();
  const [user, setUser] = useState<UserData>({ fullName: null, email: null, mobile: null });
  // A counter whose value is never read; raising it renders the screen again. The render takes
  // values such as Constant.currencySymbol straight from Constant, without a hook.
  const [, rebuild] = useState(0);
  // A ref rather than state, because a second tap can arrive before the next render and must
  // already see the new value.
  const paying = useRef(false);

  /** Reads the stored name, e-mail and mobile, then rebuilds after a zero-length delay. */
  const _getUserData = async () => {
    const data = await readUserData();
    // The screen may have closed while the storage was being read; its state is then left alone.
    if (!context.mounted) return;
    setUser(data);
    clock.setTimeout(() => context.mounted && rebuild((n) => n + 1), 0);
  };

  // The currency symbol is fetched alongside and not waited for, so a slow answer does not hold
  // back the plans. The user data is read after the plans have loaded.
  useEffect(() => {
    void (async () => {
      void getCurrencySymbol();
      await readProvider(SubscriptionProvider).getPackages();
      await _getUserData();
    })();
    // Runs when the screen closes, so the holder, which lives outside this component, is cleared
    // between openings.
    return () => readProvider(SubscriptionProvider).clearProvider();
    // The plans load once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [context]);

  // Takes a tapped plan through the checks in a fixed order: signed in, not yet bought, name and
  // e-mail known. A plan that passes them all goes to the payment screen; a missing name or e-mail
  // leads to the profile dialog instead.
  const _checkAndPay = async (plan: Plan) => {
    const payment = readProvider(PaymentProvider);
    if (!checkLoginUser(context)) return;
    // Tests isBuy alone, so an upcoming plan is stopped here just like the current one.
    if (plan.isBuy === 1) {
      showSnackbar(context, 'info', 'already_purchased', true);
      return;
    }
    if (known(user.fullName) && known(user.email)) {
      // A plan button opens one payment screen at a time.
      if (paying.current) return;
      // Set before the first await; a second tap during setLoading would otherwise get past the
      // check above.
      paying.current = true;
      // The finally clause frees the button on each way out: a return after the screen has closed,
      // a failed setLoading or push, and a normal end. Without it, one failure would block
      // payments until the screen is opened anew.
      try {
        await payment.setLoading();
        if (!context.mounted) return;
        await navigatorKey.currentState?.push(
          routeTo(
            {
              screen: 'AllPayment',
              args: {
                payType: 'Package',
                producerId: '',
                itemId: String(plan.id ?? ''),
                price: priceText(plan),
                title: String(plan.name ?? ''),
                typeId: '',
                videoType: '',
                subVideoType: '',
                productPackage: String(plan.androidProductPackage ?? ''),
              },
            },
            'none',
          ),
        );
      } finally {
        paying.current = false;
      }
      return;
    }
    // The dialog asks for just the fields that are missing, so a user with a name but no e-mail is
    // asked for the e-mail alone.
    const closed = await updateDataDialog(context, user, !known(user.email), !known(user.fullName));
    // Undefined means the dialog closed without a result, so there is nothing new to read.
    if (closed === undefined || !context.mounted) return;
    // Refreshes the stored data but does not go on to the payment: the user taps the plan again,
    // and that tap sees the new values.
    await _getUserData();
  };

  // A guest is sent to the login instead. For a signed-in user the history holder is set to
  // loading before the push, ahead of the new screen's first frame.
  const openHistory = () => {
    if (Constant.userID === null) {
      void openLogin(context, '');
      return;
    }
    readProvider(SubHistoryProvider).setLoading();
    void navigatorKey.currentState?.push(
      routeTo({ screen: 'SubscriptionHistory', args: { pageName: 'history', prevPage: '' } }),
    );
  };

  const openContact = () =>
    void navigatorKey.currentState?.push(
      routeTo({ screen: 'ContactUs', args: { pageName: 'contactus', prevPage: 'subscription' } }),
    );

  // An absent result becomes an empty list, so the layouts below can map over it without a check.
  const plans = holder.subscriptionModel.result ?? [];
  let body: ReactNode;
  // The failure has to be tested first: a failed load can leave the status at something other than
  // 200, and the next branch would then show the placeholder instead of the retry. On a TV the
  // retry button takes the focus, since a remote needs a starting point.
  if (holder.loadFailed) {
    body = (
      <RetryPanel
        title="load_failed"
        subTitle="load_failed_hint"
        onRetry={() => holder.getPackages()}
        focusRetry={!Constant.isPhoneUi}
      />
    );
  } else if (holder.loading || holder.subscriptionModel.status !== 200) {
    // Also the first frame, before the load has started.
    body = big ? ShimmerUtils.buildSubscribeWebShimmer() : ShimmerUtils.buildSubscribeShimmer();
  } else {
    // Reached with status 200 alone. The list may still be empty; the help and contact part is
    // shown regardless, while a kid's profile gets no link to the transactions.
    body = (
      <div data-screen-body="Subscription" className={styles.body}>
        <MyText
          color={AppColors.white}
          text="subscriptiondesc"
          multilanguage
          textalign="center"
          fontsize={16}
          fontsizeWeb={20}
          maxline={2}
        />
        {big ? (
          <PlanGrid plans={plans} onTap={(p) => void _checkAndPay(p)} />
        ) : (
          <PlanCarousel plans={plans} onTap={(p) => void _checkAndPay(p)} />
        )}
        {Constant.userIsKid ? null : (
          <button type="button" data-view-transactions onClick={openHistory} className={styles.transactions}>
            <MyText
              color={AppColors.accent}
              text="view_transactions"
              multilanguage
              fontsize={15}
              fontweight={600}
            />
          </button>
        )}
        <div className={styles.help}>
          <MyText
            color={AppColors.grey}
            text="subscription_issue_help"
            multilanguage
            fontsize={14}
            textalign="center"
          />
          <button type="button" data-contact-support onClick={openContact} className={styles.contact}>
            <MyImage imagePath="ic_calling.png" width={20} height={20} color={AppColors.accent} />
            <MyText
              color={AppColors.accent}
              text="contact_support_team"
              multilanguage
              fontsize={15}
              fontweight={600}
            />
          </button>
        </div>
      </div>
    );
  }

  // The frame follows the platform and the body follows the screen size, two separate choices. A
  // phone interface on a big screen therefore shows the grid inside the phone page.
  if (!Constant.isPhoneUi) {
    return (
      <WebComman
        newPage="subscription"
        oldPage={prevPage}
        reqText=""
        body={
          <div data-screen="Subscription" className={page.tvBody}>
            {body}
          </div>
        }
      />
    );
  }
  return (
    <div data-screen="Subscription" className={page.phonePage}>
      {myAppBarWithBack(context, 'subsciption', true)}
      <div className={page.scroll}>{body}</div>
    </div>
  );
}
