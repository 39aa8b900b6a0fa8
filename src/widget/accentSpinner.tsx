import { AppColors } from '../theme/theme';
import { useTranslate } from '../i18n/i18n';
import styles from './accentSpinner.module.css';

/** A turning ring, in the accent colour unless told: a screen, a list end, a page or a button still busy. */
export function AccentSpinner({
  size = 36,
  stroke = 4,
  colour = AppColors.accent,
}: {
  size?: number;
  stroke?: number;
  colour?: string;
}) {
  const tr = useTranslate();
  return (
    <svg
      role="progressbar"
      aria-label={tr('loading')}
      width={size}
      height={size}
      viewBox="0 0 50 50"
      className={styles.ring}
    >
      <circle
        cx="25"
        cy="25"
        r={25 - stroke}
        fill="none"
        stroke={colour}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray="100 132"
      />
    </svg>
  );
}
