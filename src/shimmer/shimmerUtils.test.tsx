// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { screen as windowScreen } from '../platform/screen';
import type { FakeScreen } from '../platform/screen.fake';
import { Constant } from '../utils/constant';
import { itemsPerRow } from './gridShimmers';
import { ShimmerUtils } from './shimmerUtils';

/**
 * Hides the global `window` inside this file. The fake is looked up on each call, so the helper
 * uses whichever screen is installed at that moment.
 */
const window = () => windowScreen.installed as FakeScreen;

/**
 * Must run before render when a test depends on the device: the TV flag is a plain assignment that
 * tells no component about the change.
 */
function onDevice(tv: boolean, width: number, height = 900) {
  Constant.isTV = tv;
  window().resize(width, height);
}

// The TV flag is shared module state and would leak into the next test. The window size is not put
// back here, so tests that depend on it call onDevice first.
afterEach(() => {
  cleanup();
  Constant.isTV = false;
});

/**
 * The child combinator counts the cards themselves and leaves out shapes nested inside a card.
 */
const cards = (container: HTMLElement, layout: string) => [
  ...container.querySelectorAll<HTMLElement>(`[data-strip="${layout}"] > [data-shimmer]`),
];

describe('itemsPerRow', () => {
  // The 1848 and 1847 rows pin the exact edge: eight cards of 224 with seven gaps of 8 need 1792 +
  // 56 = 1848, so one pixel less drops to 7. The 200 row shows the minimum winning although three
  // cards of 110 do not fit, and the 10,000 row shows the upper limit of 20.
  it.each([
    { available: 372, min: 3, width: 110, gap: 8, per: 3 },
    { available: 1880, min: 2, width: 224, gap: 8, per: 8 },
    { available: 1848, min: 2, width: 224, gap: 8, per: 8 },
    { available: 1847, min: 2, width: 224, gap: 8, per: 7 },
    { available: 200, min: 3, width: 110, gap: 8, per: 3 },
    { available: 10_000, min: 2, width: 10, gap: 8, per: 20 },
    { available: 412, min: 3, width: 125, gap: 3, per: 3 },
  ])('$available wide with at least $min of $width: $per a row', ({ available, min, width, gap, per }) => {
    expect(itemsPerRow(available, min, width, gap)).toBe(per);
  });
});

describe('grids', () => {
  // The grid reports 8 columns while holding 5 children, so a short list keeps its normal card
  // width instead of stretching to fill the row.
  it('keeps the row width for fewer items than fit in one row', () => {
    onDevice(true, 1920);
    const { container } = render(ShimmerUtils.responsiveGrid(2, 5, 320, 224));
    const grid = container.querySelector<HTMLElement>('[data-shimmer-grid]')!;
    expect(grid.dataset.shimmerGrid).toBe('8');
    expect(grid.children).toHaveLength(5);
  });

  // Three cards of 125 with two gaps of 3 take 381 of the 412; a fourth would need 509.
  it('lays the compact grid out without padding and 3 apart', () => {
    onDevice(false, 412);
    const { container } = render(ShimmerUtils.responsiveGrid2(12, 175, 125));
    const grid = container.querySelector<HTMLElement>('[data-shimmer-grid]')!;
    expect([grid.dataset.shimmerGrid, grid.style.gap, grid.style.padding]).toEqual(['3', '3px', '0px']);
    expect(grid.children).toHaveLength(12);
  });
});

describe('home placeholders', () => {
  // Sizes are width then height, as inline styles on the first card of the strip.
  it.each([
    { layout: 'landscape', size: ['195px', '120px'] },
    { layout: 'portrait', size: ['125px', '180px'] },
    { layout: 'square', size: ['150px', '150px'] },
    { layout: 'langGen', size: ['102px', '102px'] },
  ])('a $layout row holds ten cards of the phone size', ({ layout, size }) => {
    onDevice(false, 412);
    const { container } = render(ShimmerUtils.setHomeSections(layout));
    const strip = cards(container, layout);
    expect(strip).toHaveLength(10);
    expect([strip[0].style.width, strip[0].style.height]).toEqual(size);
  });

  // The two shapes that remain belong to the heading, so an unrecognised layout name gives a short
  // placeholder instead of an error.
  it('a row of an unknown layout has its heading and no strip', () => {
    const { container } = render(ShimmerUtils.setHomeSections('big_portrait'));
    expect(container.querySelector('[data-strip]')).toBeNull();
    expect(container.querySelectorAll('[data-shimmer]')).toHaveLength(2);
  });

  // The middle case shows that the TV flag alone does not bring the big layout: at 840 wide a TV
  // gets the same banner, card width and corner radius as the phone.
  it.each([
    { device: 'a phone', tv: false, width: 412, banner: 'mobile', landscapeCard: '195px', radius: '10px' },
    {
      device: 'a TV 840 wide',
      tv: true,
      width: 840,
      banner: 'mobile',
      landscapeCard: '195px',
      radius: '10px',
    },
    { device: 'a TV 1920 wide', tv: true, width: 1920, banner: 'web', landscapeCard: '380px', radius: '8px' },
  ])('the home page on $device has the $banner banner', ({ tv, width, banner, landscapeCard, radius }) => {
    onDevice(tv, width);
    const { container } = render(ShimmerUtils.buildHomeMobileShimmer());
    expect(container.querySelector<HTMLElement>('[data-banner]')!.dataset.banner).toBe(banner);
    const rows = [...container.querySelectorAll<HTMLElement>('[data-strip]')].map(
      (strip) => strip.dataset.strip,
    );
    // The order matters as well as the number: one strip of each layout first, then six landscape
    // ones, ten in all.
    expect(rows).toEqual(['landscape', 'portrait', 'square', 'langGen', ...Array(6).fill('landscape')]);
    expect(cards(container, 'landscape')[0].style.width).toBe(landscapeCard);
    expect(cards(container, 'landscape')[0].style.borderRadius).toBe(radius);
  });

  // Both heights are the width divided by 1.91: 1910 gives 1000 and 1528 gives 800. The second is
  // reached without a new render call, which proves that the banner listens for resizes.
  it('the big-screen banner follows the window width', () => {
    onDevice(true, 1910);
    const { container } = render(ShimmerUtils.bannerWeb());
    const banner = () => container.querySelector<HTMLElement>('[data-banner]')!;
    expect(banner().style.height).toBe('1000px');

    // Wrapped in act so React applies the state change caused by the resize before the height is
    // read again.
    act(() => window().resize(1528, 900));

    expect(banner().style.height).toBe('800px');
  });
});

