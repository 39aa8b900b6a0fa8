import { useEffect, type CSSProperties, type KeyboardEvent } from 'react';
import { clock } from '../framework/clock';
import { navigatorKey } from '../framework/navigatorState';
import { useProvider } from '../framework/providers';
import { ConnectivityProvider } from '../provider/connectivityProvider';
import { routeTo } from '../routes/screenArgs';
import { AppColors } from '../theme/theme';
import { useBuildContext } from '../utils/buildContext';
import { redirectToMainPage } from '../utils/gates';
import { MyImage } from '../widget/myImage';
import { MyText } from '../widget/myText';

/** How often the screen looks whether the connection is back. */
export const NO_INTERNET_POLL_MS = 200;

const button: CSSProperties = {
  height: 45,
  minWidth: '50vw',
  padding: '0 24px',
  border: 0,
  borderRadius: 8,
  cursor: 'pointer',
};

function ScreenButton({
  label,
  autoFocus,
  onTap,
  style,
}: {
  /** The text's translation key. */
  label: string;
  autoFocus?: boolean;
  onTap: () => void;
  style: CSSProperties;
}) {
  return (
    <button type="button" autoFocus={autoFocus} onClick={onTap} style={{ ...button, ...style }}>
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
    <div
      data-screen="NoInternet"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        display: 'flex',
        background: `linear-gradient(to bottom, rgba(186,250,52,.3), rgba(186,250,52,.2), rgba(186,250,52,.1), rgba(0,0,0,.1), ${AppColors.black})`,
      }}
    >
      <div
        onKeyDown={moveFocus}
        style={{
          margin: 'auto',
          padding: 24,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
          maxWidth: 560,
        }}
      >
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
          style={{
            marginTop: 16,
            background: 'linear-gradient(to right, rgba(186,250,52,.6), rgba(186,250,52,.4))',
          }}
        />
        <ScreenButton
          label="open_download"
          onTap={() =>
            void navigatorKey.currentState?.push(
              routeTo({ screen: 'MyDownloads', args: { openedFrom: 'home' } }),
            )
          }
          style={{ background: 'none' }}
        />
      </div>
    </div>
  );
}
