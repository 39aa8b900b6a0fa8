/*
 * Runs PositionOutbox on a log box store over fake files, with a post function that either records
 * a position or fails on demand. Each test starts with new files, a new store and user '1' signed
 * in. Positions are sent or left waiting, and the checks look at what arrived, in which order, and
 * what still waits in the box.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { boxStore } from '../platform/boxStore';
import { LogBoxStore } from '../platform/boxStore.impl';
import { STORE_DIR } from '../platform/boxStore.fixtures';
import { files } from '../platform/files';
import { FakeFiles } from '../platform/files.fake';
import { restartFakeLocks } from '../platform/fileLocks.fake';
import { Constant } from '../utils/constant';
import { BackendError } from '../webservice/backendError';
import { PendingPosition, PositionOutbox } from './positionOutbox';

/**
 * Episode and video type are fixed, so two positions share a title exactly when their video and
 * user ids match.
 */
const position = (videoId: string, stopTime: string, userId = '1') =>
  PendingPosition.of({ userId, videoId, episodeId: '0', videoType: '1', subVideoType: '0', stopTime });

/** A backend that answers or fails each post as the test says, and remembers what arrived. */
function backend() {
  const arrived: string[] = [];
  let failing = false;
  const post = async (p: PendingPosition) => {
    // The outbox treats this error as a failed request and keeps the position.
    if (failing) throw new BackendError('add_continue_watching', 'Request failed', 500);
    arrived.push(`${p.videoId}@${p.stopTime}`);
  };
  return {
    arrived,
    fail: (value: boolean) => (failing = value),
    // An outbox opens its box once and holds on to it, so a test that restarts the store needs a
    // new outbox afterwards.
    outbox: () => new PositionOutbox(post),
  };
}

/**
 * Plays an app restart: the new store opens the same directory and the fake files stay, so
 * positions written earlier can be read back.
 */
function restartStore(): void {
  restartFakeLocks();
  const store = new LogBoxStore();
  store.init(STORE_DIR);
  boxStore.install(store);
}

beforeEach(() => {
  files.install(new FakeFiles());
  restartStore();
  Constant.userID = '1';
});
afterEach(() => {
  Constant.userID = null;
});

describe('the position outbox', () => {
  it('keeps a position that failed, across a restart, and sends it once the connection is back', async () => {
    const server = backend();
    server.fail(true);
    await server.outbox().send(position('7', '61000'), true);
    expect(server.arrived).toEqual([]);

    restartStore();
    server.fail(false);
    const outbox = server.outbox();
    expect((await outbox.waiting()).map((p) => p.stopTime)).toEqual(['61000']);
    await outbox.flush();
    expect(server.arrived).toEqual(['7@61000']);
    expect(await outbox.waiting()).toEqual([]);
  });

  it('sends the waiting position of a title before its next one, and leaves other titles waiting', async () => {
    const server = backend();
    const outbox = server.outbox();
    await outbox.send(position('7', '1000'), false);
    await outbox.send(position('8', '2000'), false);
    // Sending 7@3000 first posts and deletes the waiting 7@1000. Title 8 is not the same title, so
    // it stays in the box.
    await outbox.send(position('7', '3000'), true);
    expect(server.arrived).toEqual(['7@1000', '7@3000']);
    expect((await outbox.waiting()).map((p) => p.videoId)).toEqual(['8']);
  });

  it('keeps the next position too while the waiting one still fails, in order', async () => {
    const server = backend();
    const outbox = server.outbox();
    server.fail(true);
    await outbox.send(position('7', '1000'), true);
    // The waiting 7@1000 fails again, so 7@3000 is added behind it without being tried; the later
    // flush then finds them in that order.
    await outbox.send(position('7', '3000'), true);
    server.fail(false);
    await outbox.flush();
    expect(server.arrived).toEqual(['7@1000', '7@3000']);
  });

  it('keeps positions again once the box opens, after a first open failed', async () => {
    const outbox = backend().outbox();
    // The failed read makes the first open fail, so position 1000 has no box to go to and is
    // dropped without a rejection. The second send opens the box again, and 2000 is kept.
    (files.installed as FakeFiles).failNext('readBytes');
    await outbox.send(position('7', '1000'), false);
    await outbox.send(position('7', '2000'), false);
    expect((await outbox.waiting()).map((p) => p.stopTime)).toEqual(['2000']);
  });

  it("sends only the signed-in user's positions", async () => {
    const server = backend();
    const outbox = server.outbox();
    await outbox.send(position('7', '1000', '2'), false);
    await outbox.flush();
    expect(server.arrived).toEqual([]);
    // The flush compares with the user id at the moment it runs, so the same outbox now picks the
    // position it skipped before.
    Constant.userID = '2';
    await outbox.flush();
    expect(server.arrived).toEqual(['7@1000']);
  });
});
