// The TV profile form: renames the current viewer profile; the main profile also updates the account.
import { navigatorKey } from '../../framework/navigatorState';
import { ProfileFormFields } from '../../widget/profileFormFields';
import { readOnlyBox } from '../../widget/readOnlyField';
import { useProfileForm } from '../../widget/profileForm';
import { CurrentProfileAvatar } from '../../widget/profiles/currentProfileAvatar';
import { routeTo } from '../../routes/screenArgs';
import { AppColors } from '../../theme/theme';
import { useBuildContext } from '../../utils/buildContext';
import { MyText } from '../../widget/myText';
import { useIsBigScreen } from '../../widget/useScreenSize';
import { focusRingProps } from '../../theme/focusRing';
import { WebComman } from '../../webwidget/webComman';
import { AccountCard } from './accountCard';
import { useTranslate } from '../../i18n/i18n';

export function WebProfileEdit({ pageName, prevPage }: { pageName: string; prevPage: string }) {
  const tr = useTranslate();
  const context = useBuildContext();
  const big = useIsBigScreen();
  const form = useProfileForm(context, 'dash');
  const box = readOnlyBox(big);
  const body = (
    <div data-screen="WebProfileEdit" {...focusRingProps('half')}>
      <AccountCard name="editprofile" shares={{ wide: 0.35, middle: 0.65 }}>
        <button
          type="button"
          aria-label={tr('manage_profiles')}
          data-action="manage-profiles"
          onClick={() =>
            void navigatorKey.currentState?.push(routeTo({ screen: 'ManageProfiles', args: {} }))
          }
          style={{
            alignSelf: 'center',
            padding: 6,
            border: 0,
            borderRadius: 20,
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <CurrentProfileAvatar size={130} />
        </button>
        <div style={{ height: 25 }} />
        <ProfileFormFields form={form} readOnlyStyle={box} />
        <div style={{ height: 10 }} />
        <button
          type="button"
          data-action="save"
          onClick={() => void form._checkAndUpdate()}
          style={{
            width: '100%',
            height: 52,
            border: 0,
            borderRadius: 5,
            background: `linear-gradient(to right, ${AppColors.accent}, ${AppColors.darkGreen})`,
            cursor: 'pointer',
          }}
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
