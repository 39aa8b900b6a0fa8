// Renaming the current viewer profile; the main viewer also updates the account's name and mobile number.
import type { CSSProperties } from 'react';
import { ManageProfilesButton } from '../widget/profiles/currentProfileAvatar';
import { AppColors } from '../theme/theme';
import { useBuildContext } from '../utils/buildContext';
import { myAppBarWithBack } from '../utils/decorations';
import { useIsBigScreen } from '../widget/useScreenSize';
import { WideButton } from '../widget/wideButton';
import { useProfileForm } from '../widget/profileForm';
import { ProfileFormFields } from '../widget/profileFormFields';
import { readOnlyBox } from '../widget/readOnlyField';
import styles from './profileEdit.module.css';

/**
 * Keeps no state of its own: the object from useProfileForm feeds the fields, and the save button
 * calls _checkAndUpdate on that same object, so what is typed and what is saved stay together.
 */
export function ProfileEdit() {
  const context = useBuildContext();
  const bigScreen = useIsBigScreen();
  // The text picks how a missing e-mail address is shown: an account of type 1 gets an empty
  // value, type 2 gets "-".
  const form = useProfileForm(context, 'dash unless mobile account');
  // The background comes after the spread so that it replaces any background set by readOnlyBox.
  const box: CSSProperties = { ...readOnlyBox(bigScreen), background: AppColors.darkGrey };
  return (
    <div data-screen="ProfileEdit" className={styles.screen}>
      {myAppBarWithBack(context, 'editprofile', true)}
      <div className={styles.form}>
        <ManageProfilesButton size={90} className={styles.manageProfiles} />
        <ProfileFormFields form={form} readOnlyStyle={box} />
        <WideButton label="save" action="save" onPress={() => void form._checkAndUpdate()} />
      </div>
    </div>
  );
}
