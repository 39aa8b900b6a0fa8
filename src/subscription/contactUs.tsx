// Reaching customer care: the support form with the user's tickets, or an e-mail to the support address.
import { useEffect, useState, type ReactNode } from 'react';
import { clock } from '../framework/clock';
import { debugLog } from '../utils/playerLog';
import { classNames } from '../theme/classNames';
import { AppColors } from '../theme/theme';
import { useBuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { redirectToUrl } from '../utils/launching';
import { buildCloseBtn } from '../utils/decorations';
import { SettingKeys } from '../utils/prefKeys';
import { SharedPre } from '../utils/sharedPre';
import { WebComman } from '../webwidget/webComman';
import { MyImage } from '../widget/myImage';
import { MyText } from '../widget/myText';
import { useIsBigScreen, useScreenSize } from '../widget/useScreenSize';
import styles from './contactUs.module.css';
import page from './page.module.css';
import { SupportComposer } from './supportComposer';

/**
 * Builds the customer-care page in two layouts that share one set of contact choices. After
 * mounting, the page reads the stored support address into its state and passes it down to the
 * address button, whose click turns it into a mail link and hands that to the URL launcher. Away
 * from the phone UI the body is wrapped in the common web frame, side by side or stacked by screen
 * size; on a phone it is a plain column with its own close button.
 */
export interface ContactUsProps {
  pageName: string;
  prevPage: string;
}

/** A mailto link to the address alone: a "?" or "&" in it is encoded, so it adds no header or recipient. */
export function mailtoUri(address: string): string {
  // Encoding also turns "@" into "%40", so the second step puts each "@" back, while a plus sign
  // stays "%2B". An empty address gives the bare "mailto:".
  return 'mailto:' + encodeURIComponent(address).replaceAll('%40', '@');
}

export async function launchEmail(address: string): Promise<void> {
  // A failed launch is logged and goes no further. The button discards this promise with void, so
  // a rejection let through here would have no handler.
  try {
    await redirectToUrl(mailtoUri(address));
  } catch (error) {
    debugLog('launchEmail ==> ', error);
  }
}

/**
 * Full height beside the choices on a big screen; stacked below them the panel gets half, 210.
 */
const TV_PANEL_HEIGHT = 420;

/**
 * The hook call sits inside a prop but still runs on each render, so React's hook order holds.
 * Keep it out of any condition.
 */
function Title() {
  return (
    <MyText
      color={AppColors.white}
      text="contact_customer_care"
      multilanguage
      textalign="center"
      fontsize={22}
      fontsizeWeb={useIsBigScreen() ? 24 : 22}
      fontweight={600}
      maxline={1}
      overflow="ellipsis"
    />
  );
}

function Gap({ size }: { size: number }) {
  return <div className={styles.gap} style={{ height: size }} />;
}

/**
 * The support form, "OR", and the write-to-us heading over the address button; in the TV's row they keep to
 * the start of their half, in line with the header's first tabs, so Down from the header reaches the form.
 */
function ContactChoices({ address, alignStart = false }: { address: string; alignStart?: boolean }) {
  return (
    <div className={classNames(styles.choices, alignStart && styles.alignStart)}>
      <SupportComposer alignStart={alignStart} />
      <Gap size={25} />
      <MyText color={AppColors.white} text="OR" fontsize={15} fontsizeWeb={17} fontweight={600} />
      <Gap size={25} />
      <div className={styles.writeToUs}>
        <MyImage imagePath="ic_mail.png" color={AppColors.white} width={23} height={23} />
        <MyText color={AppColors.white} text="write_to_us" multilanguage fontsize={15} fontsizeWeb={17} />
      </div>
      <Gap size={15} />
      <button
        type="button"
        data-contact-email
        onClick={() => void launchEmail(address)}
        className={styles.email}
      >
        <MyText
          color={AppColors.black}
          text={address}
          fontsize={14}
          fontsizeWeb={16}
          fontweight={600}
          maxline={1}
          overflow="ellipsis"
        />
      </button>
    </div>
  );
}

function PicturePanel({ height }: { height: number | string }) {
  return (
    <div className={styles.picturePanel} style={{ height }}>
      <MyImage imagePath="ic_help.png" fit="contain" />
    </div>
  );
}

export function ContactUs({ prevPage }: ContactUsProps) {
  const context = useBuildContext();
  const [address, setAddress] = useState<string | null>(null);
  const [, rebuild] = useState(0);
  const big = useIsBigScreen();
  // Used by the phone layout alone, yet read before the layouts part: the hooks have to run in the
  // same order whichever branch returns.
  const { width } = useScreenSize();

  // An effect may return only a cleanup function, not a promise, so the async work runs in an
  // inner function.
  useEffect(() => {
    void (async () => {
      const stored = await new SharedPre().read(SettingKeys.email);
      // The page can be left while the read is pending; its result is then dropped.
      if (!context.mounted) return;
      setAddress(stored);
      // The counter's value is not read anywhere: raising it forces one more render, a timer turn
      // after the address was set. The page may close in between, hence the second mounted check.
      clock.setTimeout(() => context.mounted && rebuild((n) => n + 1), 0);
    })();
  }, [context]);

  // Until the read ends, or when it gives null, the choices get an empty string.
  const shown = address ?? '';
  let body: ReactNode;
  // The phone flag picks the layout; the screen size decides just whether the two halves stand
  // side by side.
  if (!Constant.isPhoneUi) {
    body = (
      <div data-screen="ContactUs" className={classNames(page.tvBody, styles.tvBody)}>
        <Title />
        <Gap size={20} />
        {big ? (
          <div className={styles.halves}>
            <ContactChoices address={shown} alignStart />
            <PicturePanel height={TV_PANEL_HEIGHT} />
          </div>
        ) : (
          <>
            <ContactChoices address={shown} />
            <Gap size={20} />
            <PicturePanel height={TV_PANEL_HEIGHT / 2} />
          </>
        )}
      </div>
    );
    return <WebComman newPage="contactus" oldPage={prevPage} reqText="" body={body} />;
  }
  // The picture takes 60% of the screen width, so 240 on a screen 400 wide.
  return (
    <div data-screen="ContactUs" className={styles.phonePage}>
      <div className={styles.phoneColumn}>
        <div className={styles.close}>{buildCloseBtn(context)}</div>
        <Title />
        <Gap size={20} />
        <ContactChoices address={shown} />
        <Gap size={25} />
        <div className={styles.phonePicture} style={{ width: width * 0.6 }}>
          <MyImage imagePath="ic_help.png" fit="contain" />
        </div>
        <Gap size={20} />
      </div>
    </div>
  );
}
