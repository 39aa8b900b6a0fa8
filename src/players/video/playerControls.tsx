/*
 * Draws the player's on-screen controls in three bands: a top bar, a bottom bar with the progress
 * line, and a centre row with the side bars, plus a shade. The components keep no state of their
 * own. A press calls a method of the shared PlayerVideoState, which changes the controller or the
 * PlayerProvider, and the new values are drawn from there. Times and the playing state come from
 * the controller, while the fit, subtitle switch, brightness, volume and mute come from the
 * provider. Live titles lose the seek, speed, subtitle and options buttons.
 */
import type { ReactNode } from 'react';
import { useProvider } from '../../framework/providers';
import type { VideoPlayerController } from '../../platform/videoPlayer';
import { PlayerProvider } from '../../provider/playerProvider';
import { AppColors } from '../../theme/theme';
import { Constant } from '../../utils/constant';
import { CenterPlayButton } from '../../widget/centerPlayButton';
import { MyText } from '../../widget/myText';
import {
  BackIcon,
  BrightnessIcon,
  FitIcon,
  MoreIcon,
  PauseIcon,
  PlayIcon,
  SeekIcon,
  SpeedIcon,
  SubtitlesIcon,
  VolumeIcon,
} from './icons';
import { IconButton } from './iconButton';
import { openOptions, openSpeedDialog } from './optionSheets';
import { PLAYBACK_SPEEDS, type PlayerVideoState } from './playerVideoState';
import { ProgressBar } from './progressBar';
import { SideBar, SideBarSpace } from './sideBar';
import { duration2String } from './timeLabel';
import { useVideoValue } from '../../widget/useListenable';
import styles from './playerControls.module.css';

/**
 * The controls run left to right in every language, as media players do: back at the left, the seek line
 * filling rightwards, backward before forward. Their texts keep their own direction inside.
 */
export const CONTROLS_DIRECTION = 'ltr';

/** Room beside the bars; a TV keeps its controls away from the overscan edge. */
const edge = () => (Constant.isTV ? 32 : 12);

export function ControlsShade() {
  return <div className={styles.shade} />;
}

/** Back arrow; the subtitle switch and the options button for titles that are not live. */
export function TopBar({ state }: { state: PlayerVideoState }) {
  // Needed for the subtitle icon: toggleSubtitles flips subtitleState in this provider, not in the
  // player state. The button itself also needs at least one subtitle track, so a title without
  // tracks offers no switch.
  const holder = useProvider(PlayerProvider);
  return (
    <div dir={CONTROLS_DIRECTION} className={styles.topBar} style={{ padding: `8px ${edge()}px` }}>
      <IconButton tooltip="Exit Player" onPressed={() => void state.onBackPressed()}>
        <BackIcon />
      </IconButton>
      <div className={styles.spacer} />
      {!state.isLive && Constant.subtitleUrls.length > 0 && (
        <IconButton tooltip="Subtitles ON/OFF" onPressed={() => state.toggleSubtitles()}>
          <SubtitlesIcon off={!holder.subtitleState} />
        </IconButton>
      )}
      {!state.isLive && (
        <IconButton tooltip="Quality/Subtitles change" onPressed={() => void openOptions(state)}>
          <MoreIcon />
        </IconButton>
      )}
    </div>
  );
}

/**
 * Takes milliseconds, the unit of the controller's position and duration. A live title gets a
 * fixed 0 as its position and no duration label.
 */
function TimeLabel({ ms }: { ms: number }) {
  return (
    <MyText color={AppColors.white} text={duration2String(ms)} fontsize={13} fontsizeWeb={16} maxline={1} />
  );
}

