import { useSyncExternalStore } from 'react';
import { Constant } from '../utils/constant';
import { useTranslate } from '../i18n/i18n';
import styles from './premiumRibbon.module.css';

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
    <div data-premium-ribbon aria-label={tr('primetag')} className={styles.corner}>
      <div className={styles.band}>PREMIUM</div>
    </div>
  );
}
