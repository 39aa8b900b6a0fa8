/*
 * Asks for confirmation before a sign-out and hands the choice back as a plain boolean. It signs
 * nobody out itself; the caller acts on the answer.
 */
import { showBottomSheet } from '../../framework/overlays';
import { classNames } from '../../theme/classNames';
import { AppColors } from '../../theme/theme';
import { MyText } from '../../widget/myText';
import { SheetButton } from '../../widget/settings/settingsWidgets';
import styles from './sheets.module.css';

/** Asks whether to sign out; answers true only for "sign_out". */
export async function logoutConfirmDialog(): Promise<boolean> {
  // Each button closes the sheet with its own value, and that value becomes the result of this
  // await.
  const answer = await showBottomSheet<boolean>(
    (close) => (
      <div data-sheet="logout" className={classNames(styles.sheet, styles.logoutSheet)}>
        <MyText color={AppColors.white} text="confirmsognout" multilanguage fontsize={18} fontweight={700} />
        <MyText
          color={AppColors.grey}
          text="areyousurewanrtosignout"
          multilanguage
          fontsize={14}
          maxline={3}
        />
        <div className={styles.logoutButtons}>
          <SheetButton mark="cancel" label="cancel" filled={false} onTap={() => close(false)} />
          <SheetButton mark="sign_out" label="sign_out" filled onTap={() => close(true)} />
        </div>
      </div>
    ),
    { name: 'sheet:logout', backgroundColor: AppColors.darkGrey },
  );
  // The strict comparison folds every result other than true, including a missing one, into false,
  // so a sheet that ends without a choice never counts as consent.
  return answer === true;
}
