/*
 * Checks that a removal shows in the watchlist before the server answers, and how the answer then
 * confirms or undoes it. ListBackend holds each request until the test answers it, so the tests
 * start a call, look at the list in between, answer, and then await the call. Every test begins
 * with titles 1, 2 and 3 loaded and bookmarked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showSnackbar } from '../utils/snackbar';
import { ListBackend, page, refused, title } from './listBackend.fixtures';
import { WatchlistProvider } from './watchlistProvider';

vi.mock('../utils/snackbar', () => ({ showSnackbar: vi.fn() }));

const context = { mounted: true };
let backend: ListBackend;
let uninstall: () => void;
let holder: WatchlistProvider;

beforeEach(async () => {
  vi.mocked(showSnackbar).mockClear();
  backend = new ListBackend();
  uninstall = backend.install();
  holder = new WatchlistProvider();
  // Not awaited yet: the load cannot finish before the answer below is given.
  const load = holder.getWatchlist(1);
  await backend.answer(
    'get_bookmark_video',
    page(
      1,
      [1, 2, 3].map((id) => title(id, { is_bookmark: 1 })),
    ),
  );
  await load;
});
afterEach(() => uninstall());

const names = () => holder.watchlist.map((record) => record.name);

describe('removing a title from the watchlist', () => {
  it('takes it off at once, says so once the server agrees, and sends its numbers', async () => {
    // The arguments are index 1, subVideoType 0, videoType 1 and videoId 2; the index picks the
    // record to remove and the other three go to the server.
    const removal = holder.setBookMark(context, 1, 0, 1, 2);
    expect(names()).toEqual(['title 1', 'title 3']);
    expect(showSnackbar).not.toHaveBeenCalled();
    await backend.answer('add_remove_bookmark', { status: 200, message: 'Removed.' });
    await removal;
    expect(names()).toEqual(['title 1', 'title 3']);
    expect(showSnackbar).toHaveBeenCalledWith(context, 'success', 'removewatchlistmessage', true);
    expect(backend.bodies('add_remove_bookmark')[0]).toMatchObject({
      sub_video_type: 0,
      video_type: 1,
      video_id: 2,
    });
    // A removal does not move the paging.
    expect(holder.currentPage).toBe(1);
  });

  it('empties the list at once when the last title goes', async () => {
    const load = holder.getWatchlist(1);
    await backend.answer('get_bookmark_video', page(1, [title(9, { is_bookmark: 1 })], false));
    await load;
    // Left unanswered on purpose; the flip happens before the first wait, so the list is already
    // empty on the next line.
    void holder.setBookMark(context, 0, 0, 1, 9);
    expect(holder.watchlist).toEqual([]);
  });

  // The last value of each row is the flag passed to showSnackbar: true for a message key such as
  // "somethingwentwronge", false for text shown as it is.
  it.each([
    [
      'a refusal with a message',
      { status: 400, message: 'Please sign in again' },
      ['Please sign in again', false],
    ],
    ['a refusal without a message', refused, ['No data found', false]],
    ['a failed request', 'fail' as const, ['somethingwentwronge', true]],
  ])('puts the title back in its place after %s and says it failed', async (_, answer, [message, key]) => {
    const removal = holder.setBookMark(context, 1, 0, 1, 2);
    expect(names()).toEqual(['title 1', 'title 3']);
    await backend.answer('add_remove_bookmark', answer);
    await removal;
    // The title goes back at the smaller of its old index 1 and the current length 2, so it lands
    // between titles 1 and 3 again.
    expect(names()).toEqual(['title 1', 'title 2', 'title 3']);
    expect(holder.watchlist[1].isBookmark).toBe(1);
    expect(showSnackbar).toHaveBeenCalledWith(context, 'fail', message, key);
  });

  it('does not put a title back twice when a reload brought it back meanwhile', async () => {
    const removal = holder.setBookMark(context, 0, 0, 1, 1);
    // Page 1 empties the list and brings title 1 back while the removal is pending. When that
    // fails, the title is found at place 0 and is not inserted a second time.
    const reload = holder.getWatchlist(1);
    await backend.answer('get_bookmark_video', page(1, [title(1, { is_bookmark: 1 })], false));
    await reload;
    await backend.answer('add_remove_bookmark', 'fail');
    await removal;
    expect(names()).toEqual(['title 1']);
  });

  it('ignores a position outside the list', async () => {
    // Index 7 has no record among the three, so the call returns before any request and can be
    // awaited without an answer.
    await holder.setBookMark(context, 7, 0, 1, 1);
    expect(backend.bodies('add_remove_bookmark')).toEqual([]);
  });
});
