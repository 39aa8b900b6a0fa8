// Playing a partly watched title from where the viewer stopped: from the home's continue-watching row and from
// the continue-watching list alike.
import { PlayerModel } from '../../model/playerModel';
import { AdHelper } from '../../utils/adHelper';
import type { BuildContext } from '../../utils/buildContext';
import { checkSubsRentLogin } from '../../utils/gates';
import { showSnackbar } from '../../utils/snackbar';

/** What a continue-watching title is played from: a home row item or a continue-watching list record. */
export interface ContinueWatchingItem {
  id?: number;
  typeId?: number;
  videoType?: number;
  subVideoType?: number;
  name?: string;
  isTitle?: number;
  landscape?: string;
  stopTime?: number;
  videoDuration?: number;
  isPremium?: number;
  isBuy?: number;
  isRent?: number;
  rentBuy?: number;
  videoUploadType?: string;
  video320?: string;
  video480?: string;
  video720?: string;
  video1080?: string;
  trailerUrl?: string;
  /** For a show, the episode to resume. */
  episode?: { id?: number; videoDuration?: number; video320?: string };
}

/** The player's hand-off: a show resumes its episode, at the position where the viewer stopped. */
export function continueWatchingPlayerModel(item: ContinueWatchingItem): PlayerModel {
  const uploadType = item.videoUploadType ?? '';
  return new PlayerModel({
    playType: item.videoType === 2 || item.subVideoType === 2 ? 'Show' : 'Video',
    videoId: item.id ?? 0,
    isLive: uploadType === 'live_stream_url',
    videoTitle: item.name ?? '',
    videoType: item.videoType ?? 0,
    subVideoType: item.subVideoType ?? 0,
    typeId: item.typeId ?? 0,
    episodeId: item.episode?.id ?? 0,
    stopTime: item.stopTime ?? 0,
    isPremium: item.isPremium ?? 0,
    isBuy: item.isBuy ?? 0,
    isRent: item.isRent ?? 0,
    rentBuy: item.rentBuy ?? 0,
    videoUrl: (item.episode ? item.episode.video320 : item.video320) ?? '',
    trailerUrl: item.trailerUrl ?? '',
    uploadType,
    videoThumb: item.landscape ?? '',
    securityKey: '',
    currentEpiPos: 0,
  });
}

/**
 * Plays `item` after the sign-in and plan gate (which itself opens sign-in or the plans when it refuses).
 * When the player comes back having saved a new position, `onSaved` runs; completes after that, once the player
 * has closed. A tap while a play of the screen is starting does nothing.
 */
export async function playContinueWatching(
  context: BuildContext,
  item: ContinueWatchingItem,
  onSaved: () => Promise<void>,
): Promise<void> {
  // The play routines come with the first play, not with the home that lists the titles; a tap that cannot
  // have them says so.
  const routines = await import('../../utils/playRoutines').catch(() => null);
  if (!routines) {
    if (context.mounted) showSnackbar(context, 'fail', 'somethingwentwronge', true);
    return;
  }
  const { openPlayer, playOnce, setQualityURLs } = routines;
  await playOnce(context, async () => {
    if (!(await checkSubsRentLogin(context, item.isBuy ?? 0, item.isPremium ?? 0))) return;
    // A show's own qualities, not its episode's.
    setQualityURLs(item);
    const model = continueWatchingPlayerModel(item);
    if (!context.mounted) return;
    await new Promise<void>((closed) =>
      AdHelper.checkAndShowAds(async () => {
        try {
          if ((await openPlayer(context, model)) === true) await onSaved();
        } finally {
          closed();
        }
      }),
    );
  });
}
