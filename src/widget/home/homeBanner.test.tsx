// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useClock } from '../../framework/clock';
import { FakeClock } from '../../framework/fakeClock';
import { readProvider } from '../../framework/providers';
import { SectionBannerModel } from '../../model/sectionBannerModel';
import { SectionDataProvider } from '../../provider/sectionDataProvider';
import { Constant } from '../../utils/constant';
import { openLogin, openSubscription } from '../../utils/gates';
import { i18n } from '../../i18n/i18n';
import { AUTO_TURN_MS, carouselTrack } from './bannerCarousel';
import { firstVisibleDot, dotScale } from './dotIndicator';
import { HomeBanner } from './homeBanner';
import { openTitle } from './homeTaps';

// Vitest hoists these mocks above the imports, so the banner and the assertions share the same
// mock functions, and a tap is recorded without going anywhere.
vi.mock('./homeTaps', () => ({ openTitle: vi.fn() }));
vi.mock('../../utils/gates', () => ({ openLogin: vi.fn(), openSubscription: vi.fn() }));

const context = { mounted: true };
let time: FakeClock;

beforeEach(() => {
  // The mock functions live as long as the module, so calls left from one test would upset a later
  // `not.toHaveBeenCalled`.
  vi.clearAllMocks();
  time = new FakeClock();
  // The carousel sets its turn timer in an effect after rendering, so the fake clock has to be in
  // place before `showBanner`.
  useClock(time);
});
afterEach(async () => {
  cleanup();
  // User and language are global: a signed-in user or Arabic left behind would change the
  // watchlist tap and the swipe direction in later tests.
  Constant.userID = null;
  await i18n.changeLanguage('en');
});

/**
 * The carousel measures a swipe from the down event to the last move; the position of the up event
 * is not read. The tests' 200 px must reach 18% of the width, so they turn the page on screens up
 * to about 1111 px wide.
 */
function swipe(carousel: HTMLElement, from: number, to: number) {
  fireEvent.pointerDown(carousel, { clientX: from, pointerType: 'touch' });
  fireEvent.pointerMove(carousel, { clientX: to, pointerType: 'touch' });
  fireEvent.pointerUp(carousel, { clientX: to, pointerType: 'touch' });
}

/**
 * Taken from the constructor, so a test can pass just the fields it is about and still be
 * type-checked.
 */
type Title = ConstructorParameters<typeof SectionBannerModel.Result>[0];

function showBanner(...titles: Title[]) {
  // Filled before the render, because the banner draws nothing while the list is empty.
  const data = readProvider(SectionDataProvider);
  data.sectionBannerModel = new SectionBannerModel({
    status: 200,
    result: titles.map(
      (title, i) => new SectionBannerModel.Result({ id: i + 1, name: `T${i + 1}`, ...title }),
    ),
  });
  data.currentBanner = 0;
  const view = render(<HomeBanner context={context} />);
  const query = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  return { ...view, data, query };
}

describe('the carousel', () => {
  it('wraps around only with two titles or more', () => {
    expect(carouselTrack(1)).toEqual([0]);
    // With the copies at both ends, page p sits at track position p + 1.
    expect(carouselTrack(3)).toEqual([2, 0, 1, 2, 0]);
  });

  it('with one title shows one dot and never turns', async () => {
    const { data, query } = showBanner({});
    expect(query('[data-dot-indicator]')?.dataset.dotIndicator).toBe('1/1');
    // Time for three turns, yet a carousel that does not wrap sets no turn timer.
    await act(() => time.advance(30_000));
    expect(data.currentBanner).toBe(0);
  });

  it('with two titles turns every 10 s, round and round', async () => {
    const { data, query } = showBanner({}, {});
    await act(() => time.advance(9_999));
    expect(data.currentBanner).toBe(0);
    await act(() => time.advance(1));
    expect(data.currentBanner).toBe(1);
    expect(query('[data-dot-indicator]')?.dataset.dotIndicator).toBe('2/2');
    await act(() => time.advance(10_000));
    expect(data.currentBanner).toBe(0);
    // Settling from the copy onto the first page moves the track position, which can start the 10
    // s again, so this step allows for the 800 ms slide and a full wait.
    await act(() => time.advance(10_800));
    expect([data.currentBanner, query('[data-banner-carousel]')?.dataset.page]).toEqual([1, '1']);
  });

  it('follows a swipe: the actions switch to the new title, and the 10 s start again', async () => {
    const { data, query } = showBanner({ isBookmark: 0 }, { isBookmark: 1 });
    await act(() => time.advance(6_000));
    swipe(query('[data-banner-carousel]')!, 300, 100);
    expect(data.currentBanner).toBe(1);
    expect(query('[data-banner-watchlist]')?.dataset.bannerWatchlist).toBe('on');
    // 6 s and 9 s make 15 s, past the first timer's 10 s but short of the 16 s at which the
    // restarted one is due.
    await act(() => time.advance(9_000));
    expect(data.currentBanner).toBe(1);
    expect(openTitle).not.toHaveBeenCalled();
  });

  // Three titles, starting from title 0: a swipe towards the previous page wraps to title 2, and
  // Arabic mirrors the two directions.
  it.each([
    ['en', 300, 100, 1],
    ['en', 100, 300, 2],
    ['ar', 100, 300, 1],
    ['ar', 300, 100, 2],
  ])('in %s, a swipe from x %i to %i turns to title %i', async (language, from, to, turnedTo) => {
    await act(() => i18n.changeLanguage(language));
    const { data, query } = showBanner({}, {}, {});
    swipe(query('[data-banner-carousel]')!, from, to);
    expect(data.currentBanner).toBe(turnedTo);
  });

  it('right to left lays the pages out leftwards, so the track moves right to show the next', async () => {
    await act(() => i18n.changeLanguage('ar'));
    const { query } = showBanner({}, {});
    const carousel = query('[data-banner-carousel]')!;
    const width = parseFloat(carousel.style.width);
    const shift = () => (carousel.firstElementChild as HTMLElement).style.transform;
    // The copy of the last page takes position 0, so the first page already stands one width
    // along, and the next one two.
    expect(shift()).toBe(`translateX(${width}px)`);
    await act(() => time.advance(AUTO_TURN_MS));
    expect(shift()).toBe(`translateX(${2 * width}px)`);
  });
});

