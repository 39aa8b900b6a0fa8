/*
 * Checks what the personal space holder keeps, saves and announces when its requests succeed, come
 * back empty or fail. Each test scripts the transport by endpoint before it calls the holder, then
 * looks at the holder's replies, the fake preferences or a listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/install.fake';
import { Constant } from '../utils/constant';
import { RecordingTransport } from '../webservice/recordingTransport';
import { MySpaceProvider } from './mySpaceProvider';

let fakes: FakePlatform;
let transport: RecordingTransport;
let uninstall: () => void;
beforeEach(() => {
  fakes = installFakePlatform();
  // The user id is static and outlives a test, so it is set anew each time.
  Constant.userID = '1';
  transport = new RecordingTransport();
  uninstall = transport.install();
});
afterEach(() => {
  uninstall();
  vi.restoreAllMocks();
});

const page = '{"status":200,"result":[{"id":10,"video_type":1}],"current_page":1,"more_page":false}';

describe('the personal space holder', () => {
  it('keeps the account when it clears, and empties the two lists and the write reply', async () => {
    transport
      .reply('get_profile', '{"status":200,"result":[{"id":1,"full_name":"Ann","is_buy":1}]}')
      .reply('get_continue_watching', page)
      .reply('get_bookmark_video', page);
    const holder = new MySpaceProvider();
    // The three loads can run together because each writes its own reply field.
    await Promise.all([holder.getProfile(), holder.getContinueWatching(), holder.getWatchlist()]);
    await holder.getUpdatePCStatus('1');
    expect(fakes.preferences.values.get('userfullname')).toBe('Ann');
    // The flag is saved as text: `is_buy` 1 becomes "1".
    expect(fakes.preferences.values.get('userpremium')).toBe('1');
    holder.clearProvider();
    expect(holder.profileModel.result).toHaveLength(1);
    expect([
      holder.continueWatchingModel.result,
      holder.watchlistModel.result,
      holder.successModel.status,
    ]).toEqual([undefined, undefined, undefined]);
  });

  // Status 200 alone is not enough to save: without a first row both preference writes are
  // skipped.
  it('keeps an empty account reply and saves nothing from it', async () => {
    transport.reply('get_profile', '{"status":200,"result":[]}');
    const holder = new MySpaceProvider();
    await holder.getProfile();
    expect(holder.profileModel.status).toBe(200);
    expect(fakes.preferences.values.size).toBe(0);
  });

  // The reply is reset before the request without a notification, so the single call comes after
  // the error was caught.
  it('ends a failed parental switch with an empty reply, notifying once', async () => {
    transport.failConnection('update_profile');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const holder = new MySpaceProvider();
    const told = vi.fn();
    holder.addListener(told);
    await holder.getUpdatePCStatus('0');
    expect(holder.successModel.status).toBeUndefined();
    expect(told).toHaveBeenCalledOnce();
  });

  // Unlike the parental switch, this load catches nothing, so the rejection skips the notification
  // that follows the await.
  it('lets a failed list load reach its caller without notifying', async () => {
    transport.failConnection('get_bookmark_video');
    const holder = new MySpaceProvider();
    const told = vi.fn();
    holder.addListener(told);
    await expect(holder.getWatchlist()).rejects.toThrow();
    expect(told).not.toHaveBeenCalled();
  });
});
