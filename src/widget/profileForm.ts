// The profile form's fields and save, shared by the phone and TV profile edit pages.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { delay } from '../framework/clock';
import { readProvider, useProvider } from '../framework/providers';
import { ValueNotifier } from '../framework/valueNotifier';
import { translate } from '../i18n/i18n';
import { toast } from '../platform/toast';
import { ProfilesProvider } from '../provider/profilesProvider';
import { ProfileProvider } from '../provider/profileProvider';
import type { BuildContext } from '../utils/buildContext';
import { LoadingOverlay } from '../utils/loadingOverlay';
import { logError } from '../utils/log';
import { PrefKeys } from '../utils/prefKeys';
import { SharedPre } from '../utils/sharedPre';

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

/**
 * Which accounts without an e-mail address show "-" for it: every one on a TV, on a phone all but those
 * registered with a mobile number, which keep the line empty.
 */
export type BlankEmail = 'dash' | 'dash unless mobile account';

/**
 * The profile form of both layouts: its three fields filled once from the account and the current viewer
 * profile (a field already holding text is kept), and the save.
 */
export function useProfileForm(context: BuildContext, blankEmail: BlankEmail) {
  const profiles = useProvider(ProfilesProvider);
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
          else if (blankEmail === 'dash' || account.type !== 1) fields.email.value = '-';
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

  return { fields, email, mobile, main: isMainViewer(profiles), _checkAndUpdate };
}
