/*
 * Checks the state a show details screen reads: the episode to resume, the copied season, the held
 * details reply, and the like and watchlist marks. The episode helpers are called directly with
 * fixture lists, while the rest drives a new `ShowDetailsProvider` in each test. Requests go no
 * further than spies on `ApiService.prototype`, which reach the provider because it creates its
 * service objects itself. Tests about request order hold a reply back through a promise they
 * resolve by hand, so they can look at the provider while the request is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentDetailModel } from '../model/contentDetailModel';
import { RelatedContentModel } from '../model/relatedContentModel';
import { SuccessModel } from '../model/successModel';
import { detailsReply, episode, showRecord, type Episode } from '../pages/showDetails/show.fixtures';
import { ApiService } from '../webservice/apiService';
import { episodeAt, lastWatchedIndex, uniqueEpisodes } from './episodeList';
import { ShowDetailsProvider } from './showDetailsProvider';

// Vitest hoists this call above the imports, so modules loaded by the provider already get the
// silent function.
vi.mock('../utils/snackbar', () => ({ showSnackbar: vi.fn() }));

// The spies sit on a shared prototype. Left in place, their call counts and replies would carry
// over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Leaving out the length gives an explicit `videoDuration: undefined`, which the table uses for an
 * episode of unknown length.
 */
const watched = (stopTime: number, videoDuration?: number) => ({ stopTime, videoDuration });

describe('resume position', () => {
  it.each<[string, Partial<Episode>[], number]>([
    ['an empty season has none', [], -1],
    ['a season never watched starts at its first episode', [watched(0), watched(0)], 0],
    [
      'the first episode in progress, passing a finished one',
      [watched(0), watched(5000, 5000), watched(1200, 3000)],
      2,
    ],
    ['a finished first episode and an unwatched one', [watched(5000, 5000), watched(0)], 0],
    ['an episode of unknown length is never resumed', [watched(1200, undefined), watched(0)], 0],
    ['…nor one whose length is 0', [watched(1200, 0), watched(300, 3000)], 1],
    ['one watched past its length is passed over', [watched(4000, 3000), watched(10, 3000)], 1],
  ])('%s', (_, fields, expected) => {
    // Ids start at 1 but the expected value is an index from 0: in the third case 5000 of 5000 is
    // finished, 1200 of 3000 is in progress, so the answer is 2, the episode with id 3.
    const list = fields.map((f, i) => episode(i + 1, f));
    expect(lastWatchedIndex(list)).toBe(expected);
  });

  it('is worked out again on each copy, and reads the list it indexes only inside its bounds', async () => {
    const holder = new ShowDetailsProvider();
    // Only the fifth episode has a stop time, so the index is 4 and the id found there is 5.
    await holder.setEpisodeBySeason([0, 0, 0, 0, 900].map((stop, i) => episode(i + 1, { stopTime: stop })));
    expect(holder.mCurrentEpiPos).toBe(4);
    expect(episodeAt(holder.episodeList, holder.mCurrentEpiPos)?.id).toBe(5);
    // A list cut to two episodes no longer has an index 4, and -1 means no episode; both must give
    // undefined rather than a neighbouring episode.
    expect(episodeAt(holder.episodeList.slice(0, 2), holder.mCurrentEpiPos)).toBeUndefined();
    expect(episodeAt(holder.episodeList, -1)).toBeUndefined();
  });
});

describe('copy of the loaded episodes', () => {
  it('keeps the place of an id first seen and the content of its last record; a missing id counts as 0', () => {
    // Id 1 comes first and third: the result keeps it in front of id 2 but with the name of the
    // third record.
    const list = [episode(1, { name: 'old' }), episode(2), episode(1, { name: 'new' })];
    expect(uniqueEpisodes(list).map((e) => [e.id, e.name])).toEqual([
      [1, 'new'],
      [2, 'Episode 2'],
    ]);
    const noIds = [episode(0, { id: undefined, name: 'a' }), episode(0, { id: undefined, name: 'b' })];
    expect(uniqueEpisodes(noIds).map((e) => e.name)).toEqual(['b']);
  });

  it('a season tap selects the season at once and works the position out over the copy held so far', async () => {
    const holder = new ShowDetailsProvider();
    // 60 of 600 is in progress, so the position is 1 before the tap. The listener is added
    // afterwards so that this call's own notification is not counted.
    await holder.setEpisodeBySeason([episode(1), episode(2, { stopTime: 60, videoDuration: 600 })]);
    const notified = vi.fn();
    holder.addListener(notified);
    // The episodes still belong to the season selected before, so the position stays 1 until
    // another list is handed over. An empty list then brings it to -1.
    await holder.setSeasonPosition(1);
    expect([holder.seasonPos, holder.mCurrentEpiPos]).toEqual([1, 1]);
    expect(notified).toHaveBeenCalledTimes(1);
    await holder.setEpisodeBySeason([]);
    expect(holder.mCurrentEpiPos).toBe(-1);
  });
});

