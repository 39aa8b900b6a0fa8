// The row of small icon buttons under a title's description, and the pieces its buttons are drawn with.
import type { ReactNode } from 'react';
import { AppColors } from '../theme/theme';
import { MyImage } from './myImage';
import { MyText } from './myText';
import styles from './featureRow.module.css';

/** The horizontally scrollable row. */
export function FeatureRow({ children }: { children: ReactNode }) {
  return (
    <div data-testid="feature-row" className={styles.row}>
      <div className={styles.buttons}>{children}</div>
    </div>
  );
}

export interface FeatureButtonProps {
  /** Test and focus name of the button. */
  name: string;
  onTap: () => void;
  minWidth?: number;
  children: ReactNode;
}

/** A tappable column of a symbol above its label. */
export function FeatureButton({ name, onTap, minWidth = 70, children }: FeatureButtonProps) {
  return (
    <button type="button" data-feature={name} onClick={onTap} className={styles.button} style={{ minWidth }}>
      {children}
    </button>
  );
}

/** The label under a feature button's symbol; a translation key unless `translate` is false. */
export function FeatureLabel({ label, translate = true }: { label: string; translate?: boolean }) {
  return (
    <MyText
      color={AppColors.grey}
      text={label}
      multilanguage={translate}
      fontsize={11}
      fontsizeWeb={14}
      maxline={2}
      overflow="ellipsis"
      textalign="center"
    />
  );
}

export interface FeatureButtonItemProps {
  name: string;
  icon: string;
  label: string;
  translate?: boolean;
  onTap: () => void;
}

/** One feature button: a white icon and its label. */
export function FeatureButtonItem({ name, icon, label, translate = true, onTap }: FeatureButtonItemProps) {
  return (
    <FeatureButton name={name} onTap={onTap}>
      <span className={styles.icon}>
        <MyImage imagePath={icon} color={AppColors.white} width={15} height={15} />
      </span>
      <FeatureLabel label={label} translate={translate} />
    </FeatureButton>
  );
}
