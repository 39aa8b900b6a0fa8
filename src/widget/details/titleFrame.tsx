// The picture at the top of a details page: the trailer when one plays, else the title's poster.
import { useSyncExternalStore, type ReactNode } from 'react';
import { VideoView } from '../../platform/videoPlayer';
import { YoutubePlayerView } from '../../platform/youtubePlayer';
import type { ScreenSize } from '../../platform/screen';
import { classNames } from '../../theme/classNames';
import type { BuildContext } from '../../utils/buildContext';
import { buildCloseBtn } from '../../utils/decorations';
import { Dimens } from '../../utils/dimens';
import { MyNetworkImage } from '../myImage';
import { useScreenSize } from '../useScreenSize';
import styles from './titleFrame.module.css';
import type { TrailerPlayer } from './trailerPlayer';

const FRAME_SIDE = 12;
export const FRAME_TOP = 5;

export function frameHeight(size: ScreenSize): number {
  return Dimens.getResponsiveHeight(size, 2 * FRAME_SIDE);
}

/**
 * The rounded frame with the close button 8 from its top end corner, across from the page's back button at
 * the top start.
 */
export function TitleFrame({ context, children }: { context: BuildContext; children: ReactNode }) {
  const size = useScreenSize();
  return (
    <div
      data-title-frame
      className={styles.frame}
      style={{ margin: `${FRAME_TOP}px ${FRAME_SIDE}px 0`, height: frameHeight(size) }}
    >
      {children}
      <div className={styles.close}>{buildCloseBtn(context)}</div>
    </div>
  );
}

/** The landscape picture's address, or the portrait one's when the landscape address is exactly empty. */
export function posterAddress(landscape: string | undefined, thumbnail: string | undefined): string {
  return landscape === '' ? (thumbnail ?? '') : (landscape ?? '');
}

/** The landscape picture, or the portrait one when the landscape address is exactly empty. */
export function Poster({ landscape, thumbnail }: { landscape?: string; thumbnail?: string }) {
  const size = useScreenSize();
  const address = posterAddress(landscape, thumbnail);
  return (
    <div data-poster className={styles.layer}>
      <MyNetworkImage
        imagePath={address}
        width={size.width - 2 * FRAME_SIDE}
        height={frameHeight(size)}
        fit="fill"
      />
    </div>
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

const trailerLayer = (shown: boolean) => classNames(styles.layer, styles.trailer, shown && styles.playing);

/**
 * The trailer's own players over whatever lies below, seen only while they play; they take no pointer, key or
 * focus, so the remote never enters the trailer.
 */
export function TrailerLayers({ trailer, poster }: { trailer: TrailerPlayer; poster: string }) {
  useTrailerState(trailer);
  const { video, youtube } = trailer;
  return (
    <>
      {video && (
        <div data-trailer-video inert className={trailerLayer(trailer.showsVideo)}>
          <VideoView controller={video} fit="cover" />
        </div>
      )}
      {youtube && (
        <div data-trailer-youtube inert className={trailerLayer(trailer.showsYoutube)}>
          <YoutubePlayerView
            controller={youtube}
            interactive={false}
            poster={poster}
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
}

/** The trailer while it plays, else the poster. */
export function TrailerFrame({ context, trailer, landscape, thumbnail }: TrailerFrameProps) {
  useTrailerState(trailer);
  return (
    <TitleFrame context={context}>
      <Poster landscape={landscape} thumbnail={thumbnail} />
      <TrailerLayers trailer={trailer} poster={posterAddress(landscape, thumbnail)} />
    </TitleFrame>
  );
}