describe('details request', () => {
  // Kept in variables so that a test can replace a single reply; later calls fall back to the
  // default set here.
  let contentDetails: ReturnType<typeof vi.spyOn>;
  let related: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    contentDetails = vi.spyOn(ApiService.prototype, 'contentDetails').mockResolvedValue(detailsReply());
    related = vi
      .spyOn(ApiService.prototype, 'relatedContent')
      .mockResolvedValue(new RelatedContentModel({ status: 200 }));
  });
  const title = { typeId: 2, videoType: 2, videoId: 61, subVideoType: 0 };
  // Only the details request takes `force`; the related one has no such argument, which is why the
  // two counts drift apart.
  const load = (holder: ShowDetailsProvider, force = false, videoId = 61) =>
    Promise.all([
      holder.getContentDetails(2, 2, videoId, 0, force),
      holder.getRelatedContent(2, 2, videoId, 0),
    ]);

  it('skips a repeated request for the same show, but not a forced one; the related titles always go', async () => {
    const holder = new ShowDetailsProvider();
    await load(holder);
    holder.clearProvider();
    // Loading is switched on by hand because the skipped request must still end it, or the screen
    // would stay on its placeholder.
    holder.setLoading();
    await load(holder);
    expect(holder.loading).toBe(false);
    expect(holder.detailsOf(title).result?.[0].name).toBe('Harbor Lights');
    expect(contentDetails).toHaveBeenCalledTimes(1);
    await load(holder, true);
    expect(contentDetails).toHaveBeenCalledTimes(2);
    // Three loads in all: the details went out on the first and the forced one, the related titles
    // on all three.
    expect(related).toHaveBeenCalledTimes(3);
  });

  it('never answers a show with the reply of another', async () => {
    const holder = new ShowDetailsProvider();
    // The promise runs its function at once, so `answer` is set before it is called; the `!` tells
    // the type checker so.
    let answer!: (reply: ContentDetailModel) => void;
    // Only the request for 61 hangs. The one for 62 gets the default reply and finishes first.
    contentDetails.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = holder.getContentDetails(2, 2, 61, 0, false);
    await holder.getContentDetails(2, 2, 62, 0, false);
    answer(detailsReply(showRecord({ name: 'Late' })));
    await first;
    expect(holder.detailsOf({ ...title, videoId: 62 }).result?.[0].name).toBe('Harbor Lights');
    // The late reply must not be stored for 61 either: asking for that title gives a model without
    // a status.
    expect(holder.detailsOf(title).status).toBeUndefined();
  });

  it('a second load of the show on its way sends nothing and keeps the placeholder until the reply', async () => {
    const holder = new ShowDetailsProvider();
    let answer!: (reply: ContentDetailModel) => void;
    contentDetails.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = holder.getContentDetails(2, 2, 61, 0, false);
    let secondDone = false;
    const second = holder.getContentDetails(2, 2, 61, 0, false).then(() => (secondDone = true));
    // One turn of the microtask queue is enough for a second call that returned without waiting to
    // set `secondDone`, so false here shows that it waits.
    await Promise.resolve();
    expect([contentDetails.mock.calls.length, holder.loading, secondDone]).toEqual([1, true, false]);
    answer(detailsReply());
    await Promise.all([first, second]);
    expect([holder.loading, holder.detailsOf(title).result?.[0].name]).toEqual([false, 'Harbor Lights']);
  });

  it('a failed request ends the loading, is passed on and is asked again on the next opening', async () => {
    const holder = new ShowDetailsProvider();
    // Rejects once only. The second, unforced call reaches the server because a failed load does
    // not count as holding the show.
    contentDetails.mockRejectedValueOnce(new Error('offline'));
    holder.setLoading();
    await expect(holder.getContentDetails(2, 2, 61, 0, false)).rejects.toThrow('offline');
    expect(holder.loading).toBe(false);
    await holder.getContentDetails(2, 2, 61, 0, false);
    expect(contentDetails).toHaveBeenCalledTimes(2);
  });
});

