/*
 * Runs one shared suite over six paged lists, then a second suite for what only the lists by id
 * do. Each row of the table wraps its holder in the same small loader, so the shared tests never
 * name a holder's own methods, and two flags in the row carry the differences. Requests go to a
 * backend that holds them until the test answers. A test therefore starts a load, may look at the
 * state in flight, answers, and only then awaits the load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageAnswer, PagedListHolder } from './listPaging';
import { ListBackend, page, refused, title } from './listBackend.fixtures';
import { SectionViewAllProvider } from './sectionViewAllProvider';
import { VideoByIDProvider } from './videoByIDProvider';
import { ViewAllProvider } from './viewAllProvider';
import { WatchlistProvider } from './watchlistProvider';

/**
 * Fixes a list's ids inside `load`, so the shared tests vary just the page number. `names` reads
 * the holder's list again at each call, so it also sees a list that was replaced.
 */
interface Loader {
  holder: PagedListHolder;
  load(pageNo: number): Promise<PageAnswer>;
  names(): (string | undefined)[];
}

/**
 * `endpoint` has to be the one `load` posts to, because answering an endpoint with no waiting
 * request throws.
 */
interface ListCase {
  name: string;
  endpoint: string;
  make(): Loader;
  /** A first page empties the list as it is asked for. */
  pageOneEmpties: boolean;
  /** `clearProvider` leaves the paging fields for the next list's first page to replace. */
  clearKeepsPaging: boolean;
}

const namesOf = (records: readonly { name?: string }[]) => records.map((record) => record.name);

const LISTS: ListCase[] = [
  {
    name: 'section view-all',
    endpoint: 'section_detail',
    pageOneEmpties: false,
    clearKeepsPaging: true,
    make: () => {
      const holder = new SectionViewAllProvider();
      return {
        holder,
        load: (n) => holder.getSectionDetails(7, n),
        names: () => namesOf(holder.sectionDetailsList),
      };
    },
  },
  {
    name: 'related',
    endpoint: 'get_releted_content',
    pageOneEmpties: false,
    clearKeepsPaging: true,
    make: () => {
      const holder = new ViewAllProvider();
      return {
        holder,
        load: (n) => holder.getRelatedContent(1, 1, 12, 0, n),
        names: () => namesOf(holder.relatedDataList),
      };
    },
  },
  {
    name: 'continue watching',
    endpoint: 'get_continue_watching',
    pageOneEmpties: false,
    clearKeepsPaging: true,
    make: () => {
      const holder = new ViewAllProvider();
      return {
        holder,
        load: (n) => holder.getContinueWatching(n),
        names: () => namesOf(holder.continueWatchingList),
      };
    },
  },
  {
    name: 'watchlist',
    endpoint: 'get_bookmark_video',
    pageOneEmpties: true,
    clearKeepsPaging: true,
    make: () => {
      const holder = new WatchlistProvider();
      return {
        holder,
        load: (n) => holder.getWatchlist(n),
        names: () => namesOf(holder.watchlist),
      };
    },
  },
  {
    name: 'list by category',
    endpoint: 'content_by_category',
    pageOneEmpties: true,
    clearKeepsPaging: false,
    // This row and the next read the same `contentList`: one holder serves both lists, and the
    // method called decides which one it shows.
    make: () => {
      const holder = new VideoByIDProvider();
      return {
        holder,
        load: (n) => holder.getVideoByCategory(3, n),
        names: () => namesOf(holder.contentList),
      };
    },
  },
  {
    name: 'list by VJ',
    endpoint: 'content_by_vj',
    pageOneEmpties: true,
    clearKeepsPaging: false,
    make: () => {
      const holder = new VideoByIDProvider();
      return {
        holder,
        load: (n) => holder.getVideoByVj(4, n),
        names: () => namesOf(holder.contentList),
      };
    },
  },
];

let backend: ListBackend;
let uninstall: () => void;
// A fresh backend starts with nothing sent and nothing waiting, so indexes such as
// `bodies(endpoint)[0]` count from the current test.
beforeEach(() => {
  backend = new ListBackend();
  uninstall = backend.install();
});
afterEach(() => uninstall());

