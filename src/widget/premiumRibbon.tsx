import { useSyncExternalStore } from 'react';
import { Constant } from '../utils/constant';
import { AppColors, FONT_FAMILY } from '../theme/theme';
import { useTranslate } from '../i18n/i18n';

const CORNER = 56;
const BAND_WIDTH = 70;
const BAND_TOP = 8.96;
/** How far the band's right end reaches beyond the corner's right edge before it is turned. */
const BAND_OVERHANG = 16.8;

export interface PremiumRibbonProps {
  /** The card corner's size; the ribbon always draws its fixed 56 square. */
  size?: number;
}

const subscribe = (onChange: () => void) => {
  Constant.viewerHasPlan.addListener(onChange);
  return () => Constant.viewerHasPlan.removeListener(onChange);
};
const hasPlan = () => Constant.viewerHasPlan.value;

/** Whether the viewer has a plan, followed as it changes. */
export function useViewerHasPlan(): boolean {
  return useSyncExternalStore(subscribe, hasPlan);
}

/** The diagonal "PREMIUM" band over a card's top right corner; gone for a viewer who has a plan. */
export function PremiumRibbon(_props: PremiumRibbonProps) {
  const tr = useTranslate();
  if (useViewerHasPlan()) return null;
  return (
    <div
      data-premium-ribbon
      aria-label={tr('primetag')}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: CORNER,
        height: CORNER,
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: BAND_TOP,
          left: CORNER + BAND_OVERHANG - BAND_WIDTH,
          width: BAND_WIDTH,
          padding: '3px 0',
          transform: 'rotate(45deg)',
          transformOrigin: 'center',
          background: `linear-gradient(to bottom right, ${AppColors.ribbonGold}, ${AppColors.ribbonDarkGold})`,
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.4)',
          color: AppColors.black,
          fontFamily: FONT_FAMILY,
          fontSize: 7.5,
          fontWeight: 800,
          letterSpacing: 0.3,
          lineHeight: 1.2,
          textAlign: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        PREMIUM
      </div>
    </div>
  );
}
