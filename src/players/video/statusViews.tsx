/*
 * Supplies the two full views that stand in for the normal controls, one for loading and one for a
 * title that cannot be played. Both hold no state and take everything from props, and in both the
 * exit button is the sole control with a handler, calling onBack. The loading view is assembled
 * from two private pieces, the spinner and the download text.
 */
import { classNames } from '../../theme/classNames';
import { AppColors } from '../../theme/theme';
import { progressWithPercentage } from '../../utils/decorations';
import { MyText } from '../../widget/myText';
import { BackIcon, ErrorIcon, FitIcon, PlayIcon, SeekIcon, SpeedIcon } from './icons';
import { IconButton } from './iconButton';
import { CONTROLS_DIRECTION } from './playerControls';
import controls from './playerControls.module.css';
import styles from './statusViews.module.css';

/**
 * The role and label give the ring a name for assistive technology; with no aria-valuenow the
 * progress counts as indeterminate.
 */
function Spinner() {
  return (
    <div role="progressbar" aria-label="Loading" className={styles.spinner}>
      <div className={styles.spinnerRing} />
    </div>
  );
}

/** While the player has started but is not ready: inert seek images around a busy sign, and empty bars. */
export function LoadingView({ isDownload, onBack }: { isDownload: boolean; onBack: () => void }) {
  // Seek, play, fit and speed are plain spans or divs with titles and no handlers, so pressing
  // them does nothing. isDownload adds a progress decoration before the spinner and the percent
  // text after it; the rest is the same either way.
  return (
    <div data-player-view="loading" dir={CONTROLS_DIRECTION} className={styles.view}>
      <div className={styles.seekRow}>
        <span title="Backward 10 sec">
          <SeekIcon forward={false} size={45} />
        </span>
        <div title="Play/Pause" className={styles.busy}>
          {isDownload && progressWithPercentage()}
          <Spinner />
          {isDownload && <DownloadPercent />}
        </div>
        <span title="Forward 10 sec">
          <SeekIcon forward size={45} />
        </span>
      </div>
      <div className={styles.topLeft}>
        <IconButton tooltip="Exit Player" onPressed={onBack} autoFocus>
          <BackIcon />
        </IconButton>
      </div>
      <div className={styles.bottomBar}>
        <div className={styles.emptyLine} />
        <div className={classNames(controls.row, styles.inertRow)}>
          <span title="Play/Pause" className={styles.inertButton}>
            <PlayIcon />
          </span>
          <MyText color={AppColors.white} text="00:00:00" fontsize={13} fontsizeWeb={16} />
          <div className={controls.spacer} />
          <MyText color={AppColors.white} text="00:00:00" fontsize={13} fontsizeWeb={16} />
          <span title="Change Fit Mode" className={styles.inertButton}>
            <FitIcon fit="fill" />
          </span>
          <span title="Playback Speed" className={styles.inertButton}>
            <SpeedIcon />
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Just the word is passed as multilanguage; the figure is shown as written.
 */
function DownloadPercent() {
  return (
    <div className={styles.percent}>
      <MyText color={AppColors.white} text="loading" multilanguage fontsize={14} fontsizeWeb={16} />
      <MyText color={AppColors.white} text="0.00%" fontsize={14} fontsizeWeb={16} />
    </div>
  );
}

/** The title cannot be played: why, and a way back. */
export function ErrorView({ oldDownload, onBack }: { oldDownload: boolean; onBack: () => void }) {
  // oldDownload changes only the second text, the explanation; the heading stays the same. Both
  // texts are keys passed with multilanguage, so a new reason needs a key of its own rather than a
  // sentence.
  return (
    <div data-player-view="error" role="alert" className={classNames(styles.view, styles.error)}>
      <div className={styles.topLeft}>
        <IconButton tooltip="Exit Player" onPressed={onBack} autoFocus>
          <BackIcon />
        </IconButton>
      </div>
      <ErrorIcon size={56} />
      <MyText
        color={AppColors.white}
        text="cannot_play_video"
        multilanguage
        fontsize={18}
        fontsizeWeb={24}
        fontweight={700}
        textalign="center"
      />
      <MyText
        color={AppColors.grey}
        text={oldDownload ? 'old_download_desc' : 'cannot_play_video_desc'}
        multilanguage
        fontsize={14}
        fontsizeWeb={18}
        textalign="center"
        maxline={4}
        overflow="ellipsis"
      />
    </div>
  );
}