describe.each(LISTS)('the $name holder', ({ endpoint, make, pageOneEmpties, clearKeepsPaging }) => {
  let list: Loader;
  beforeEach(() => {
    list = make();
  });

  /** Loads page `n` and answers it with `answer`. */
  async function loaded(n: number, answer: object | 'fail'): Promise<PageAnswer> {
    // The load is started but not awaited yet: its promise settles only once the backend has
    // answered, so awaiting it here would hang.
    const done = list.load(n);
    await backend.answer(endpoint, answer);
    return done;
  }

  it('asks for the page it is given', async () => {
    await loaded(2, page(2, []));
    expect(backend.pages(endpoint)).toEqual([2]);
  });

  // `title` gives every record type 1 and video type 1 unless told otherwise. The second title 2
  // thus matches the held one and replaces it in place, while the record with id 1 and video type
  // 2 counts as a new title and goes to the end after title 4.
  it('merges a later page: a repeat keeps its first place with the later record', async () => {
    await loaded(1, page(1, [title(1), title(2), title(3)]));
    const again = title(2, { name: 'title 2, newer' });
    const otherType = title(1, { video_type: 2, name: 'show 1' });
    expect(await loaded(2, page(2, [again, title(4), otherType]))).toBe('merged');
    expect(list.names()).toEqual(['title 1', 'title 2, newer', 'title 3', 'title 4', 'show 1']);
    expect(list.holder.currentPage).toBe(2);
  });

  // Missing numbers compare as equal, so "b" is taken for a repeat of "a" and takes its place: two
  // records in, one out.
  it('collapses records that lack all four numbers into one', async () => {
    await loaded(1, page(1, [{ name: 'a' }, { name: 'b' }]));
    expect(list.names()).toEqual(['b']);
  });

  it('ends loading on a page of status 200 without rows and takes its paging fields', async () => {
    await loaded(1, page(1, [title(1)]));
    // `loadMore` is raised by hand, since a page request only ends this flag and never sets it.
    // Without this line the check for false below would prove nothing.
    list.holder.setLoadMore(true);
    const done = list.load(2);
    expect(list.holder.loading).toBe(true);
    await backend.answer(endpoint, page(2, [], false));
    expect(await done).toBe('merged');
    expect(list.holder).toMatchObject({ loading: false, loadMore: false, currentPage: 2, morePage: false });
    expect(list.names()).toEqual(['title 1']);
  });

  // The first column is both the test's name and the answer expected from `load`. A refusal is a
  // reply with status 400, while "fail" rejects the request without any reply.
  it.each([
    ['refused', refused],
    ['failed', 'fail' as const],
  ])(
    'keeps the titles and the paging when a later page is %s, and ends both flags',
    async (outcome, answer) => {
      await loaded(1, page(1, [title(1), title(2)]));
      list.holder.setLoadMore(true);
      expect(await loaded(2, answer)).toBe(outcome);
      expect(list.names()).toEqual(['title 1', 'title 2']);
      // Page 1 stays the current page because paging fields are taken from replies of status 200
      // only. `pageFailed` is what keeps `nextPageDue` from asking again while the list still
      // rests at its end.
      expect(list.holder).toMatchObject({
        loading: false,
        loadMore: false,
        currentPage: 1,
        morePage: true,
        pageFailed: true,
      });
    },
  );

  // Clearing and claiming both raise the claim count that `send` noted when the request left, so
  // the counts differ when the reply comes. A dropped reply returns before the merge and before
  // the flags are ended, which leaves the loading state to the list held now.
  it('drops a reply that arrives after the list was closed or claimed by another screen', async () => {
    const closed = list.load(1);
    list.holder.clearProvider();
    await backend.answer(endpoint, page(1, [title(1)]));
    expect(await closed).toBe('dropped');
    const claimedAway = list.load(1);
    list.holder.claim({});
    await backend.answer(endpoint, page(1, [title(2)]));
    expect(await claimedAway).toBe('dropped');
    expect(list.names()).toEqual([]);
  });

  it(pageOneEmpties ? 'starts the list afresh on page 1' : 'merges page 1 into what it holds', async () => {
    await loaded(1, page(1, [title(1), title(2)]));
    const reload = list.load(1);
    // Has to be read before the answer: it shows whether asking for page 1 already emptied the
    // list (0 names) or left it in place (2 names).
    expect(list.names().length).toBe(pageOneEmpties ? 0 : 2);
    await backend.answer(endpoint, page(1, [title(2, { name: 'two' }), title(5)]));
    await reload;
    expect(list.names()).toEqual(pageOneEmpties ? ['two', 'title 5'] : ['title 1', 'two', 'title 5']);
  });

  // The base `clearProvider` resets the flags but not the paging fields, so a holder that forgets
  // its paging does that itself.
  it(`empties its list on clearProvider and ${clearKeepsPaging ? 'keeps' : 'forgets'} the paging`, async () => {
    await loaded(1, page(1, [title(1)]));
    list.holder.clearProvider();
    expect(list.names()).toEqual([]);
    expect(list.holder).toMatchObject({ loading: false, loadMore: false });
    expect(list.holder.currentPage).toBe(clearKeepsPaging ? 1 : undefined);
    expect(list.holder.morePage).toBe(clearKeepsPaging ? true : undefined);
  });

  it('lets only the screen that claimed it last empty it on close', async () => {
    const first = {};
    const second = {};
    list.holder.claim(first);
    await loaded(1, page(1, [title(1)]));
    list.holder.claim(second);
    // The first screen is no longer the owner, so its release does nothing. Claiming alone does
    // not empty the list either, which is why title 1 is still there.
    list.holder.release(first);
    expect(list.names()).toEqual(['title 1']);
    list.holder.release(second);
    expect(list.names()).toEqual([]);
  });
});

