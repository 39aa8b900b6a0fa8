/*
 * Drives PlayerProvider through its calls with a recording transport in place of the backend. A
 * test sets a reply for an endpoint name, makes the call, then reads the provider's state or the
 * ordered entries of the last request. The transport and the user and device ids are shared, so
 * they are put in place before each test and taken away after it. The pop-up test sends no request
 * and moves a fake clock instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock, useClock } from '../framework/clock';
import { SectionBannerModel } from '../model/sectionBannerModel';
import { SectionListModel } from '../model/sectionListModel';
import { FakeClock } from '../framework/fakeClock';
import { Constant } from '../utils/constant';
import { RecordingTransport } from '../webservice/recordingTransport';
import { PlayerProvider } from './playerProvider';
import { readProvider } from '../framework/providers';
import { SectionDataProvider } from './sectionDataProvider';

let transport: RecordingTransport;
let uninstall: () => void;

beforeEach(() => {
  transport = new RecordingTransport();
  uninstall = transport.install();
  Constant.userID = '7';
  Constant.deviceId = 'dev-1';
});
afterEach(() => {
  uninstall();
  Constant.userID = null;
  Constant.deviceId = '';
});

/**
 * Device ids count up from 1 in the order of the names, and without names the result is an empty
 * list.
 */
const slotReply = (status: number, message: string, devices: string[] = []) => ({
  status,
  message,
  result: devices.map((name, i) => ({ id: i + 1, device_name: name })),
});

describe('PlayerProvider watching slot', () => {
  it('a granted slot sets isDeviceAdded; a following refusal clears it and keeps its message', async () => {
    const holder = new PlayerProvider();
    transport.reply('add_remove_device_watching', slotReply(200, 'Enjoy watching.'));
    await holder.addRemoveDevice(1);
    expect(holder.isDeviceAdded).toBe(true);

    // The 400 reply still replaces the whole model, which is why its message and device list can
    // be read, while isDeviceAdded follows the status alone.
    transport.reply('add_remove_device_watching', slotReply(400, 'Limit reached.', ['Living room TV']));
    await holder.addRemoveDevice(1);
    expect(holder.isDeviceAdded).toBe(false);
    expect(holder.deviceSyncModel.message).toBe('Limit reached.');
    expect(holder.deviceSyncModel.result?.map((d) => d.deviceName)).toEqual(['Living room TV']);
    // The entries are compared as ordered pairs, so a changed field order fails here, and so does
    // a type sent as the text '1'.
    expect(transport.last.entries).toEqual([
      ['user_id', '7'],
      ['type', 1],
      ['device_id', 'dev-1'],
    ]);
  });

  it('is loading only while the request is in flight, and stops loading when it fails', async () => {
    const holder = new PlayerProvider();
    transport.reply('add_remove_device_watching', slotReply(200, 'ok'));
    await holder.addRemoveDevice(1);
    // The granted slot gives the failure something to undo: isDeviceAdded has to fall from true to
    // false. The model is remembered by reference, because a rejected request throws before the
    // assignment and must leave this same object in place.
    const earlier = holder.deviceSyncModel;

    transport.failConnection('add_remove_device_watching');
    // Left unawaited so that loading can be read mid-flight; addRemoveDevice raises it
    // synchronously, before its first await.
    const call = holder.addRemoveDevice(1);
    expect(holder.loading).toBe(true);
    await expect(call).rejects.toThrow();
    expect(holder.loading).toBe(false);
    expect(holder.isDeviceAdded).toBe(false);
    expect(holder.deviceSyncModel).toBe(earlier);
  });
});

describe('PlayerProvider reports', () => {
  it.each([
    [
      'a movie leaves out the episode id',
      '0',
      ['user_id', 'video_id', 'video_type', 'stop_time', 'sub_video_type'],
    ],
    [
      'an episode sends its id',
      '31',
      ['user_id', 'video_id', 'episode_id', 'video_type', 'stop_time', 'sub_video_type'],
    ],
  ])('the position post of %s', async (_, episodeId, keys) => {
    const holder = new PlayerProvider();
    await holder.addToContinue('11', episodeId, '2', '0', '95000');
    expect(transport.last.endpoint).toBe('add_continue_watching');
    expect(transport.last.entries.map(([k]) => k)).toEqual([...keys, 'is_kids_profile', 'device_id']);
    expect(Object.fromEntries(transport.last.entries).stop_time).toBe('95000');
    expect(holder.addToContinueModel.status).toBe(200);
  });

  it('makes the home tabs fetch again after a saved position, and not after a refused one', async () => {
    const tabs = readProvider(SectionDataProvider);
    const holder = new PlayerProvider();
    // Both rounds start from a snapshot dated now under the current tab key, so the post's status
    // decides the outcome: 400 skips markTabsStale, 200 calls it on the same shared
    // SectionDataProvider.
    for (const [status, stale] of [
      [400, false],
      [200, true],
    ] as const) {
      const fresh = {
        bannerModel: new SectionBannerModel(),
        listModel: new SectionListModel(),
        sections: [],
      };
      tabs.tabSnapshots.set('0|1', { ...fresh, fetchedAt: clock.now() });
      tabs.currentTabKey = '0|1';
      transport.reply('add_continue_watching', { status, message: '' });
      await holder.addToContinue('11', '0', '1', '0', '5000');
      expect(tabs.currentTabStale).toBe(stale);
    }
  });

  it('keeps the view reply', async () => {
    const holder = new PlayerProvider();
    transport.reply('add_video_view', { status: 200, message: 'View added.' });
    await holder.addVideoView('11', '1', '0', '0');
    expect(holder.addVideoViewModel.message).toBe('View added.');
  });
});

describe('PlayerProvider seek pop-up', () => {
  it('a second call 0.5 s after the first shows its text at once and hides with the first timer', async () => {
    const fake = new FakeClock();
    useClock(fake);
    const holder = new PlayerProvider();
    let firstDone = false;
    // Awaiting here would hang, since the pop-up's delay ends only when the fake clock is advanced
    // below.
    void holder.showSeekPopupTexts('+10', true).then(() => (firstDone = true));
    await fake.advance(500);
    void holder.showSeekPopupTexts('-10', false);
    expect([holder.isSeekPopupVisible, holder.seekPopupText, holder.isSeekForward]).toEqual([
      true,
      '-10',
      false,
    ]);
    // The clock reaches 1000 ms, where the first call's delay ends and clears the shared text and
    // visibility. The second text was therefore up for 500 ms, and its own timer is not due until
    // 1500 ms.
    await fake.advance(500);
    expect(firstDone).toBe(true);
    expect([holder.isSeekPopupVisible, holder.seekPopupText]).toEqual([false, null]);
  });
});
