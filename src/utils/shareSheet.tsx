// The share sheet of a title: its name, then one row per way of sharing.
import type { ReactNode } from 'react';
import { showBottomSheet } from '../framework/overlays';
import type { ShareModel } from '../model/shareModel';
import { AppColors } from '../theme/theme';
import { MyImage } from '../widget/myImage';
import { MyText } from '../widget/myText';
import type { BuildContext } from './buildContext';
import { exitDialog } from './pageExits';
import { buildShareMessage, runShareAction, shareItems } from './sharing';
import styles from './shareSheet.module.css';

/** One row of the share sheet: its icon and label; the sheet gives it its action. */
export function buildDialogItems(icon: string, label: string): ReactNode {
  return (
    <span className={styles.item}>
      <MyImage imagePath={icon} color={AppColors.grey} width={22} height={22} />
      <MyText
        color={AppColors.white}
        text={label}
        multilanguage
        fontsize={15}
        maxline={1}
        overflow="ellipsis"
      />
    </span>
  );
}

/** Opens the share sheet and returns at once. */
export function openShareDialog(context: BuildContext, share: ShareModel): void {
  const message = buildShareMessage(share);
  void showBottomSheet(
    () => (
      <div data-sheet="share" className={styles.sheet}>
        <MyText
          color={AppColors.white}
          text={share.videotitle}
          fontsize={17}
          fontweight={600}
          maxline={2}
          overflow="ellipsis"
          className={styles.title}
        />
        {shareItems.map(({ icon, label }) => (
          <button
            key={label}
            type="button"
            data-share-item={label}
            onClick={() => {
              exitDialog(context);
              void runShareAction(context, label, message);
            }}
            className={styles.action}
          >
            {buildDialogItems(icon, label)}
          </button>
        ))}
      </div>
    ),
    { backgroundColor: AppColors.darkGrey, name: 'share' },
  );
}
