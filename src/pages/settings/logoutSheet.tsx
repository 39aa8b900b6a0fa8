import { showBottomSheet } from '../../framework/overlays';
import { AppColors } from '../../theme/theme';
import { MyText } from '../../widget/myText';
import { SheetButton } from '../../widget/settings/settingsWidgets';

/** Asks whether to sign out; answers true only for "sign_out". */
export async function logoutConfirmDialog(): Promise<boolean> {
  const answer = await showBottomSheet<boolean>(
    (close) => (
      <div
        data-sheet="logout"
        style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '22px 20px 20px' }}
      >
        <MyText color={AppColors.white} text="confirmsognout" multilanguage fontsize={18} fontweight={700} />
        <MyText
          color={AppColors.grey}
          text="areyousurewanrtosignout"
          multilanguage
          fontsize={14}
          maxline={3}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 20, marginTop: 15 }}>
          <SheetButton mark="cancel" label="cancel" filled={false} onTap={() => close(false)} />
          <SheetButton mark="sign_out" label="sign_out" filled onTap={() => close(true)} />
        </div>
      </div>
    ),
    { name: 'sheet:logout', backgroundColor: AppColors.darkGrey },
  );
  return answer === true;
}
