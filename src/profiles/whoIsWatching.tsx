/*
 * Shows the profiles as tiles and calls onChosen once switching to the tapped one has succeeded.
 * The list and its loading flag come from ProfilesProvider, which is asked to load when the
 * component mounts; together they decide between a spinner, a retry page and the tiles. A tap runs
 * _choose, which waits for ProfileSwitcher, and a switch that fails or returns false leaves the
 * picker up for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { navigatorKey, useWillPop } from '../framework/navigator';
import { readProvider, useProvider } from '../framework/providers';
import { AccentSpinner } from '../widget/accentSpinner';
import { routeTo } from '../routes/screenArgs';
import { classNames } from '../theme/classNames';
import { AppColors } from '../theme/theme';
import { useBuildContext } from '../utils/buildContext';
import { logError } from '../utils/log';
import { Constant } from '../utils/constant';
import { MyImage } from '../widget/myImage';
import { MyText } from '../widget/myText';
import { useScreenSize } from '../widget/useScreenSize';
import { pickerSizes } from './gateDecision';
import { ProfileAvatar } from '../widget/profiles/profileAvatar';
import { ProfileIcon } from '../widget/profiles/profileIcons';
import { ProfileSwitcher } from '../widget/profiles/profileSwitcher';
import { ProfilesProvider } from '../provider/profilesProvider';
import type { AccountProfile } from '../model/profilesResponse';
import styles from './whoIsWatching.module.css';

/** Full-screen profile picker of the gate: choosing a profile or managing them are the only ways on. */
export function WhoIsWatching({ onChosen }: { onChosen: () => void }) {
  const context = useBuildContext();
  const profilesProvider = useProvider(ProfilesProvider);
  // Drives only the rendering: aria-disabled on the tiles and disabled on the manage button. The
  // ref below is what stops a second switch.
  const [busy, setBusy] = useState(false);
  // Two taps in one frame both see the old state; the ref lets only the first one through.
  const switching = useRef(false);
  // Holds the id of the focused profile, or null. When focus moves between tiles, the old one's
  // blur clears it before the new one's focus sets it, so the new id remains.
  const [focused, setFocused] = useState<number | null>(null);
  const sizes = pickerSizes(useScreenSize().width);
  // Answering false refuses the pop, so going back does not close the picker.
  useWillPop(() => false);
  useEffect(() => {
    void readProvider(ProfilesProvider).load();
  }, []);

  // Runs one switch at a time. An exception is logged and then treated like a switch that returned
  // false, so both end with the tiles usable again and no call to onChosen.
  const _choose = async (profile: AccountProfile) => {
    if (switching.current) return;
    switching.current = true;
    setBusy(true);
    let switched = false;
    try {
      switched = await ProfileSwitcher.switchTo(context, profile, { stayHere: true });
    } catch (error) {
      logError('who is watching: the switch failed', error);
    }
    // Released before the mounted check, so the guard is cleared on every outcome. If the picker
    // has left the screen during the wait, neither the state update nor onChosen runs, even when
    // the switch succeeded.
    switching.current = false;
    if (!context.mounted) return;
    setBusy(false);
    if (switched) onChosen();
  };

  // Given straight to profiles.map, which supplies the index; on a TV, index 0 takes the focus
  // when it mounts. A tap on a busy tile still reaches _choose, where the ref turns it away. The
  // button is 10 wider than the avatar, so an avatar of 100 gives a button of 110.
  const _buildTile = (profile: AccountProfile, index: number) => (
    <button
      key={profile.id}
      type="button"
      autoFocus={Constant.isTV && index === 0}
      data-profile-tile={profile.name}
      // Not disabled: the tile keeps the remote's focus while the switch and its PIN sheet run.
      aria-disabled={busy || undefined}
      onClick={() => void _choose(profile)}
      onFocus={() => setFocused(profile.id)}
      onBlur={() => setFocused(null)}
      className={classNames(styles.tile, focused === profile.id && styles.focused)}
      style={{ width: sizes.tile + 10 }}
    >
      <ProfileAvatar profile={profile} size={sizes.tile} selected={false} />
      <MyText
        color={AppColors.white}
        text={profile.name}
        fontsize={14}
        fontsizeWeb={14}
        fontweight={500}
        textalign="center"
        maxline={2}
        overflow="ellipsis"
      />
    </button>
  );

  const _buildRetry = () => (
    <div className={styles.page}>
      <MyText
        color={AppColors.grey}
        text="profiles_load_failed"
        multilanguage
        fontsize={15}
        fontsizeWeb={15}
      />
      <button
        type="button"
        data-retry
        autoFocus
        onClick={() => void profilesProvider.load()}
        className={styles.retry}
      >
        <MyText
          color={AppColors.black}
          text="retry"
          multilanguage
          fontsize={15}
          fontsizeWeb={15}
          fontweight={600}
        />
      </button>
    </div>
  );

  const { profiles, loading } = profilesProvider;
  // An empty list that is not loading leads to the retry page, whether the load failed or brought
  // no profiles. While profiles are present, a reload keeps the tiles up instead of the spinner.
  if (profiles.length === 0) {
    return loading ? (
      <div data-picker="loading" className={styles.page}>
        <AccentSpinner />
      </div>
    ) : (
      _buildRetry()
    );
  }
  return (
    <div data-picker="profiles" className={classNames(styles.page, styles.profiles)}>
      <div className={styles.column}>
        <MyImage imagePath="appicon.png" width={180} height={46} fit="contain" />
        <MyText
          color={AppColors.white}
          text="whos_watching"
          multilanguage
          fontsize={sizes.title}
          fontsizeWeb={sizes.title}
          fontweight={700}
          textalign="center"
          className={styles.title}
        />
        <div className={styles.tiles}>{profiles.map(_buildTile)}</div>
        <button
          type="button"
          data-manage-profiles
          disabled={busy}
          onClick={() =>
            void navigatorKey.currentState?.push(routeTo({ screen: 'ManageProfiles', args: {} }))
          }
          className={styles.manage}
        >
          <ProfileIcon glyph="edit" size={18} color={AppColors.white} />
          <MyText
            color={AppColors.white}
            text="manage_profiles"
            multilanguage
            fontsize={15}
            fontsizeWeb={15}
          />
        </button>
      </div>
    </div>
  );
}
