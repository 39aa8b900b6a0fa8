import { useEffect, type KeyboardEvent } from 'react';
import { clock } from '../framework/clock';
import { markFirstScreenShown } from '../framework/firstScreen';
import { navigatorKey } from '../framework/navigatorState';
import { useProvider } from '../framework/providers';
import { ConnectivityProvider } from '../provider/connectivityProvider';
import { routeTo } from '../routes/screenArgs';
import { classNames } from '../theme/classNames';
import { AppColors } from '../theme/theme';
import { useBuildContext } from '../utils/buildContext';
import { redirectToMainPage } from '../utils/gates';
import { MyImage } from '../widget/myImage';
import { MyText } from '../widget/myText';
import styles from './noInternet.module.css';

/** How often the screen looks whether the connection is back. */
export const NO_INTERNET_POLL_MS = 200;

function ScreenButton({
  label,
  autoFocus,
  onTap,
  className,
}: {
  /** The text's translation key. */
  label: string;
  autoFocus?: boolean;
  onTap: () => void;
  className: string;
}) {
  return (
    <button
      type="button"
      autoFocus={autoFocus}
      onClick={onTap}
      className={classNames(styles.button, className)}
    >
      <MyText
        color={AppColors.white}
        text={label}
        multilanguage
        fontsize={15}
        fontsizeWeb={17}
        fontweight={600}
      />
    </button>
  );
}

/** Up and down move between the screen's buttons, as a remote control steers. */
function moveFocus(event: KeyboardEvent<HTMLElement>): void {
  const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
  if (step === 0) return;
  const buttons = [...event.currentTarget.querySelectorAll('button')];
  const next = buttons[buttons.indexOf(event.target as HTMLButtonElement) + step];
  if (!next) return;
  event.preventDefault();
  next.focus();
}

/** Shown in place of everything while offline; the downloads stay reachable, and the main page returns with the connection. */
export function NoInternet() {
  const connectivityProvider = useProvider(ConnectivityProvider);
  const context = useBuildContext();
  const online = connectivityProvider.hasConnection;

  // The downloads it offers need the record store now, not once the first screen has shown.
  useEffect(markFirstScreenShown, []);

  useEffect(() => {
    const poll = clock.setInterval(() => {
      // The bottom bar opens this screen before the 3 s have turned the flag; it waits for the real return.
      if (!connectivityProvider.hasConnection) return;
      clock.clearInterval(poll);
      redirectToMainPage(context);
    }, NO_INTERNET_POLL_MS);
    return () => clock.clearInterval(poll);
  }, [connectivityProvider, context]);

  return (
    <div data-screen="NoInternet" className={styles.screen}>
      <div onKeyDown={moveFocus} className={styles.column}>
        {!online && <MyImage imagePath="ic_no_internet.png" height={150} width={150} fit="contain" />}
        <MyText
          color={AppColors.white}
          text={online ? 'internet_gain_title' : 'no_internet'}
          multilanguage
          fontsize={20}
          fontsizeWeb={22}
          fontweight={600}
          textalign="center"
          maxline={5}
        />
        <MyText
          color={AppColors.grey}
          text={online ? 'internet_gain_desc' : 'no_internet_desc'}
          multilanguage
          fontsize={13}
          fontsizeWeb={15}
          fontweight={400}
          textalign="center"
          maxline={5}
        />
        <ScreenButton
          label={online ? 'goto_home' : 'retry'}
          autoFocus
          onTap={() => {
            if (connectivityProvider.hasConnection) redirectToMainPage(context);
          }}
          className={styles.retry}
        />
        <ScreenButton
          label="open_download"
          onTap={() =>
            void navigatorKey.currentState?.push(
              routeTo({ screen: 'MyDownloads', args: { openedFrom: 'home' } }),
            )
          }
          className={styles.downloads}
        />
      </div>
    </div>
  );
}
