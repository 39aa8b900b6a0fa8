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

export function ProfileEdit() {
  const context = useBuildContext();
  const bigScreen = useIsBigScreen();
  const form = useProfileForm(context, 'dash unless mobile account');
  const box: CSSProperties = { ...readOnlyBox(bigScreen), background: AppColors.darkGrey };
  return (
    <div
      data-screen="ProfileEdit"
      style={{ position: 'absolute', inset: 0, background: AppColors.black, overflow: 'auto' }}
    >
      {myAppBarWithBack(context, 'editprofile', true)}
      <div style={{ padding: '12px 20px 32px', maxWidth: 560, margin: '0 auto' }}>
        <ManageProfilesButton
          size={90}
          style={{
            display: 'block',
            margin: '0 auto 24px',
            background: 'none',
            border: 0,
            padding: 0,
            cursor: 'pointer',
          }}
        />
        <ProfileFormFields form={form} readOnlyStyle={box} />
        <WideButton label="save" action="save" onPress={() => void form._checkAndUpdate()} />
      </div>
    </div>
  );
}