describe('the lists by id', () => {
  let holder: VideoByIDProvider;
  beforeEach(() => {
    holder = new VideoByIDProvider();
  });

  // Counts from the moment it is called, so call it before the load under test. It returns a
  // reader for the running count.
  const notifications = () => {
    let count = 0;
    holder.addListener(() => count++);
    return () => count;
  };

  // Columns: method, endpoint, the id's key in the body, the field that keeps the id, and whether
  // the call notifies before its reply. `as const` keeps the names literal, so they can index the
  // holder.
  it.each([
    ['getVideoByCategory', 'content_by_category', 'category_id', 'currentCategoryId', true],
    ['getVideoByLanguage', 'content_by_language', 'language_id', 'currentLanguageId', true],
    ['getVideoByChannel', 'content_by_channel', 'channel_id', 'currentChannelId', true],
    ['getVideoByVj', 'content_by_vj', 'vj_id', 'currentVjId', false],
    ['getVideoByCast', 'content_by_cast', 'cast_id', undefined, true],
  ] as const)('%s posts %s with %s, keeps the id as %s', async (method, endpoint, key, kept, notifies) => {
    const count = notifications();
    const done = holder[method](42, 1);
    expect(count()).toBe(notifies ? 1 : 0);
    // The body carries the id as the number given, while the holder keeps it as text.
    expect(backend.bodies(endpoint)[0]).toMatchObject({ [key]: 42, page_no: 1 });
    if (kept) expect(holder[kept]).toBe('42');
    await backend.answer(endpoint, page(1, [title(1)]));
    await done;
    expect(holder.contentList.length).toBe(1);
  });

  it('sends a category id given as text unchanged', () => {
    // Left unanswered on purpose, as only the body sent matters here.
    void holder.getVideoByCategory('12', 1);
    expect(backend.bodies('content_by_category')[0].category_id).toBe('12');
  });

  it('keeps the ids of the lists over clearProvider, for the TV frame to page on', async () => {
    const done = holder.getVideoByChannel(9, 1);
    await backend.answer('content_by_channel', page(1, [title(1)]));
    await done;
    holder.clearProvider();
    expect(holder.currentChannelId).toBe('9');
  });

  // A lost request still resolves, leaving a reply without status, so the caller needs no catch.
  it.each([
    ['a person', { status: 200, message: 'ok', result: [{ id: 5, name: 'A', personal_info: 'Born.' }] }, 200],
    ['a refusal', { status: 400, message: 'No data found', result: [] }, 400],
    ['no reply', 'fail' as const, undefined],
  ])('keeps the cast details reply of %s and ends loading', async (_, answer, status) => {
    const done = holder.getCastDetails(5);
    expect(holder.loading).toBe(true);
    expect(backend.bodies('cast_detail')[0]).toEqual({ cast_id: 5 });
    await backend.answer('cast_detail', answer);
    await done;
    expect(holder.castDetailModel.status).toBe(status);
    expect(holder.loading).toBe(false);
  });
});
