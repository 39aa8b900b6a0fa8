// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { restoreSystemClock } from '../framework/clock';
import { readProvider } from '../framework/providers';
import { installFakePlatform } from '../platform/install.fake';
import { preferences } from '../platform/preferences';
import { youtubePlayers } from '../platform/youtubePlayer';
import type { FakeYoutubePlayers } from '../platform/youtubePlayer.fake';
import { ShowDetailsProvider } from '../provider/showDetailsProvider';
import { VideoDetailsProvider } from '../provider/videoDetailsProvider';
import { routeTo, type ScreenTarget } from '../routes/screenArgs';
import { renderShell, withDemoBackend } from './shell.testing';

// Runs the real details pages against the fake platform and the demo backend to follow one YouTube
// player through play, cover and return. Auto-play is stored as on before each test, since without
// it no player would be expected. The same steps serve both pages, and the third member of each
// row picks which fate of the covered player is checked: closed and replaced, or paused and
// reused.
withDemoBackend(null);
beforeEach(async () => {
  installFakePlatform();
  await preferences.setString('auto_play_trailer', '1');
});
afterEach(() => {
  cleanup();
  restoreSystemClock();
});

// Titles of the demo catalogue whose trailers are on YouTube.
const pages: [string, ScreenTarget, 'released' | 'kept'][] = [
  [
    'the movie page releases it',
    { screen: 'ContentVideoDetails', args: { videoId: 5, typeId: 1, videoType: 1, subVideoType: 0 } },
    'released',
  ],
  [
    'the show page keeps it, paused',
    { screen: 'ContentShowDetails', args: { videoId: 61, typeId: 2, videoType: 2, subVideoType: 0 } },
    'kept',
  ],
];

describe('a YouTube trailer on the phone details pages', () => {
  it.each(pages)('plays in the title frame; covered, %s', async (_, target, covered) => {
    readProvider(VideoDetailsProvider).setLoading();
    readProvider(ShowDetailsProvider).setLoading();
    const shell = await renderShell(target);
    // Ten steps of 50 ms, 500 ms in all, so that loads started in one step can finish in a later
    // one before the players are counted.
    for (let i = 0; i < 10; i++) await shell.advance(50);
    const youtubes = youtubePlayers.installed as FakeYoutubePlayers;
    expect(youtubes.live).toHaveLength(1);
    const trailer = youtubes.live[0];
    // The fake player reports nothing by itself, so the playing state is sent by hand.
    await act(async () => trailer.emitState('playing'));
    expect(document.querySelector('[data-title-frame] [data-testid="fake-youtube"]')).not.toBeNull();
    // The pretend player draws the title's picture, not its id.
    expect(document.querySelector('[data-testid="fake-youtube"] img')?.getAttribute('src')).toMatch(
      /landscape/,
    );
    expect(document.querySelector('[data-frame-play]')).toBeNull();

    await act(async () => {
      void shell.navigator.push(routeTo({ screen: 'MyDownloads', args: { openedFrom: '' } }, 'none'));
    });
    await shell.advance(50);
    if (covered === 'released') {
      expect(trailer.closed).toBe(true);
    } else {
      expect(trailer.closed).toBe(false);
      expect(trailer.calls.at(-1)?.op).toBe('pause');
    }

    await shell.back();
    for (let i = 0; i < 5; i++) await shell.advance(50);
    if (covered === 'released') {
      expect(youtubes.live).toHaveLength(1);
      // One live player alone would also fit a reused one; the identity check proves that a new
      // one was made.
      expect(youtubes.live[0]).not.toBe(trailer);
    } else {
      expect(youtubes.live).toEqual([trailer]);
      // Coming back seeks before it plays. Only the order of the operations is checked, not the
      // position sought.
      expect(trailer.calls.slice(-3).map((c) => c.op)).toEqual(['seekTo', 'play', 'play']);
    }
  });
});
