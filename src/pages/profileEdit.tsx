// Renaming the current viewer profile; the main viewer also updates the account's name and mobile number.
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { delay } from '../framework/clock';
import { navigatorKey } from '../framework/navigatorState';
import { readProvider, useProvider } from '../framework/providers';
import { ValueNotifier } from '../framework/valueNotifier';
import { translate } from '../i18n/i18n';
import { toast } from '../platform/toast';
import { CurrentProfileAvatar } from '../profiles/currentProfileAvatar';
import { ProfilesProvider } from '../profiles/profilesProvider';
import { ProfileProvider } from '../provider/profileProvider';
import { routeTo } from '../routes/screens';
import { AppColors } from '../theme/theme';
import { useBuildContext } from '../utils/buildContext';
import { buildTextFormField, myAppBarWithBack } from '../utils/decorations';
import { LoadingOverlay } from '../utils/loadingOverlay';
import { logError } from '../utils/log';
import { PrefKeys } from '../utils/prefKeys';
import { SharedPre } from '../utils/sharedPre';
import { MyText } from '../widget/myText';
import { useIsBigScreen } from '../widget/useScreenSize';
import { WideButton } from '../widget/wideButton';

/** A value worth showing or sending: not empty, not "-", not a missing value stored as "null". */
export const isUsable = (text: string | undefined): text is string =>
  text !== undefined && text !== '' && text !== '-' && !text.includes('null');

/** The main viewer edits the account too; so does an account without viewer profiles. */
export function isMainViewer(profiles: ProfilesProvider): boolean {
  return profiles.current === null || profiles.current.isMain;
}

function useText(field: ValueNotifier<string>): string {
  return useSyncExternalStore(
    (onChange) => {
      field.addListener(onChange);
      return () => field.removeListener(onChange);
    },
    () => field.value,
  );
}

export function ProfileEdit() {
  const context = useBuildContext();
  const profiles = useProvider(ProfilesProvider);
  const bigScreen = useIsBigScreen();
  const [fields] = useState(() => ({
    name: new ValueNotifier(''),
    email: new ValueNotifier(''),
    mobile: new ValueNotifier(''),
  }));
  const [, rebuild] = useState(0);
  const email = useText(fields.email);
  const mobile = useText(fields.mobile);

  const getUserData = async () => {
    const profileProvider = readProvider(ProfileProvider);
    try {
      await profileProvider.getProfile();
      const account = profileProvider.profileModel.result?.[0];
      if (!profileProvider.loading && profileProvider.profileModel.status === 200 && account) {
        const viewers = readProvider(ProfilesProvider);
        if (viewers.profiles.length === 0) await viewers.load();
        if (fields.name.value === '' && viewers.current) fields.name.value = viewers.current.name;
        if (fields.name.value === '' && isUsable(account.fullName)) fields.name.value = account.fullName;
        if (fields.email.value === '') {
          if (isUsable(account.email)) fields.email.value = account.email;
          else if (account.type !== 1) fields.email.value = '-';
        }
        if (fields.mobile.value === '' && isUsable(account.mobileNumber))
          fields.mobile.value = account.mobileNumber;
      }
    } catch (error) {
      logError('profile edit: loading the account failed', error);
    }
    await delay(0);
    if (context.mounted) rebuild((n) => n + 1);
  };

  const _checkAndUpdate = async () => {
    const name = fields.name.value;
    // A name of blanks alone is no name either.
    if (!isUsable(name.trim())) {
      toast.show(translate('enter_name'));
      return;
    }
    const viewers = readProvider(ProfilesProvider);
    const viewer = viewers.current;
    try {
      if (viewer) {
        LoadingOverlay.show();
        const reply = await viewers.edit(viewer.id, name.trim(), viewer.avatar);
        if (!context.mounted) return;
        LoadingOverlay.hide();
        if (reply.status !== 200 || !viewer.isMain) {
          toast.show(reply.message ?? '');
          return;
        }
      }
      const mobileNumber = fields.mobile.value.trim();
      const sendsMobile = isUsable(mobileNumber);
      LoadingOverlay.show();
      const prefs = new SharedPre();
      await prefs.save(PrefKeys.userFullName, name);
      if (sendsMobile) await prefs.save(PrefKeys.userMobile, mobileNumber);
      const profileProvider = readProvider(ProfileProvider);
      await profileProvider.getUpdateProfile(name, sendsMobile ? mobileNumber : '');
      if (!context.mounted) return;
      await profileProvider.getProfile();
      if (!context.mounted) return;
      LoadingOverlay.hide();
      toast.show(profileProvider.successModel.message ?? '');
    } catch (error) {
      logError('profile edit: saving failed', error);
      if (!context.mounted) return;
      LoadingOverlay.hide();
      toast.show(translate('somethingwentwronge'));
    }
  };

  useEffect(() => {
    void getUserData();
    return () => {
      (document.activeElement as HTMLElement | null)?.blur?.();
      LoadingOverlay.hide();
    };
    // Fills the fields once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const main = isMainViewer(profiles);
  const box: CSSProperties = {
    height: bigScreen ? 60 : 50,
    display: 'flex',
    alignItems: 'center',
    padding: '0 14px',
    borderRadius: 4,
    border: '1px solid rgba(255,255,255,.15)',
    background: AppColors.darkGrey,
    marginBottom: 25,
  };
  return (
    <div
      data-screen="ProfileEdit"
      style={{ position: 'absolute', inset: 0, background: AppColors.black, overflow: 'auto' }}
    >
      {myAppBarWithBack(context, 'editprofile', true)}
      <div style={{ padding: '12px 20px 32px', maxWidth: 560, margin: '0 auto' }}>
        <button
          type="button"
          aria-label="Manage profiles"
          data-action="manage-profiles"
          onClick={() =>
            void navigatorKey.currentState?.push(routeTo({ screen: 'ManageProfiles', args: {} }))
          }
          style={{
            display: 'block',
            margin: '0 auto 24px',
            background: 'none',
            border: 0,
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <CurrentProfileAvatar size={90} />
        </button>
        {buildTextFormField(fields.name, 'fullname', 'name')}
        <ReadOnly label="email_address" value={email} style={box} />
        {main ? (
          buildTextFormField(fields.mobile, 'mobile_number', 'number')
        ) : (
          <ReadOnly label="mobile_number" value={mobile.trim() === '' ? '-' : mobile} style={box} />
        )}
        <WideButton label="save" action="save" onPress={() => void _checkAndUpdate()} />
      </div>
    </div>
  );
}

function ReadOnly({ label, value, style }: { label: string; value: string; style: CSSProperties }) {
  return (
    <div data-readonly={label}>
      <MyText color={AppColors.white} text={label} multilanguage fontsize={13} style={{ marginBottom: 6 }} />
      <div style={style}>
        <MyText
          color={AppColors.grey}
          text={value}
          fontsize={15}
          fontsizeWeb={18}
          maxline={1}
          overflow="ellipsis"
        />
      </div>
    </div>
  );
}
