// The full screen behind the TV sign-in and activation cards: the backdrop picture and a centred card.
import type { ReactNode } from 'react';
import { navigatorKey } from '../../framework/navigatorState';
import { AppColors, FocusRingColours } from '../../theme/theme';
import { InteractiveIcon } from '../../webwidget/interactiveIcon';
import { focusRingProps } from '../../theme/focusRing';
import { MyImage } from '../../widget/myImage';
import { useIsBigScreen, useScreenSize } from '../../widget/useScreenSize';
import { cardWidth } from '../account/accountCard';
import { useTranslate } from '../../i18n/i18n';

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
    <div
      data-screen={name}
      style={{ position: 'absolute', inset: 0, background: AppColors.black, overflow: 'auto' }}
    >
      <MyImage
        imagePath={width > height ? 'login_bg_land.jpg' : 'login_bg_port.jpg'}
        width={width}
        height={height}
        fit="cover"
        style={{ position: 'absolute', inset: 0 }}
      />
      {corner && <div style={{ position: 'absolute', top: 30, left: 30 }}>{corner}</div>}
      <div
        style={{
          position: 'relative',
          minHeight: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          data-sign-in-card={name}
          style={{
            width: cardWidth(width, { wide: 0.35, middle: 0.5 }),
            boxSizing: 'border-box',
            margin: big ? outerMargin.big : outerMargin.small,
            padding: big ? 30 : 20,
            background: 'rgba(0,0,0,.7)',
            borderRadius: 12,
            display: 'flex',
            flexDirection: 'column',
            gap: 14,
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
          style={{
            width: size + 6,
            height: size + 6,
            padding: 3,
            border: 0,
            borderRadius: '50%',
            background: hovered ? FocusRingColours.half : 'none',
            cursor: 'pointer',
          }}
        >
          <MyImage imagePath="backwith_bg.png" width={size} height={size} />
        </button>
      )}
    />
  );
}
