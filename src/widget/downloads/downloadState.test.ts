/*
 * Checks the rules behind the download button: whether it is offered, how it looks, and what a tap
 * leads to. The offer, look and tap rules are given plain values, while the lookup of a finished
 * download reads a real box from a store installed afresh before each test. Look and tap are
 * checked side by side because they can differ for the same progress.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { onUnlessZero } from '../../provider/titleToggles';
import { DownloadItem } from '../../model/downloadItem';
import { movieDownload, startDownloadStore } from '../../model/downloadItem.fixtures';
import { boxStore, type Box } from '../../platform/boxStore';
import {
  downloadLook,
  downloadTap,
  isInDownload,
  offersInAppDownload,
  type DownloadProgress,
} from './downloadState';

const idle: DownloadProgress = { downloadProgress: 0, isDownloading: false, currentDownloadId: undefined };
const running = (id: number, percent: number): DownloadProgress => ({
  downloadProgress: percent,
  isDownloading: true,
  currentDownloadId: id,
});

describe('offering the in-app download', () => {
  // No flag reading is passed, so the default applies and only 1 allows a download. The YouTube
  // row has a usable file address, so its upload type alone refuses it.
  it.each<[string, string, string, number, boolean]>([
    ['a server file', 'server_video', 'https://cdn/a.mp4', 1, true],
    ['an external file', 'external', 'https://cdn/a.m3u8', 1, true],
    ['an external embed page', 'external', 'https://host/embed/12', 1, false],
    ['a YouTube title', 'youtube', 'https://cdn/a.mp4', 1, false],
    ['a title that allows no downloads', 'server_video', 'https://cdn/a.mp4', 0, false],
    ['a movie whose flag is 2', 'server_video', 'https://cdn/a.mp4', 2, false],
  ])('%s', (_, videoUploadType, video320, isDownload, offered) => {
    expect(offersInAppDownload({ videoUploadType, video320, isDownload })).toBe(offered);
  });

  // With the episode reading 2 is allowed as well, but a missing flag still counts as off.
  it.each<[number | undefined, boolean]>([
    [1, true],
    [2, true],
    [0, false],
    [undefined, false],
  ])('an episode whose flag is %s: %s', (isDownload, offered) => {
    const episode = { videoUploadType: 'server_video', video320: 'https://cdn/a.mp4', isDownload };
    expect(offersInAppDownload(episode, onUnlessZero)).toBe(offered);
  });
});

describe('the download button', () => {
  let box: Box<DownloadItem>;
  beforeEach(async () => {
    boxStore.install(startDownloadStore());
    box = await boxStore.openBox<DownloadItem>('DOWNLOADS');
  });
  const title = { id: 41, videoType: 1, subVideoType: 0 };

  it('knows a title by its first record', async () => {
    expect(isInDownload(box, title)).toBe(false);
    // Two records share the title's three numbers. The first is unfinished and decides the answer
    // until it is deleted.
    await box.add(new DownloadItem({ ...movieDownload(41), isDownload: 0 }));
    await box.add(movieDownload(41));
    expect(isInDownload(box, title)).toBe(false);
    await box.deleteAt(0);
    expect(isInDownload(box, title)).toBe(true);
    expect(isInDownload(box, { ...title, subVideoType: 2 })).toBe(false);
  });

  // Progress shows only when the running id is the button's own, here 41, so title 8 at 37 percent
  // leaves the look at 'download' while the tap must wait. A current id alone also blocks the tap,
  // before isDownloading is set. A progress of -1 lies outside 1 to 99 and blocks nothing.
  it.each<[string, boolean, DownloadProgress, string, string]>([
    ['ready', false, idle, 'download', 'download'],
    ['downloaded', true, idle, 'complete', 'options'],
    ['downloading this title', false, running(41, 37), 'progress', 'pleaseWait'],
    ['downloading another title', false, running(8, 37), 'download', 'pleaseWait'],
    ['preparing another title', false, { ...idle, currentDownloadId: 8 }, 'download', 'pleaseWait'],
    ['after a finished download', false, { ...idle, downloadProgress: -1 }, 'download', 'download'],
  ])('%s', (_, inDownload, progress, look, tap) => {
    expect(downloadLook(inDownload, progress, 41).kind).toBe(look);
    expect(downloadTap(true, inDownload, progress)).toBe(tap);
  });

  it('asks a signed-out viewer to sign in first', () => {
    // Being downloaded and a running download would each give another answer, so this shows that
    // sign-in is tested first.
    expect(downloadTap(false, true, running(8, 5))).toBe('signIn');
  });
});
