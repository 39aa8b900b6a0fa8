import { useEffect } from 'react';
import { navigatorKey } from '../../framework/navigatorState';
import { useTranslate } from '../../i18n/i18n';
import { routeTo } from '../../routes/screenArgs';
import { readProvider, useProvider } from '../../framework/providers';
import { AppColors } from '../../theme/theme';
import { Constant } from '../../utils/constant';
import { ProfileAvatar } from './profileAvatar';
import { ProfileIcon } from './profileIcons';
import { ProfilesProvider } from '../../provider/profilesProvider';

/** The avatar of the viewer profile in use on this device; an account icon until one is known. */
export function CurrentProfileAvatar({ size }: { size: number }) {
  const current = useProvider(ProfilesProvider).current;
  useEffect(() => {
    const provider = readProvider(ProfilesProvider);
    if (Constant.userID && provider.profiles.length === 0 && !provider.loading) void provider.load();
  }, []);
  if (!current) return <ProfileIcon glyph="account_circle" size={size} color={AppColors.white} />;
  return <ProfileAvatar profile={current} size={size} selected={false} />;
}

/** The current profile's avatar as the button that opens the profile manager (both profile edit pages). */
export function ManageProfilesButton({ size, className }: { size: number; className?: string }) {
  const tr = useTranslate();
  return (
    <button
      type="button"
      aria-label={tr('manage_profiles')}
      data-action="manage-profiles"
      onClick={() => void navigatorKey.currentState?.push(routeTo({ screen: 'ManageProfiles', args: {} }))}
      className={className}
    >
      <CurrentProfileAvatar size={size} />
    </button>
  );
}
