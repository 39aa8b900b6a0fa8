// The picture at the top of a details page: the trailer when one plays, else the title's poster.
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { VideoView } from '../../platform/videoPlayer';
import { YoutubePlayerView } from '../../platform/youtubePlayer';
import type { ScreenSize } from '../../platform/screen';
import { AppColors } from '../../theme/theme';
import type { BuildContext } from '../../utils/buildContext';
import { buildCloseBtn } from '../../utils/decorations';
import { Dimens } from '../../utils/dimens';
import { MyNetworkImage } from '../myImage';
import { useScreenSize } from '../useScreenSize';
import type { TrailerPlayer } from './trailerPlayer';

const FRAME_SIDE = 12;
export const FRAME_TOP = 5;

export function frameHeight(size: ScreenSize): number {
  return Dimens.getResponsiveHeight(size, 2 * FRAME_SIDE);
}

/**
 * The rounded frame with the close button in its top right corner; `closeTop` lowers the button (on a TV the
 * frame's header lies over the frame's top).
 */
export function TitleFrame({
  context,
  closeTop = 8,
  children,
}: {
  context: BuildContext;
  closeTop?: number;
  children: ReactNode;
}) {
  const size = useScreenSize();
  return (
    <div
      data-title-frame
      style={{
        position: 'relative',
        margin: `${FRAME_TOP}px ${FRAME_SIDE}px 0`,
        height: frameHeight(size),
        borderRadius: 10,
        overflow: 'hidden',
        background: AppColors.darkGrey,
        boxShadow: '0 10px 30px rgba(0, 0, 0, 0.6)',
      }}
    >
      {children}
      <div style={{ position: 'absolute', top: closeTop, right: 8 }}>{buildCloseBtn(context)}</div>
    </div>
  );
}

/** The landscape picture, or the portrait one when the landscape address is exactly empty. */
export function Poster({ landscape, thumbnail }: { landscape?: string; thumbnail?: string }) {
  const size = useScreenSize();
  const address = landscape === '' ? (thumbnail ?? '') : (landscape ?? '');
  return (
    <div data-poster style={{ position: 'absolute', inset: 0 }}>
      <MyNetworkImage
        imagePath={address}
        width={size.width - 2 * FRAME_SIDE}
        height={frameHeight(size)}
        fit="fill"
      />
    </div>
  );
}

/** A round play button in the middle of the frame. */
export function FramePlayButton({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-frame-play
      onClick={onPress}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        width: 56,
        height: 56,
        borderRadius: '50%',
        border: '1.5px solid rgba(255, 255, 255, 0.85)',
        background: 'rgba(0, 0, 0, 0.45)',
        backdropFilter: 'blur(4px)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
        <path d="M7 4.5v15l12.5-7.5z" fill={AppColors.white} />
      </svg>
    </button>
  );
}

/** Draws the calling piece again whenever what the trailer shows changes. */
function useTrailerState(trailer: TrailerPlayer) {
  return useSyncExternalStore(
    (onChange) => {
      trailer.addListener(onChange);
      return () => trailer.removeListener(onChange);
    },
    () => trailer.changeVersion,
  );
}

const layer = (shown: boolean): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  opacity: shown ? 1 : 0,
  transition: 'opacity 300ms',
});

/**
 * The trailer's own players over whatever lies below, seen only while they play; they take no pointer, key or
 * focus, so the remote never enters the trailer.
 */
export function TrailerLayers({ trailer }: { trailer: TrailerPlayer }) {
  useTrailerState(trailer);
  const { video, youtube } = trailer;
  return (
    <>
      {video && (
        <div data-trailer-video inert style={layer(trailer.showsVideo)}>
          <VideoView controller={video} fit="cover" />
        </div>
      )}
      {youtube && (
        <div data-trailer-youtube inert style={layer(trailer.showsYoutube)}>
          <YoutubePlayerView
            controller={youtube}
            interactive={false}
            style={{ width: '100%', height: '100%' }}
          />
        </div>
      )}
    </>
  );
}

export interface TrailerFrameProps {
  context: BuildContext;
  trailer: TrailerPlayer;
  landscape?: string;
  thumbnail?: string;
  /** Plays the trailer in the player; offered on the poster of a YouTube trailer that does not play in place. */
  onPlayYoutube: () => void;
}

/** The trailer while it plays, the poster with a play button for a YouTube trailer to open, else the poster. */
export function TrailerFrame({ context, trailer, landscape, thumbnail, onPlayYoutube }: TrailerFrameProps) {
  useTrailerState(trailer);
  return (
    <TitleFrame context={context}>
      <Poster landscape={landscape} thumbnail={thumbnail} />
      <TrailerLayers trailer={trailer} />
      {trailer.youtubeReady && <FramePlayButton label="trailer" onPress={onPlayYoutube} />}
    </TitleFrame>
  );
}
