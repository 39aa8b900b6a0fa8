/*
 * Checks how the TV view-all list starts: page 1 at once, page 2 one paging tick later if more
 * remain, and no third page without scrolling. A fake clock drives the timer and a list backend
 * records the pages asked for. Both are put in place before a state is built, so that its timer
 * and its calls run through them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useClock } from '../framework/clock';
import { FakeClock } from '../framework/fakeClock';
import { ListBackend, servePages } from '../provider/listBackend.fixtures';
import { showList } from '../pages/lists/listStates.fixtures';
import { PAGING_TICK_MS } from '../widget/lists/sectionViewAllState';
import type { ViewAllArgs } from '../widget/lists/viewAllState';
import { Constant } from '../utils/constant';
import { WebViewAllState } from './webViewAll';

const RELATED: ViewAllArgs = { layoutType: 'related', videoId: 12, subVideoType: 0, videoType: 1, typeId: 3 };
const CONTINUE: ViewAllArgs = {
  layoutType: 'continuewatching',
  videoId: 0,
  subVideoType: 0,
  videoType: 0,
  typeId: 0,
};

let clock: FakeClock;
let backend: ListBackend;
let uninstall: () => void;

beforeEach(() => {
  clock = new FakeClock();
  useClock(clock);
  backend = new ListBackend();
  uninstall = backend.install();
  Constant.isTV = true;
  Constant.userID = '5';
});
afterEach(() => {
  uninstall();
  Constant.isTV = false;
});

describe('the start of the TV view-all lists', () => {
  // The field "last" is the number of pages the backend has. One page stops the list at page 1,
  // while three or five still give only the first two.
  it.each([
    { args: RELATED, endpoint: 'get_releted_content', last: 1, pages: [1] },
    { args: CONTINUE, endpoint: 'get_continue_watching', last: 3, pages: [1, 2] },
    { args: RELATED, endpoint: 'get_releted_content', last: 5, pages: [1, 2] },
  ])(
    '$endpoint of $last pages asks for $pages without scrolling',
    async ({ args, endpoint, last, pages }) => {
      backend.serve(endpoint, servePages(last));
      const { state } = showList((deps) => new WebViewAllState(args, deps));
      // Moving on by nothing lets the first reply settle without using up any of the tick.
      await clock.advance(0);
      expect(backend.pages(endpoint)).toEqual([1]);
      // One millisecond short of the tick nothing more may have been asked for; the next step
      // crosses it and runs long enough for a third page to show up if one were requested.
      await clock.advance(PAGING_TICK_MS - 1);
      expect(backend.pages(endpoint)).toEqual([1]);
      await clock.advance(PAGING_TICK_MS * 5);
      expect(backend.pages(endpoint)).toEqual(pages);
      // The check counts three records a page, so pages 1 and 2 make six.
      expect(state.records).toHaveLength(pages.length * 3);
    },
  );

  it('asks for no second page when the first got no reply', async () => {
    backend.serve('get_continue_watching', () => 'fail');
    showList((deps) => new WebViewAllState(CONTINUE, deps));
    await clock.advance(PAGING_TICK_MS * 5);
    expect(backend.pages('get_continue_watching')).toEqual([1]);
  });

  it('asks for the related titles of its title', async () => {
    backend.serve('get_releted_content', servePages(1));
    showList((deps) => new WebViewAllState(RELATED, deps));
    await clock.advance(0);
    // Further keys in the body are allowed here; just the four that identify the title are
    // compared.
    expect(backend.bodies('get_releted_content')[0]).toMatchObject({
      type_id: 3,
      video_type: 1,
      video_id: 12,
      sub_video_type: 0,
    });
  });

  it('forgets the second page when the list closes first', async () => {
    backend.serve('get_continue_watching', servePages(3));
    const { close } = showList((deps) => new WebViewAllState(CONTINUE, deps));
    await clock.advance(0);
    // Closing falls between the first reply and the tick, when the timer for page 2 is already
    // set.
    close();
    await clock.advance(PAGING_TICK_MS * 2);
    expect(backend.pages('get_continue_watching')).toEqual([1]);
  });
});
