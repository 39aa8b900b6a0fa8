import { useTranslation } from 'react-i18next';
import { i18n } from '../../i18n/i18n';
import { AppColors, FONT_FAMILY } from '../../theme/theme';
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
      style={{
        display: 'inline-block',
        maxWidth: large ? 220 : 118,
        padding: large ? '4px 10px' : '3px 7px',
        borderRadius: corner ? '0 0 12px 0' : 20,
        background: english ? 'rgba(39, 48, 65, 0.9)' : AppColors.accent,
        border: english ? '1px solid rgba(255, 255, 255, 0.18)' : undefined,
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.35)',
        color: english ? AppColors.white : AppColors.black,
        fontFamily: FONT_FAMILY,
        fontSize: large ? 12 : 9.5,
        fontWeight: 800,
        letterSpacing: 0.4,
        lineHeight: 1.25,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        verticalAlign: 'middle',
      }}
    >
      {label}
    </span>
  );
}
