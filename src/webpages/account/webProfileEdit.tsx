// The TV profile form: renames the current viewer profile; the main profile also updates the account.
import { ProfileFormFields } from '../../widget/profileFormFields';
import { readOnlyBox } from '../../widget/readOnlyField';
import { useProfileForm } from '../../widget/profileForm';
import { ManageProfilesButton } from '../../widget/profiles/currentProfileAvatar';
import { AppColors } from '../../theme/theme';
import { useBuildContext } from '../../utils/buildContext';
import { MyText } from '../../widget/myText';
import { useIsBigScreen } from '../../widget/useScreenSize';
import { focusRingProps } from '../../theme/focusRing';
import { WebComman } from '../../webwidget/webComman';
import { classNames } from '../../theme/classNames';
import pages from '../webPages.module.css';
import { AccountCard } from './accountCard';
import styles from './webProfileEdit.module.css';

export function WebProfileEdit({ pageName, prevPage }: { pageName: string; prevPage: string }) {
  const context = useBuildContext();
  const big = useIsBigScreen();
  // One form object serves both the fields and the save button, so the button's `_checkAndUpdate`
  // runs on the same state the fields edit; a second `useProfileForm` call for either would split
  // the two.
  const form = useProfileForm(context, 'dash');
  // Worked out on each render from the size flag, so the read-only fields' style follows when the
  // screen changes between big and small.
  const box = readOnlyBox(big);
  // The save button has type `button`, so a press runs `_checkAndUpdate` and no browser form
  // submission. The page doesn't wait for the returned promise and shows no outcome itself.
  const body = (
    <div data-screen="WebProfileEdit" {...focusRingProps('half')}>
      <AccountCard name="editprofile" shares={{ wide: 0.35, middle: 0.65 }}>
        <ManageProfilesButton size={130} className={styles.manageProfiles} />
        <div className={styles.gap25} />
        <ProfileFormFields form={form} readOnlyStyle={box} />
        <div className={styles.gap10} />
        <button
          type="button"
          data-action="save"
          onClick={() => void form._checkAndUpdate()}
          className={classNames(pages.accentButton, styles.save)}
        >
          <MyText
            color={AppColors.white}
            text="save"
            multilanguage
            fontsize={16}
            fontsizeWeb={18}
            fontweight={700}
            textalign="center"
          />
        </button>
      </AccountCard>
    </div>
  );
  return <WebComman newPage={pageName} oldPage={prevPage} reqText="" body={body} />;
}
