/*
 * Checks that loading or switching a season keeps the episode list, the details holder's copy, the
 * resume position and the shared subtitle tracks in step. The season request is replaced by one
 * that stays open until the test answers it through `pending`, so each test picks the order in
 * which replies land. A load is therefore started first, answered by season id and only then
 * awaited; awaiting it before the answer would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProvider } from '../../framework/providers';
import type { EpisodeBySeasonModel } from '../../model/episodeBySeasonModel';
import { EpisodeProvider } from '../../provider/episodeProvider';
import { ShowDetailsProvider } from '../../provider/showDetailsProvider';
import { Constant } from '../../utils/constant';
import { ApiService } from '../../webservice/apiService';
import { getAllEpisode, selectSeason } from './seasonLoader';
import { episode, seasonPage, showRecord, SHOW_ID } from '../../pages/showDetails/show.fixtures';

const seasons = showRecord().season;
const seasonOne = [episode(1), episode(2, { stopTime: 30_000 }), episode(3)];
// The fifth episode of season 2 is in progress.
const seasonTwo = [0, 3_000_000, 0, 0, 45_000, 0].map((stopTime, i) =>
  episode(11 + i, { seasonId: 2, stopTime }),
);

/**
 * Open requests by season id. A second request for the same season would replace the first one's
 * resolver, leaving that load unanswerable.
 */
let pending: Map<number, (reply: EpisodeBySeasonModel) => void>;
beforeEach(() => {
  Constant.subtitleUrls = [];
  pending = new Map();
  vi.spyOn(ApiService.prototype, 'episodeBySeason').mockImplementation(
    (seasonId) => new Promise((resolve) => pending.set(seasonId, resolve)),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
});

const holders = () => ({
  episodes: readProvider(EpisodeProvider),
  details: readProvider(ShowDetailsProvider),
});

async function loadSeasonOne() {
  const loaded = getAllEpisode(SHOW_ID, 0, seasons);
  // No wait is needed here because `getAllEpisode` reaches the request synchronously; an `await`
  // put ahead of it in the loader would leave `get(1)` undefined.
  pending.get(1)!(seasonPage(seasonOne, 1, false));
  await loaded;
}

describe('the season loader', () => {
  it('loads page 1, takes the copy and the episode to resume, with its subtitle tracks', async () => {
    await loadSeasonOne();
    const { episodes, details } = holders();
    expect(episodes.episodeList.map((e) => e.id)).toEqual([1, 2, 3]);
    expect(details.episodeList.map((e) => e.id)).toEqual([1, 2, 3]);
    expect(details.mCurrentEpiPos).toBe(1);
    expect(Constant.subtitleUrls.map((s) => s.url)).toEqual([
      'https://cdn/e2.en.srt',
      'https://cdn/e2.fr.srt',
    ]);
  });

  it('a refused season leaves no episode, no position and no tracks', async () => {
    const loaded = getAllEpisode(SHOW_ID, 0, seasons);
    // The refused reply is still built from three episodes, so the empty result comes from the
    // status and not from an empty page.
    pending.get(1)!(seasonPage(seasonOne, 1, false, 500));
    await loaded;
    expect([holders().episodes.episodeList, holders().details.mCurrentEpiPos]).toEqual([[], -1]);
    expect(Constant.subtitleUrls).toEqual([]);
  });

  it('asks for season id 0 when the show has no season at that position', async () => {
    // Left unawaited since nothing answers this request. Position 5 names no season, so the id
    // falls back to 0.
    void getAllEpisode(SHOW_ID, 5, seasons);
    expect(ApiService.prototype.episodeBySeason).toHaveBeenCalledWith(0, SHOW_ID, 1);
  });
});

describe('switching seasons', () => {
  it('moves the bar at once and follows the new season when its first page is in', async () => {
    await loadSeasonOne();
    const { episodes, details } = holders();
    const switched = selectSeason(SHOW_ID, 1, seasons);
    // Unlike a direct load, `selectSeason` awaits the position change before requesting, so the
    // resolver appears only later.
    await vi.waitFor(() => expect(pending.has(2)).toBe(true));
    // The placeholder shows; the position still follows the copy of the season left.
    expect([episodes.loading, details.seasonPos, details.mCurrentEpiPos, episodes.episodeList]).toEqual([
      true,
      1,
      1,
      [],
    ]);
    pending.get(2)!(seasonPage(seasonTwo, 1, false));
    await switched;
    expect(episodes.loading).toBe(false);
    expect(details.episodeList.map((e) => e.id)).toEqual([11, 12, 13, 14, 15, 16]);
    // Indexes 1 and 4 both carry a stop time (3,000,000 and 45,000), so the first non-zero one
    // does not win by itself.
    expect(details.mCurrentEpiPos).toBe(4);
    expect(Constant.subtitleUrls.map((s) => s.url)).toEqual([
      'https://cdn/e15.en.srt',
      'https://cdn/e15.fr.srt',
    ]);
  });

  it('a late first page of the season left behind changes nothing', async () => {
    const first = getAllEpisode(SHOW_ID, 0, seasons);
    const switched = selectSeason(SHOW_ID, 1, seasons);
    await vi.waitFor(() => expect(pending.has(2)).toBe(true));
    pending.get(2)!(seasonPage(seasonTwo, 1, false));
    await switched;
    // This late page says more pages follow while season 2's said none, so `morePage` staying
    // false shows it was dropped.
    pending.get(1)!(seasonPage(seasonOne, 1, true));
    await first;
    const { episodes, details } = holders();
    expect(episodes.episodeList.map((e) => e.id)).toEqual([11, 12, 13, 14, 15, 16]);
    expect([details.seasonPos, details.mCurrentEpiPos, episodes.morePage]).toEqual([1, 4, false]);
  });
});