describe('the page texts', () => {
  it('shows the VJ badge only when the title has a VJ id', () => {
    // The id 0 is a real id here: the page tests for undefined, not for a falsy value.
    expect(showBanner({ vjId: 0 }).query('[data-vj-badge]')?.dataset.vjBadge).toBe('english');
    cleanup();
    expect(showBanner({}).query('[data-vj-badge]')).toBeNull();
  });

  it('opens the title of a tapped page', () => {
    const { query, data } = showBanner({ name: 'Dune' });
    fireEvent.click(query('[data-banner-page="Dune"]')!);
    expect(openTitle).toHaveBeenCalledWith(context, data.sectionBannerModel.result![0]);
  });
});

describe('the actions', () => {
  it.each([
    [{ isPremium: 1, isBuy: 0 }, 'subscribe'],
    [{ isPremium: 1, isBuy: 1 }, 'watch_now'],
    [{ isPremium: 0 }, 'watch_now'],
  ])('%j offers %s', (title, action) => {
    const { query, data } = showBanner(title);
    const button = query('[data-banner-action]')!;
    expect(button.dataset.bannerAction).toBe(action);
    fireEvent.click(button);
    if (action === 'subscribe') expect(openSubscription).toHaveBeenCalledWith(context, 'home');
    else expect(openTitle).toHaveBeenCalledWith(context, data.sectionBannerModel.result![0]);
  });

  // Counts on `userID` being null, which `afterEach` restores.
  it('sends a signed-out viewer to sign in and leaves the watchlist flag', () => {
    const { query, data } = showBanner({ isBookmark: 0 });
    fireEvent.click(query('[data-banner-watchlist]')!);
    expect(openLogin).toHaveBeenCalledWith(context, '');
    expect(data.sectionBannerModel.result![0].isBookmark).toBe(0);
  });

  it('toggles the watchlist of the title in view for a signed-in viewer', () => {
    Constant.userID = '5';
    const { query, data } = showBanner({ isBookmark: 0 });
    // The spy keeps the real toggle from running, so the test sees just the call.
    const toggle = vi.spyOn(data, 'setBookMark').mockResolvedValue();
    fireEvent.click(query('[data-banner-watchlist]')!);
    // The 0 is the title's place in the list, not its id, which is 1.
    expect(toggle).toHaveBeenCalledWith(context, 0);
  });
});

describe('the dots', () => {
  // Columns are count, active page and first dot. For 9 pages with page 8 active, centring gives 8
  // - 2 = 6, capped at 9 - 5 = 4.
  it.each([
    [3, 2, 0],
    [9, 0, 0],
    [9, 4, 2],
    [9, 8, 4],
  ])('of %i pages with page %i active start at %i', (count, active, first) => {
    expect(firstVisibleDot(count, active)).toBe(first);
  });

  it('enlarge the active dot and shrink the edge dots of a scrolled window', () => {
    // The window covers dots 2 to 6. Both of its edges have more dots beyond them and shrink,
    // while dots 0 and 1, outside it, keep scale 1.
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => dotScale(i, 9, 4))).toEqual([1, 1, 0.66, 1, 1.2, 1, 0.66]);
    expect([0, 1, 2].map((i) => dotScale(i, 3, 1))).toEqual([1, 1.2, 1]);
  });
});
