/*
 * Checks how EpisodeProvider merges pages of a season and which replies it leaves out. The service
 * call is replaced by a lookup in a map of prepared replies, so each test decides what a page
 * returns, whether it fails and, by holding back a promise, when it arrives. The tests then read
 * the episode ids, the paging fields and the loading flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EpisodeBySeasonModel } from '../model/episodeBySeasonModel';
import { episode, seasonPage } from '../pages/showDetails/show.fixtures';
import { ApiService } from '../webservice/apiService';
import { EpisodeProvider } from './episodeProvider';

/**
 * Keyed by season and page, so '1/2' is page 2 of season 1. A promise as the value keeps that
 * request open until the test resolves it.
 */
let replies: Map<string, EpisodeBySeasonModel | Promise<EpisodeBySeasonModel>>;
beforeEach(() => {
  replies = new Map();
  // The spy sits on the prototype because the provider creates a new ApiService for each request.
  // A key with no entry makes the async mock reject, which stands for a failed request.
  vi.spyOn(ApiService.prototype, 'episodeBySeason').mockImplementation(async (seasonId, _showId, pageNo) => {
    const reply = replies.get(`${seasonId}/${pageNo}`);
    if (!reply) throw new Error('no reply');
    return reply;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const ids = (holder: EpisodeProvider) => holder.episodeList.map((e) => e.id);

describe('paging a season', () => {
  it('merges a later page, a repeated id replacing the earlier record in its place', async () => {
    replies.set('1/1', seasonPage([episode(1), episode(2)], 1, true));
    replies.set('1/2', seasonPage([episode(2, { name: 'again' }), episode(3)], 2, false));
    const holder = new EpisodeProvider();
    await holder.getEpisodeBySeason(1, 61, 1);
    expect([holder.currentPage, holder.morePage]).toEqual([1, true]);
    await holder.getEpisodeBySeason(1, 61, 2);
    // Pages [1, 2] and [2, 3] give [1, 2, 3]: the map behind the merge keeps the position of the
    // first 2 but the record of the second, hence the new name below.
    expect(ids(holder)).toEqual([1, 2, 3]);
    expect(holder.episodeList[1].name).toBe('again');
    expect([holder.currentPage, holder.morePage, holder.loading, holder.loadMore]).toEqual([
      2,
      false,
      false,
      false,
    ]);
  });

  it('an empty page with status 200 moves the paging on and leaves the list', async () => {
    replies.set('1/1', seasonPage([episode(1)], 1, true));
    replies.set('1/2', seasonPage([], 2, false));
    const holder = new EpisodeProvider();
    await holder.getEpisodeBySeason(1, 61, 1);
    await holder.getEpisodeBySeason(1, 61, 2);
    expect(ids(holder)).toEqual([1]);
    expect([holder.currentPage, holder.morePage]).toEqual([2, false]);
  });

  it('a refused page merges nothing and ends the loading', async () => {
    replies.set('1/1', seasonPage([episode(1)], 1, true));
    replies.set('1/2', seasonPage([episode(9)], 2, false, 400));
    const holder = new EpisodeProvider();
    await holder.getEpisodeBySeason(1, 61, 1);
    // Switched on by hand, as the provider never turns it on itself; the false expected below
    // therefore shows that a refused page clears it too.
    holder.setLoadMore(true);
    await holder.getEpisodeBySeason(1, 61, 2);
    expect(ids(holder)).toEqual([1]);
    // Page 1 and true are left from the first reply, since paging is taken over only with status
    // 200.
    expect([holder.currentPage, holder.morePage, holder.loading, holder.loadMore]).toEqual([
      1,
      true,
      false,
      false,
    ]);
  });

  it('a failed request ends the loading and is passed on', async () => {
    const holder = new EpisodeProvider();
    holder.setLoading();
    await expect(holder.getEpisodeBySeason(1, 61, 1)).rejects.toThrow('no reply');
    expect([holder.loading, holder.loadMore]).toEqual([false, false]);
  });

  it('page 1 starts the list again; a late reply of the season left behind does not join it', async () => {
    let answerOld!: (reply: EpisodeBySeasonModel) => void;
    replies.set('1/1', new Promise((resolve) => (answerOld = resolve)));
    replies.set('2/1', seasonPage([episode(20), episode(21)], 1, false));
    const holder = new EpisodeProvider();
    // Not awaited: its reply is held back until season 2 has loaded, and awaiting it here would
    // never finish.
    const old = holder.getEpisodeBySeason(1, 61, 1);
    holder.clearOldData();
    await holder.getEpisodeBySeason(2, 61, 1);
    answerOld(seasonPage([episode(1), episode(2)], 1, true));
    await old;
    expect(ids(holder)).toEqual([20, 21]);
    // The late reply carried true, so false shows that its paging was left out along with its
    // episodes.
    expect(holder.morePage).toBe(false);
  });

  it('mends a next page asked for before page 1 started the same season again: its late reply stays out', async () => {
    // The strip asks for page 2 as the page reloads the season after a playback; the list must not begin
    // with page 2, or the episode to resume would be counted from the wrong place.
    let answerPage2!: (reply: EpisodeBySeasonModel) => void;
    replies.set('1/1', seasonPage([episode(1), episode(2)], 1, true));
    replies.set('1/2', new Promise((resolve) => (answerPage2 = resolve)));
    const holder = new EpisodeProvider();
    await holder.getEpisodeBySeason(1, 61, 1);
    const next = holder.getEpisodeBySeason(1, 61, 2);
    holder.clearOldData();
    // Both requests are for season 1, so the season alone cannot tell them apart. Page 2 was
    // requested when the count of page-1 requests stood at 1, and this call raises it to 2, so the
    // held reply no longer matches. clearOldData by itself empties the list without touching that
    // count.
    const fresh = holder.getEpisodeBySeason(1, 61, 1);
    answerPage2(seasonPage([episode(11), episode(12)], 2, false));
    await Promise.all([next, fresh]);
    expect(ids(holder)).toEqual([1, 2]);
    // These values come from the fresh page 1; page 2 would have left 2 and false.
    expect([holder.currentPage, holder.morePage, holder.loading]).toEqual([1, true, false]);
  });
});

it('closing resets the paging and leaves the list for the next page-1 request to empty', async () => {
  replies.set('1/1', seasonPage([episode(1)], 1, true));
  const holder = new EpisodeProvider();
  await holder.getEpisodeBySeason(1, 61, 1);
  holder.setLoadMore(true);
  holder.clearProvider();
  // The undefined status shows that the last reply was replaced by an empty model, while the
  // episodes themselves stay.
  expect([holder.currentPage, holder.morePage, holder.loadMore, holder.episodeBySeasonModel.status]).toEqual([
    undefined,
    undefined,
    false,
    undefined,
  ]);
  expect(ids(holder)).toEqual([1]);
});
