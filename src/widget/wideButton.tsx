import type { ReactNode } from 'react';
import { AppColors } from '../theme/theme';
import { MyText } from './myText';

/** A full-width button with a translated label, accent by default; `action` names it for tests and styles. */
export function WideButton({
  label,
  action,
  onPress,
  icon,
  background = AppColors.accent,
}: {
  label: string;
  action: string;
  onPress: () => void;
  icon?: ReactNode;
  background?: string;
}) {
  return (
    <button
      type="button"
      data-action={action}
      onClick={onPress}
      style={{
        width: '100%',
        height: 50,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        background,
        border: 0,
        borderRadius: 10,
        cursor: 'pointer',
      }}
    >
      {icon}
      <MyText
        color={AppColors.black}
        text={label}
        multilanguage
        fontsize={16}
        fontsizeWeb={18}
        fontweight={700}
      />
    </button>
  );
}
