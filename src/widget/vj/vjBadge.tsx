import { useTranslate } from '../../i18n/i18n';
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
export function VjBadge(props: VjBadgeProps) {
  // Most cards have no VJ: they skip the translation hook altogether.
  return props.vjId === undefined ? null : <ShownBadge {...props} vjId={props.vjId} />;
}

function ShownBadge({ vjId, vjName, large = false, corner = false }: VjBadgeProps & { vjId: number }) {
  const t = useTranslate();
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