describe('like and watchlist', () => {
  beforeEach(() => {
    vi.spyOn(ApiService.prototype, 'addRemoveLike').mockResolvedValue(new SuccessModel({ status: 200 }));
    vi.spyOn(ApiService.prototype, 'addRemoveBookmark').mockResolvedValue(new SuccessModel({ status: 200 }));
  });

  // The count never drops below 0, and an unknown count stays unknown when a like is taken back
  // but becomes 1 when one is given.
  it.each<[Partial<ContentDetailModel.Result>, [number, number | undefined]]>([
    [{ isUserLike: 1, totalLike: 0 }, [0, 0]],
    [{ isUserLike: 1, totalLike: 4 }, [0, 3]],
    [{ isUserLike: 1, totalLike: undefined }, [0, undefined]],
    [{ isUserLike: 0, totalLike: undefined }, [1, 1]],
    // Only 1 is a like: any other value likes.
    [{ isUserLike: 2, totalLike: 4 }, [1, 5]],
  ])('liking %o gives [flag, count] %o and tells the server', async (fields, expected) => {
    const holder = new ShowDetailsProvider();
    holder.contentDetailModel = detailsReply(showRecord(fields));
    // The id comes before the video type here, but the request takes the type first: (0, 61, 2) is
    // sent as (0, 2, 61).
    await holder.setLikeDislike(0, 61, 2);
    expect([holder.show?.isUserLike, holder.show?.totalLike]).toEqual(expected);
    expect(ApiService.prototype.addRemoveLike).toHaveBeenCalledWith(0, 2, 61);
  });

  it.each([
    [0, 1],
    [1, 0],
    [2, 1],
  ])('flips the watchlist mark %i to %i and tells the server', async (before, after) => {
    const holder = new ShowDetailsProvider();
    holder.contentDetailModel = detailsReply(showRecord({ isBookmark: before }));
    // Unlike `setLikeDislike`, this takes the video type before the id, the same order as the
    // request.
    await holder.setBookMark({ mounted: true }, 0, 2, 61);
    expect(holder.show?.isBookmark).toBe(after);
    expect(ApiService.prototype.addRemoveBookmark).toHaveBeenCalledWith(0, 2, 61);
  });

  it.each<[string, () => Promise<SuccessModel>, number]>([
    ['an accepted toggle stays', async () => new SuccessModel({ status: 200 }), 1],
    ['a refused toggle is put back', async () => new SuccessModel({ status: 401, message: 'no' }), 0],
    [
      'a failed toggle is put back',
      async () => {
        // Thrown inside the function, so no rejected promise exists before the test makes its
        // request.
        throw new Error('offline');
      },
      0,
    ],
  ])('the watchlist mark: %s', async (_, answer, kept) => {
    vi.mocked(ApiService.prototype.addRemoveBookmark).mockImplementation(answer);
    const holder = new ShowDetailsProvider();
    holder.contentDetailModel = detailsReply();
    const seen: (number | undefined)[] = [];
    // Records the mark at each notification. The first entry must be 1 even when the server
    // refuses, which proves the flip is shown before the answer arrives.
    holder.addListener(() => seen.push(holder.show?.isBookmark));
    await holder.setBookMark({ mounted: true }, 0, 2, 61);
    expect(seen[0]).toBe(1);
    expect(holder.show?.isBookmark).toBe(kept);
    expect(ApiService.prototype.addRemoveBookmark).toHaveBeenCalledWith(0, 2, 61);
  });

  // With no details reply held there is no mark to flip, so the call ends before any request.
  it('without a held show the watchlist is not written', async () => {
    await new ShowDetailsProvider().setBookMark({ mounted: true }, 0, 2, 61);
    expect(ApiService.prototype.addRemoveBookmark).not.toHaveBeenCalled();
  });
});

it('closing forgets the season state and keeps the details', async () => {
  const holder = new ShowDetailsProvider();
  holder.contentDetailModel = detailsReply();
  await holder.setEpisodeBySeason([episode(1)]);
  await holder.setSeasonPosition(1);
  // Set by hand, so that the false expected below comes from `clearProvider` and not from the
  // starting value.
  holder.loading = true;
  holder.clearProvider();
  expect([holder.loading, holder.seasonPos, holder.mCurrentEpiPos, holder.episodeList]).toEqual([
    false,
    0,
    -1,
    [],
  ]);
  expect(holder.show?.name).toBe('Harbor Lights');
});
