import { useTranslation } from 'react-i18next';
import { i18n } from '../../i18n/i18n';
import { classNames } from '../../theme/classNames';
import styles from './vj.module.css';
import { isEnglishCopy } from './vjRules';

export interface VjBadgeProps {
  vjId?: number;
  vjName?: string;
  /** The banner and details size; else the card size. */
  large?: boolean;
  /** Sits flush in an image's top-left corner: only the bottom-right corner is rounded. */
  corner?: boolean;
}

/** Names the VJ of one copy, or "English"; draws nothing when the copy has no VJ id. */
export function VjBadge({ vjId, vjName, large = false, corner = false }: VjBadgeProps) {
  const { t } = useTranslation(undefined, { i18n });
  if (vjId === undefined) return null;
  const english = isEnglishCopy(vjId, vjName);
  const label = (english ? t('english') : (vjName ?? '')).toUpperCase();
  return (
    <span
      data-vj-badge={english ? 'english' : 'vj'}
      className={classNames(
        styles.badge,
        large && styles.large,
        corner && styles.corner,
        english && styles.english,
      )}
    >
      {label}
    </span>
  );
}
