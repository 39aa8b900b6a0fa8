// What the players share about the title being watched: the watching-slot gate with the cannot-watch screen,
// the slot's release, the view report, the position kept on leaving, and leaving the player.
import { delay } from '../framework/clock';
import { navigatorKey } from '../framework/navigatorState';
import type { Route } from '../framework/route';
import type { PlayerProvider } from '../provider/playerProvider';
import type { BuildContext } from '../utils/buildContext';
import { openWebDialog } from '../utils/gates';
import { Constant } from '../utils/constant';
import { isContentTitle, type PlayedTitle } from './playedTitle';
import { debugLog } from '../utils/playerLog';
import { PendingPosition, positionOutbox } from '../provider/positionOutbox';

/** How the slot gate ended: go on playing, close the player, or stop because the screen is gone. */
export type SlotOutcome = 'play' | 'close' | 'gone';

/**
 * Asks for this device's watching slot; a refusal opens the cannot-watch screen, whose result false closes the
 * player. A request that gets no reply counts as a refusal, so that screen can retry it.
 */
export async function takeWatchingSlot(
  context: BuildContext,
  provider: PlayerProvider,
): Promise<SlotOutcome> {
  await provider.addRemoveDevice(1).catch((error: unknown) => debugLog('addRemoveDevice =====> ', error));
  if (provider.isDeviceAdded) return 'play';
  if (!context.mounted) return 'gone';
  const result = await openWebDialog(context, 'cannotwatch', '');
  if (!context.mounted) return 'gone';
  return result === false ? 'close' : 'play';
}

/** Gives the slot back without waiting; a failure is only logged. */
export function releaseWatchingSlot(provider: PlayerProvider): void {
  provider.addRemoveDevice(2).catch((error: unknown) => debugLog('addRemoveDevice =====> ', error));
}

/** Reports the view of a content title; a failed report is lost. */
export async function reportView(provider: PlayerProvider, model: PlayedTitle): Promise<void> {
  await provider
    .addVideoView(
      String(model.videoId),
      String(model.videoType),
      String(model.subVideoType),
      String(model.episodeId),
    )
    .catch((error: unknown) => debugLog('addVideoView =====> ', error));
}

/** Leaving a player waits no longer than this for the position post; a slower one goes on behind. */
const LEAVE_WAIT_MS = 1500;

/**
 * On leaving: a content title left above 0 by a signed-in user has its position posted and the player answers
 * true, so the screen below reloads; otherwise false. The post is waited for only briefly; a position that
 * cannot be sent (offline, or no usable reply) is kept on the device and sent later.
 */
export async function keepPositionOnLeave(
  model: PlayedTitle,
  position: number,
  isOnline: boolean,
): Promise<boolean> {
  if (!isContentTitle(model) || !Constant.userID || position <= 0) return false;
  const pending = PendingPosition.of({
    userId: Constant.userID,
    videoId: String(model.videoId),
    episodeId: String(model.episodeId),
    videoType: String(model.videoType),
    subVideoType: String(model.subVideoType),
    stopTime: String(position),
  });
  await Promise.race([positionOutbox.send(pending, isOnline), delay(LEAVE_WAIT_MS)]);
  return true;
}

/** Closes the player's own route with `result`, when the navigator can pop. */
export function closePlayer(route: Route | null, result: boolean): void {
  const navigator = navigatorKey.currentState;
  if (!navigator || !route || !navigator.canPop()) return;
  navigator.removeRoute(route, result);
}
