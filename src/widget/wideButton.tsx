import type { ReactNode } from 'react';
import { AppColors } from '../theme/theme';
import { MyText } from './myText';
import styles from './wideButton.module.css';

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
      className={styles.button}
      style={{ background }}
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