describe('details, lists and plans', () => {
  // Of the three kinds just `show` brings the selector, while the grid below holds six items for
  // all of them.
  it.each([
    { kind: 'show', selector: true },
    { kind: 'video', selector: false },
    { kind: 'trailer', selector: false },
  ])('the phone details of a "$kind" has a season selector: $selector', ({ kind, selector }) => {
    const { container } = render(ShimmerUtils.buildDetailMobileShimmer(kind));
    expect(container.querySelector('[data-part="season-selector"]') !== null).toBe(selector);
    expect(container.querySelector<HTMLElement>('[data-shimmer-grid]')!.children).toHaveLength(6);
  });

  // The markup of the first render is kept as a string, because cleanup removes its nodes before
  // the second render.
  it('the big-screen details look the same for both kinds and hold 10 grid items', () => {
    onDevice(true, 1920);
    const show = render(ShimmerUtils.buildDetailWebShimmer('show')).container.innerHTML;
    cleanup();
    const video = render(ShimmerUtils.buildDetailWebShimmer('video')).container;
    expect(video.innerHTML).toBe(show);
    expect(video.querySelector<HTMLElement>('[data-shimmer-grid]')!.children).toHaveLength(10);
  });

  // Each case holds a function, so the element is built inside its own test. The 0 rows case still
  // needs the list box to exist, as the query result is used without a null check.
  it.each([
    { name: 'episodes, 0 rows', build: () => ShimmerUtils.buildEpisodeShimmer(0), list: 'episodes', rows: 0 },
    { name: 'episodes, 5 rows', build: () => ShimmerUtils.buildEpisodeShimmer(5), list: 'episodes', rows: 5 },
    { name: 'watchlist', build: () => ShimmerUtils.buildWatchlistShimmer(), list: 'watchlist', rows: 10 },
    {
      name: 'episode downloads',
      build: () => ShimmerUtils.buildDownloadShimmer(),
      list: 'watchlist',
      rows: 10,
    },
    { name: 'history', build: () => ShimmerUtils.buildHistoryShimmer(), list: 'history', rows: 10 },
  ])('$name: $rows rows', ({ build, list, rows }) => {
    const { container } = render(build());
    expect(container.querySelector(`[data-shimmer-list="${list}"]`)!.children).toHaveLength(rows);
  });

  it.each([
    { form: 'phone', build: () => ShimmerUtils.buildSubscribeShimmer(), cards: 1 },
    { form: 'big screen', build: () => ShimmerUtils.buildSubscribeWebShimmer(), cards: 3 },
  ])('the $form plan list shows $cards cards', ({ build, cards: count }) => {
    const { container } = render(build());
    expect(container.querySelectorAll('[data-plan-card]')).toHaveLength(count);
  });
});

describe('find placeholder', () => {
  // The tiles are compared in document order, so moving a big tile fails the test even when the
  // number of big ones stays right.
  it('lays nine tiles out in the search grid pattern: big ones at positions 0 and 7', () => {
    onDevice(false, 412);
    const { container } = render(ShimmerUtils.buildFindShimmer());
    const tiles = [...container.querySelectorAll<HTMLElement>('[data-tile]')].map(
      (tile) => tile.dataset.tile,
    );
    expect(tiles).toEqual(['4x6', '2x3', '2x3', '2x3', '2x3', '2x3', '2x3', '4x6', '2x3']);
  });

  // Positions 0 and 7 are the big ones in the full grid, yet a single item renders the same markup
  // for both.
  it('draws the same tile whatever its position', () => {
    const first = render(ShimmerUtils.buildFindShimmerItem({ position: 0 })).container.innerHTML;
    cleanup();
    expect(render(ShimmerUtils.buildFindShimmerItem({ position: 7 })).container.innerHTML).toBe(first);
  });
});