/** The progress line, then play/pause, the times, the fit and the speed buttons. */
export function BottomBar({
  state,
  controller,
}: {
  state: PlayerVideoState;
  /**
   * Handed over beside the state because state.controller can be null and is replaced by a quality
   * switch. It has to be the current one, or the icon and times would follow a disposed player.
   */
  controller: VideoPlayerController;
}) {
  const holder = useProvider(PlayerProvider);
  // The play/pause icon follows the controller's own value, not state.isVideoStarted, so it stays
  // right when playback changes by another route, such as the picture-in-picture window closing.
  const value = useVideoValue(controller);
  return (
    <div dir={CONTROLS_DIRECTION} style={{ padding: `0 ${edge()}px 8px` }}>
      <ProgressBar controller={controller} enabled={!state.isLive} />
      <div className={styles.row}>
        <IconButton tooltip="Play/Pause" onPressed={() => void state.togglePlay()}>
          {value.isPlaying ? <PauseIcon /> : <PlayIcon />}
        </IconButton>
        <TimeLabel ms={state.isLive ? 0 : value.position} />
        <div className={styles.spacer} />
        {!state.isLive && <TimeLabel ms={value.duration} />}
        <IconButton tooltip="Change Fit Mode" onPressed={() => state.changeFit()}>
          <FitIcon fit={holder.boxFit} />
        </IconButton>
        {!state.isLive && (
          <IconButton tooltip="Playback Speed" onPressed={() => void openSpeedDialog(state, PLAYBACK_SPEEDS)}>
            <SpeedIcon />
          </IconButton>
        )}
      </div>
    </div>
  );
}

/**
 * Stands in for a seek button in CentreRow, so the row keeps its five children and the play button
 * its place between them.
 */
function SeekSpace() {
  return <div className={styles.seekSpace} />;
}

/**
 * The value runs from 0 to 1, the range to which the vertical drag clamps it.
 */
export function BrightnessBar({ state }: { state: PlayerVideoState }) {
  const holder = useProvider(PlayerProvider);
  return (
    <SideBar
      value={holder.brightness}
      icon={<BrightnessIcon size={20} />}
      tooltip="Brightness"
      onIconPressed={() => void state.updateMuteStatus(!holder.isMuted)}
    />
  );
}

/**
 * A press asks for the opposite of the current mute state. Muting at 0.5 remembers 0.5 and drops
 * the bar to 0; unmuting puts 0.5 back.
 */
export function VolumeBar({ state }: { state: PlayerVideoState }) {
  const holder = useProvider(PlayerProvider);
  return (
    <SideBar
      value={holder.volume}
      icon={<VolumeIcon size={20} muted={holder.isMuted} />}
      tooltip="Volume"
      onIconPressed={() => void state.updateMuteStatus(!holder.isMuted)}
    />
  );
}

/** Brightness bar, back seek, the circular play button, forward seek, volume bar, spread across the width. */
export function CentreRow({
  state,
  controller,
}: {
  state: PlayerVideoState;
  controller: VideoPlayerController;
}) {
  // Called for the redraw alone: its result is unused, but without it neither the end of the video
  // nor a pause would reach the lines below.
  useVideoValue(controller);
  // True once the position reaches a duration of at least 1 s, so a player that still reports 0 of
  // 0 does not count as ended.
  const ended = state.isEnded;
  // Drawn from the player's state as it is now, as the centre button's icon and action follow it.
  state.isVideoStarted = controller.value.isPlaying;
  // Neither an ended nor a live title can seek. The button shares its tap count with the double
  // taps, so a press soon after a forward jump of 10 s goes 20 s.
  const seekButton = (forward: boolean): ReactNode =>
    ended || state.isLive ? (
      <SeekSpace />
    ) : (
      <IconButton
        tooltip={forward ? 'Forward 10 sec' : 'Backward 10 sec'}
        size={56}
        onPressed={() => void state.seekBy(forward)}
      >
        <SeekIcon forward={forward} size={45} />
      </IconButton>
    );
  return (
    <div dir={CONTROLS_DIRECTION} className={styles.centreRow}>
      <div className={styles.touchable}>{ended ? <SideBarSpace /> : <BrightnessBar state={state} />}</div>
      <div className={styles.touchable}>{seekButton(false)}</div>
      <div data-center-button="" title="Play/Pause" className={styles.centreButton}>
        <CenterPlayButton
          backgroundColor="var(--color-black-54)"
          show
          isPlaying={state.isVideoStarted}
          isFinished={ended}
          onPressed={() => void state.centerPlayPressed()}
        />
      </div>
      <div className={styles.touchable}>{seekButton(true)}</div>
      <div className={styles.touchable}>{ended ? <SideBarSpace /> : <VolumeBar state={state} />}</div>
    </div>
  );
}
