/*
 * Asks for the profile list on mount and draws one button per profile from what the profiles
 * provider holds. A tap goes through `_choose`, which hands the change to `ProfileSwitcher` and
 * keeps the strip inactive until that has ended. `_tile` builds the profile tiles and the manage
 * tile alike, so the manage tile is inactive during a switch too.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { navigatorKey } from '../../framework/navigator';
import { readProvider, useProvider } from '../../framework/providers';
import { routeTo } from '../../routes/screenArgs';
import { classNames } from '../../theme/classNames';
import { AppColors } from '../../theme/theme';
import { useBuildContext } from '../../utils/buildContext';
import { logError } from '../../utils/log';
import { MyText } from '../myText';
import { ProfileAvatar } from './profileAvatar';
import { ProfileIcon } from './profileIcons';
import styles from './profileRow.module.css';
import { ProfileSwitcher } from './profileSwitcher';
import { ProfilesProvider } from '../../provider/profilesProvider';
import type { AccountProfile } from '../../model/profilesResponse';

/** The account's profiles in one strip: a tap switches to another profile; the last tile manages them. */
export function ProfileRow({ size, insets }: { size: number; insets?: CSSProperties['padding'] }) {
  const context = useBuildContext();
  const provider = useProvider(ProfilesProvider);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, `busy` only with the next render. Two quick taps could both find `busy`
  // false; the ref stops the second.
  const switching = useRef(false);
  useEffect(() => {
    void readProvider(ProfilesProvider).load();
  }, []);

  const _choose = async (profile: AccountProfile) => {
    if (switching.current || profile.isCurrent) return;
    switching.current = true;
    setBusy(true);
    // The catch turns a failure into a log entry, so the lines below still run. Without it a
    // rejected switch would leave `switching` true and the profile tiles dead until a remount.
    await ProfileSwitcher.switchTo(context, profile).catch((error: unknown) =>
      logError('profile strip: the switch failed', error),
    );
    switching.current = false;
    // A successful switch leads to the main page, so this strip may be gone by now.
    if (context.mounted) setBusy(false);
  };

  // `aria-disabled` alone does not stop clicks, so `onClick` is dropped as well while busy. Only
  // the tile with the key `manage` has its label translated; profile names are shown as they are.
  const _tile = (key: string, content: ReactNode, label: string, onTap: () => void, highlighted: boolean) => (
    <button
      key={key}
      type="button"
      data-strip-tile={label}
      // Not disabled: the tile keeps the remote's focus while the switch and its PIN sheet run.
      aria-disabled={busy || undefined}
      onClick={busy ? undefined : onTap}
      className={classNames(styles.tile, busy && styles.busy)}
    >
      {content}
      <MyText
        color={highlighted ? AppColors.accent : AppColors.white}
        text={label}
        multilanguage={key === 'manage'}
        fontsize={12.5}
        fontsizeWeb={14}
        fontweight={highlighted ? 700 : 400}
        textalign="center"
        maxline={2}
        overflow="ellipsis"
      />
    </button>
  );

  const { profiles, current } = provider;
  // Hidden while the list is empty and in a kids profile. With no current profile known the
  // comparison still holds, so the tile shows.
  const manageTile =
    profiles.length > 0 &&
    current?.isKids !== true &&
    _tile(
      'manage',
      <span className={styles.manage} style={{ width: size, height: size, borderRadius: size * 0.18 }}>
        <ProfileIcon glyph="edit" size={size * 0.4} color={AppColors.white} />
      </span>,
      'manage_profiles',
      () => void navigatorKey.currentState?.push(routeTo({ screen: 'ManageProfiles', args: {} })),
      false,
    );
  return (
    <div data-profile-row className={styles.row} style={{ padding: insets }}>
      <div className={styles.tiles}>
        {profiles.map((profile) =>
          _tile(
            String(profile.id),
            <ProfileAvatar profile={profile} size={size} selected={profile.isCurrent} />,
            profile.name,
            () => void _choose(profile),
            profile.isCurrent,
          ),
        )}
        {manageTile}
      </div>
    </div>
  );
}
