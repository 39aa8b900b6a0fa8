// A value the viewer sees but cannot change here, in its bordered box (both profile edit pages).
import type { CSSProperties } from 'react';
import { AppColors } from '../theme/theme';
import { MyText } from './myText';
import styles from './readOnlyField.module.css';

/** The bordered box a read-only value sits in. */
export function readOnlyBox(big: boolean): CSSProperties {
  return {
    height: big ? 60 : 50,
    display: 'flex',
    alignItems: 'center',
    padding: '0 14px',
    borderRadius: 4,
    border: '1px solid var(--color-white-15)',
    marginBottom: 25,
  };
}

export function ReadOnly({ label, value, style }: { label: string; value: string; style: CSSProperties }) {
  return (
    <div data-readonly={label}>
      <MyText color={AppColors.grey} text={label} multilanguage fontsize={13} className={styles.label} />
      <div style={style}>
        <MyText
          color={AppColors.white}
          text={value}
          fontsize={15}
          fontsizeWeb={18}
          maxline={2}
          overflow="ellipsis"
        />
      </div>
    </div>
  );
}
