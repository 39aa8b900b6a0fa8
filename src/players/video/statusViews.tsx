import { AppColors } from '../../theme/theme';
import { progressWithPercentage } from '../../utils/decorations';
import { MyText } from '../../widget/myText';
import { BackIcon, ErrorIcon, FitIcon, PlayIcon, SeekIcon, SpeedIcon } from './icons';
import { IconButton } from './iconButton';
import { CONTROLS_DIRECTION } from './playerControls';

const SPIN_CSS = '@keyframes player-spin { to { transform: rotate(360deg); } }';

function Spinner() {
  return (
    <div role="progressbar" aria-label="Loading" style={{ width: 40, height: 40 }}>
      <style href="player-spin" precedence="default">
        {SPIN_CSS}
      </style>
      <div
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `4px solid ${AppColors.accent}`,
          borderRightColor: 'transparent',
          animation: 'player-spin 900ms linear infinite',
        }}
      />
    </div>
  );
}

const topLeft = { position: 'absolute', top: 8, left: 12 } as const;

/** While the player has started but is not ready: inert seek images around a busy sign, and empty bars. */
export function LoadingView({ isDownload, onBack }: { isDownload: boolean; onBack: () => void }) {
  return (
    <div
      data-player-view="loading"
      dir={CONTROLS_DIRECTION}
      style={{ position: 'absolute', inset: 0, background: AppColors.black }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <span title="Backward 10 sec">
          <SeekIcon forward={false} size={45} />
        </span>
        <div
          title="Play/Pause"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
        >
          {isDownload && progressWithPercentage()}
          <Spinner />
          {isDownload && <DownloadPercent />}
        </div>
        <span title="Forward 10 sec">
          <SeekIcon forward size={45} />
        </span>
      </div>
      <div style={topLeft}>
        <IconButton tooltip="Exit Player" onPressed={onBack} autoFocus>
          <BackIcon />
        </IconButton>
      </div>
      <div style={{ position: 'absolute', left: 12, right: 12, bottom: 8 }}>
        <div style={{ height: 4, margin: '8px 0', background: 'rgba(158,158,158,.5)' }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, opacity: 0.9 }}>
          <span title="Play/Pause" style={{ padding: 10 }}>
            <PlayIcon />
          </span>
          <MyText color="#fff" text="00:00:00" fontsize={13} fontsizeWeb={16} />
          <div style={{ flex: 1 }} />
          <MyText color="#fff" text="00:00:00" fontsize={13} fontsizeWeb={16} />
          <span title="Change Fit Mode" style={{ padding: 10 }}>
            <FitIcon fit="fill" />
          </span>
          <span title="Playback Speed" style={{ padding: 10 }}>
            <SpeedIcon />
          </span>
        </div>
      </div>
    </div>
  );
}

function DownloadPercent() {
  return (
    <div style={{ display: 'flex', gap: 4 }}>
      <MyText color="#fff" text="loading" multilanguage fontsize={14} fontsizeWeb={16} />
      <MyText color="#fff" text="0.00%" fontsize={14} fontsizeWeb={16} />
    </div>
  );
}

/** The title cannot be played: why, and a way back. */
export function ErrorView({ oldDownload, onBack }: { oldDownload: boolean; onBack: () => void }) {
  return (
    <div
      data-player-view="error"
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        background: AppColors.black,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      <div style={topLeft}>
        <IconButton tooltip="Exit Player" onPressed={onBack} autoFocus>
          <BackIcon />
        </IconButton>
      </div>
      <ErrorIcon size={56} />
      <MyText
        color="#fff"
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
