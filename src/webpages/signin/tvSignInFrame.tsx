// The full screen behind the TV sign-in and activation cards: the backdrop picture and a centred card.
import type { ReactNode } from 'react';
import { navigatorKey } from '../../framework/navigatorState';
import { classNames } from '../../theme/classNames';
import { InteractiveIcon } from '../../webwidget/interactiveIcon';
import { focusRingProps } from '../../theme/focusRing';
import { MyImage } from '../../widget/myImage';
import { useIsBigScreen, useScreenSize } from '../../widget/useScreenSize';
import { cardWidth } from '../account/accountCard';
import { useTranslate } from '../../i18n/i18n';
import styles from './tvSignInFrame.module.css';

export function TvSignInFrame({
  name,
  outerMargin,
  children,
  corner,
}: {
  name: string;
  /** The card's outer margin on a big screen, else. */
  outerMargin: { big: number; small: number };
  children: ReactNode;
  /** Shown at the top left corner of the screen. */
  corner?: ReactNode;
}) {
  const { width, height } = useScreenSize();
  const big = useIsBigScreen();
  return (
    <div data-screen={name} className={styles.screen}>
      <MyImage
        imagePath={width > height ? 'login_bg_land.jpg' : 'login_bg_port.jpg'}
        width={width}
        height={height}
        fit="cover"
        style={{ position: 'absolute', inset: 0 }}
      />
      {corner && <div className={styles.corner}>{corner}</div>}
      <div className={styles.centre}>
        <div
          data-sign-in-card={name}
          className={styles.card}
          style={{
            width: cardWidth(width, { wide: 0.35, middle: 0.5 }),
            margin: big ? outerMargin.big : outerMargin.small,
            padding: big ? 30 : 20,
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/** The round back button: pops the route when there is one below. */
export function TvBackButton({ size }: { size: number }) {
  const tr = useTranslate();
  return (
    <InteractiveIcon
      style={{ alignSelf: 'flex-start' }}
      builder={(hovered) => (
        <button
          type="button"
          aria-label={tr('back')}
          data-action="back"
          onClick={() => {
            const navigator = navigatorKey.currentState;
            if (navigator?.canPop()) navigator.pop();
          }}
          {...focusRingProps('half')}
          className={classNames(styles.back, hovered && styles.backHovered)}
          style={{ width: size + 6, height: size + 6 }}
        >
          <MyImage imagePath="backwith_bg.png" width={size} height={size} />
        </button>
      )}
    />
  );
}
