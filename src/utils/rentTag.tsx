import type { ReactNode } from 'react';
import { AppColors } from '../theme/theme';
import { MyText } from '../widget/myText';
import { Constant } from './constant';
import styles from './rentTag.module.css';

/** The "Rent" tag of a content card when the rent flag is 1, else nothing that takes room. */
export function buildRentPremiumTAG(rentFlag: number | undefined, rentPrice: number | undefined): ReactNode {
  if (rentFlag !== 1) return <span data-rent-tag="none" className={styles.noRentTag} />;
  return (
    <span data-rent-tag="rent" className={styles.rentTag}>
      <MyText
        color={AppColors.white}
        text={`Rent : ${Constant.currencySymbol}${rentPrice ?? 0}`}
        fontsize={11}
        maxline={1}
      />
    </span>
  );
}
