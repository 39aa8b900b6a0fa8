// Viewing positions on their way to the backend. A position that gets no usable reply (or is left while
// offline) waits on the device in a box, and is sent again before the next position of its title and once
// the connection is back.
import {
  BoxStoreError,
  boxStore,
  type Box,
  type TypeAdapter,
  type ValueReader,
  type ValueWriter,
} from '../platform/boxStore';
import { readProvider } from '../framework/providers';
import { sharedAttempt } from '../framework/sharedAttempt';
import type { ConnectivityProvider } from './connectivityProvider';
import { PlayerProvider } from './playerProvider';
import { Constant } from '../utils/constant';
import { isFailedRequest } from '../webservice/backendError';
import { debugLog } from '../utils/playerLog';

const PENDING_POSITIONS_BOX = 'PENDING_POSITIONS';

/** One position post: every field a decimal text, `episodeId` "0" for a movie, `stopTime` in ms. */
export class PendingPosition {
  userId = '';
  videoId = '';
  episodeId = '0';
  videoType = '';
  subVideoType = '';
  stopTime = '';

  static of(fields: Omit<PendingPosition, 'sameTitle'>): PendingPosition {
    return Object.assign(new PendingPosition(), fields);
  }

  sameTitle(other: PendingPosition): boolean {
    return (
      this.userId === other.userId &&
      this.videoId === other.videoId &&
      this.episodeId === other.episodeId &&
      this.videoType === other.videoType
    );
  }
}

const FIELDS = ['userId', 'videoId', 'episodeId', 'videoType', 'subVideoType', 'stopTime'] as const;

class PendingPositionAdapter implements TypeAdapter<PendingPosition> {
  readonly typeId = 3;
  readonly recordClass = PendingPosition;

  write(writer: ValueWriter, value: PendingPosition): void {
    writer.writeByte(FIELDS.length);
    for (const field of FIELDS) writer.writeValue(value[field]);
  }

  read(reader: ValueReader): PendingPosition {
    if (reader.readByte() !== FIELDS.length) throw new BoxStoreError('Unknown pending position layout.');
    const position = new PendingPosition();
    for (const field of FIELDS) {
      const value = reader.readValue();
      if (typeof value !== 'string') throw new BoxStoreError(`Pending position ${field} must be text.`);
      position[field] = value;
    }
    return position;
  }
}

/** Sends one position; resolves when the backend has answered it, rejects when it got no usable reply. */
export type PostPosition = (position: PendingPosition) => Promise<void>;

/** The outbox of viewing positions. Its work runs one step at a time, so no position is sent twice at once. */
export class PositionOutbox {
  private work: Promise<unknown> = Promise.resolve();

  constructor(private readonly post: PostPosition) {}

  /**
   * Sends the waiting positions of this title, then this one; a position that gets no usable reply, or any
   * while `online` is false, is kept. Never rejects.
   */
  send(position: PendingPosition, online: boolean): Promise<void> {
    return this.step(async () => {
      if (!online || !(await this.sendWaiting((waiting) => waiting.sameTitle(position)))) {
        return this.keep(position);
      }
      if (!(await this.tryPost(position))) await this.keep(position);
    });
  }

  /** Sends the signed-in user's waiting positions, oldest first, until one fails. Never rejects. */
  flush(): Promise<void> {
    return this.step(async () => {
      await this.sendWaiting((waiting) => waiting.userId === Constant.userID);
    });
  }

  /** The waiting positions, oldest first. */
  async waiting(): Promise<PendingPosition[]> {
    return (await this.openBox())?.values ?? [];
  }

  /** Sends the waiting positions `which` picks; answers false when one of them failed (it and the rest stay). */
  private async sendWaiting(which: (waiting: PendingPosition) => boolean): Promise<boolean> {
    const box = await this.openBox();
    // The window that writes the box sends what waits in it.
    if (!box || box.readOnly) return true;
    for (const key of box.keys) {
      const waiting = box.get(key);
      if (!waiting || !which(waiting)) continue;
      if (!(await this.tryPost(waiting))) return false;
      await box.delete(key).catch((error: unknown) => debugLog('pending position =====> ', error));
    }
    return true;
  }

  private async tryPost(position: PendingPosition): Promise<boolean> {
    try {
      await this.post(position);
      return true;
    } catch (error) {
      if (!isFailedRequest(error)) throw error;
      return false;
    }
  }

  private async keep(position: PendingPosition): Promise<void> {
    const box = await this.openBox();
    await box?.add(position).catch((error: unknown) => debugLog('pending position =====> ', error));
  }

  /** The box, opened once; without a box store positions are not kept, and a failed open is tried again. */
  private readonly box = sharedAttempt(async () => {
    if (!boxStore.installed) return undefined;
    boxStore.registerAdapter(new PendingPositionAdapter());
    return boxStore.openBox<PendingPosition>(PENDING_POSITIONS_BOX);
  });

  private openBox(): Promise<Box<PendingPosition> | undefined> {
    return this.box().catch((error: unknown) => {
      debugLog('pending position =====> ', error);
      return undefined;
    });
  }

  private step(task: () => Promise<void>): Promise<void> {
    const run = this.work.then(task).catch((error: unknown) => debugLog('pending position =====> ', error));
    this.work = run;
    return run;
  }
}

/** The app's outbox: posts through the players' state holder, for the signed-in user. */
export const positionOutbox = new PositionOutbox(async (position) => {
  const { videoId, episodeId, videoType, subVideoType, stopTime } = position;
  await readProvider(PlayerProvider).addToContinue(videoId, episodeId, videoType, subVideoType, stopTime);
});

/** Sends the waiting positions now and each time the app is back online; answers the stop. */
export function flushWhenOnline(outbox: PositionOutbox, connectivity: ConnectivityProvider): () => void {
  let online = connectivity.isOnline;
  const listener = () => {
    const back = connectivity.isOnline && !online;
    online = connectivity.isOnline;
    if (back) void outbox.flush();
  };
  connectivity.addListener(listener);
  if (online) void outbox.flush();
  return () => connectivity.removeListener(listener);
}
