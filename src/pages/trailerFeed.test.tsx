// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useClock } from '../framework/clock';
import { FakeClock } from '../framework/fakeClock';
import { NavigatorHost } from '../framework/navigator';
import { youtubePlayers } from '../platform/youtubePlayer';
import type { FakeYoutubePlayers } from '../platform/youtubePlayer.fake';
import { RecordingTransport } from '../webservice/recordingTransport';
import { TrailerFeed } from './trailerFeed';

/**
 * Noon on 15 June 2025 in local time, as months count from 0. The release dates in the table sit
 * on either side of it.
 */
const NOW = new Date(2025, 5, 15, 12).getTime();

/**
 * A raw pool entry with the server's field names. Fields passed in win, because they are spread
 * last.
 */
const trailer = (fields: Record<string, unknown>) => ({
  source: 'latest',
  tmdb_id: 603,
  title: 'The Matrix',
  overview: 'A hacker learns the truth.',
  release_date: '1999-03-31',
  image: '',
  youtube_key: 'vKQi3bBA1y8',
  genres: ['Action'],
  popularity: 50,
  ...fields,
});

let clock: FakeClock;
let transport: RecordingTransport;
let uninstall: () => void;

/**
 * Wrapped in act so that React has applied the updates before the next assertion.
 */
const advance = (ms: number) => act(() => clock.advance(ms));
const one = (selector: string) => document.querySelector<HTMLElement>(selector);

/**
 * Prepares the reply before rendering, because the feed starts loading from its mount effect. The
 * advance by 0 lets the reply arrive and be drawn.
 */
async function openFeed(pool: object[] | 'fail') {
  if (pool === 'fail') transport.failConnection('get_trailer_pool');
  else transport.reply('get_trailer_pool', { status: 200, message: 'ok', result: pool });
  render(<NavigatorHost initialRoute={{ name: 'Bottombar', build: () => <TrailerFeed /> }} />);
  await advance(0);
}

// Clock and transport have to be in place before a feed is rendered, as it uses both.
beforeEach(() => {
  clock = new FakeClock(NOW);
  useClock(clock);
  transport = new RecordingTransport();
  uninstall = transport.install();
});
afterEach(() => {
  cleanup();
  uninstall();
});

describe('the trailer feed', () => {
  // The first row shows that badge and date follow different rules: midnight of 15 June is before
  // noon, so the film counts as latest and can be requested, yet its source is still upcoming and
  // it keeps the full date. A day later it is neither out nor requestable. The third row has
  // catalogue content, which beats the request button.
  it.each([
    [
      'a released upcoming film',
      { source: 'upcoming', release_date: '2025-06-15' },
      'trailer_latest',
      'request_title',
      '15 Jun 2025',
    ],
    [
      'a film still to come',
      { source: 'upcoming', release_date: '2025-06-16' },
      'trailer_upcoming',
      null,
      '16 Jun 2025',
    ],
    [
      'a trending title in the catalogue',
      { source: 'trending', content: { id: 9, video_type: 1 } },
      'trailer_trending',
      'watch_now',
      '1999',
    ],
    [
      'an unknown source without a date',
      { source: 'mystery', release_date: 'soon' },
      'trailer_platform',
      null,
      null,
    ],
  ])('labels %s and offers its action', async (_case, fields, badge, action, dateLine) => {
    await openFeed([trailer(fields)]);
    const info = one('[data-trailer-info]')!;
    expect(one('[data-trailer-badge]')?.dataset.trailerBadge).toBe(badge);
    expect(one('[data-trailer-action]')?.dataset.trailerAction ?? null).toBe(action);
    // Without a date line, no run of four digits may appear, which rules out a stray year.
    if (dateLine) expect(info.textContent).toContain(dateLine);
    else expect(info.textContent).not.toMatch(/\d{4}/);
  });

  it('plays the current trailer and toggles it with a tap; the cover goes once it plays', async () => {
    await openFeed([trailer({}), trailer({ youtube_key: 'second12345' })]);
    // The first controller the fake made, which belongs to the trailer on page 0.
    const player = (youtubePlayers.installed as FakeYoutubePlayers).controllers[0];
    expect(one('[data-trailer-cover]')?.dataset.trailerCover).toBe('shown');
    // The cover follows what the player reports, so the state is emitted by hand to stand for real
    // playback.
    act(() => player.emitState('playing'));
    expect(one('[data-trailer-page="0"] [data-trailer-cover]')?.dataset.trailerCover).toBe('hidden');
    fireEvent.click(one('[data-trailer-page="0"] [data-trailer-tap]')!);
    expect(player.callsOf('pause')).toHaveLength(1);
  });

  // Both cases end with an empty queue; only loadFailed tells them apart. A pool that arrived but
  // held nothing playable offers no retry.
  it.each([
    ['the pool fails', 'fail' as const, true],
    ['no trailer has a key', [trailer({ youtube_key: '' })], false],
  ])('shows no trailers when %s, with a retry only after a failure', async (_case, pool, retry) => {
    await openFeed(pool);
    expect(document.body.textContent).toContain('No trailers');
    expect(one('[data-trailer-retry]') !== null).toBe(retry);
  });
});
