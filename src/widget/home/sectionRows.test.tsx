// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreSystemClock, useClock } from '../../framework/clock';
import { FakeClock } from '../../framework/fakeClock';
import { readProvider } from '../../framework/providers';
import { imageCache } from '../../platform/imageCache';
import { FakeImageCache } from '../../platform/imageCache.fake';
import { SectionListModel } from '../../model/sectionListModel';
import { SectionDataProvider } from '../../provider/sectionDataProvider';
import { section } from '../../provider/homeBackend.fixtures';
import { openItemList, openSectionViewAll, openTitle } from './homeTaps';
import { SectionRows } from './sectionRows';
import { FIRST_ROW_WAIT_MS } from './useFirstRowFirst';

// Vitest hoists this above the imports, so the rows under test get these stubs too. Taps can then
// be checked by their arguments, with no navigation or ad hook running.
vi.mock('./homeTaps', () => ({ openItemList: vi.fn(), openSectionViewAll: vi.fn(), openTitle: vi.fn() }));

const context = { mounted: true };

// The stubs are shared by the whole file; without clearing their recorded calls, a tap in an
// earlier test could satisfy a later assertion.
beforeEach(() => vi.clearAllMocks());
afterEach(cleanup);

/**
 * Fills the provider before rendering, so the first draw already has the sections. `data` is
 * handed back for tests that change the provider afterwards.
 */
function show(sections: SectionListModel.Result[], continueWatchingStatus?: string) {
  const data = readProvider(SectionDataProvider);
  data.sectionList = sections;
  const view = render(<SectionRows context={context} continueWatchingStatus={continueWatchingStatus} />);
  // Queries afresh on each call, so rows that appear after a picture settles or a timer fires are
  // seen.
  const rows = () => [...view.container.querySelectorAll<HTMLElement>('[data-section]')];
  return { ...view, data, rows };
}

const item = (fields: ConstructorParameters<typeof SectionListModel.Datum>[0]) =>
  new SectionListModel.Datum(fields);

describe('SectionRows', () => {
  describe('the first screen first', () => {
    const titles = ['A', 'B', 'C', 'D', 'E', 'F'];
    /** Six rows whose first one holds two pictures from the network. */
    function showWithPictures() {
      // Row A gets two titles, and only those get a picture address below, so what the other rows
      // wait for is exactly two pictures.
      const sections = titles.map((title, i) => section({ id: i + 1, title, items: i === 0 ? 2 : 3 }));
      sections[0].data!.forEach((title, i) => (title.landscape = `https://img.example/${i}.jpg`));
      return show(sections);
    }
    const shownTitles = (rows: () => HTMLElement[]) => rows().map((row) => row.dataset.section);

    // A failed picture must release the remaining rows just as a loaded one does, or one broken
    // image would hold them back until the time limit.
    it.each([
      ['have shown', (cache: FakeImageCache) => cache.succeed('https://img.example/1.jpg')],
      ['have failed', (cache: FakeImageCache) => cache.fail('https://img.example/1.jpg')],
    ])("draws the other rows once the first row's pictures %s", async (_, settleLast) => {
      const cache = new FakeImageCache();
      imageCache.install(cache);
      const { rows } = showWithPictures();
      // While row A's pictures are outstanding, the first three rows are drawn and D to F are held
      // back.
      expect(shownTitles(rows)).toEqual(['A', 'B', 'C']);
      // One of the two pictures is not enough: the count stays at three until the second settles.
      await act(async () => cache.succeed('https://img.example/0.jpg'));
      expect(shownTitles(rows)).toEqual(['A', 'B', 'C']);
      await act(async () => settleLast(cache));
      expect(shownTitles(rows)).toEqual(titles);
    });

    it('waits no longer than its bound for a picture that does not come', async () => {
      const time = new FakeClock();
      // Installed before rendering, so the wait that starts with the rows is measured on the fake
      // clock.
      useClock(time);
      imageCache.install(new FakeImageCache());
      try {
        const { rows } = showWithPictures();
        // One millisecond short of the bound still shows three rows; the next millisecond releases
        // all six. The fake cache never settles a picture here, so only time can do it.
        await act(() => time.advance(FIRST_ROW_WAIT_MS - 1));
        expect(shownTitles(rows)).toEqual(['A', 'B', 'C']);
        await act(() => time.advance(1));
        expect(shownTitles(rows)).toEqual(titles);
      } finally {
        // In `finally`, so a failed assertion does not leave the fake clock in place for later
        // tests.
        restoreSystemClock();
      }
    });

    it('draws every row at once when the first row has no picture to wait for', () => {
      const { rows } = show(titles.map((title, i) => section({ id: i + 1, title })));
      expect(shownTitles(rows)).toEqual(titles);
    });
  });

  it('draws no title for a section without titles', () => {
    // The section with no items leaves no `data-section` element at all, so its title goes with
    // it.
    const { rows } = show([section({ id: 1, title: 'Empty', items: 0 }), section({ id: 2, title: 'Full' })]);
    expect(rows().map((row) => row.dataset.section)).toEqual(['Full']);
  });

  it('shows the empty panel for a lone empty section, but not while the tab loads', () => {
    const { container, data, rerender } = show([section({ id: 1, items: 0 })]);
    expect(container.querySelector('[data-no-data]')).not.toBeNull();
    act(() => data.setLoading());
    rerender(<SectionRows context={context} continueWatchingStatus={undefined} />);
    expect(container.querySelector('[data-no-data]')).toBeNull();
  });

  // Only '0' hides the row. Undefined shows it, which is also the state `HomeState` is in until
  // the setting has been read.
  it.each([
    ['1', 1],
    ['0', 0],
    [undefined, 1],
  ])('shows the continue-watching row with the setting %j: %i', (status, count) => {
    const { rows } = show([section({ id: 1, videoType: 101 })], status);
    expect(rows()).toHaveLength(count);
  });

  // The match is case-sensitive: 'Portrait' is not recognised and falls back to the landscape row.
  // The height is read from the lazy row itself, so the section's title is not part of it.
  it.each([
    ['portrait', 'portrait', '180px'],
    ['Portrait', 'landscape', '120px'],
    ['big_portrait', 'big_portrait', '305px'],
    ['square', 'square', '150px'],
  ])('draws "screen_layout" %j as a %s row %s high', (layout, kind, height) => {
    const { rows } = show([section({ id: 1, layout })]);
    expect(rows()[0].dataset.layout).toBe(kind);
    expect(rows()[0].querySelector<HTMLElement>('[data-lazy-row]')?.style.height).toBe(height);
  });

  // Twelve channels stay on one line of 49; a thirteenth makes two lines, 98 in all. `LazyRow`
  // fills column by column, so with two lines cells 0 and 1 stand in the same column, written [0,
  // 0]; with one line they are in neighbouring columns, written [0, 1].
  it.each([
    [12, '49px', [0, 1]],
    [13, '98px', [0, 0]],
  ])('lays %i channels out in a body %s high; the first two share a line: %j', (items, height, tops) => {
    const { rows } = show([section({ id: 1, layout: 'channel', items })]);
    const row = rows()[0].querySelector<HTMLElement>('[data-lazy-row]')!;
    expect(row.style.height).toBe(height);
    const cells = [...row.querySelectorAll<HTMLElement>('[data-row-cell]')].slice(0, 2);
    const starts = cells.map((cell) => cell.style.getPropertyValue('inset-inline-start'));
    // The check for an empty start matters: if the style could not be read, both values would be
    // equal and pass for a shared column.
    expect(starts[0] !== '' && starts[0] === starts[1] ? [0, 0] : [0, 1]).toEqual(tops);
  });

  it('shows the short title only when there is one', () => {
    const withShort = section({ id: 1, title: 'Trending' });
    withShort.shortTitle = 'Everyone is watching';
    const { rows } = show([
      withShort,
      section({ id: 2, title: 'Plain' }),
      { ...section({ id: 3 }), shortTitle: '' } as never,
    ]);
    // `textContent` joins the title and the short title without a space between them.
    expect(rows()[0].querySelector('[data-section-title]')?.textContent).toBe('TrendingEveryone is watching');
    expect(rows()[1].querySelector('[data-section-title]')?.textContent).toBe('Plain');
  });

  it('opens the full list from the title only when the section has one', () => {
    const listed = section({ id: 1, title: 'All of it', viewAll: 1 });
    const { rows } = show([listed, section({ id: 2, viewAll: 0 })]);
    expect(rows()[1].querySelector('[data-view-all]')).toBeNull();
    fireEvent.click(rows()[0].querySelector('[data-view-all]')!);
    expect(openSectionViewAll).toHaveBeenCalledWith(context, listed);
  });

  it('ranks the items of a ranked row from 1, building them as they scroll into view', () => {
    const { rows } = show([section({ id: 1, layout: 'index_portrait', items: 10 })]);
    // Reads the ranks now in the DOM; `LazyRow` keeps only cells in or near view, so the list
    // changes with scrolling.
    const ranks = () =>
      [...rows()[0].querySelectorAll<HTMLElement>('[data-rank]')].map((rank) => rank.dataset.rank);
    expect(ranks()[0]).toBe('1');
    expect(ranks()).not.toContain('10');
    // Moves the window far enough that the last cell, index 9 and rank 10, is built and the first
    // is dropped. Ranks therefore have to come from the item's index, not from its place among the
    // built cells.
    fireEvent.scroll(rows()[0].querySelector('[data-lazy-row]')!, { target: { scrollLeft: 1200 } });
    expect(ranks()).toContain('10');
    expect(ranks()).not.toContain('1');
  });

  // Only an explicit 0 removes the label; a missing value counts as labelled.
  it.each([
    [0, false],
    [1, true],
    [undefined, true],
  ])('labels a poster whose "is_title" is %s: %s', (isTitle, labelled) => {
    const row = section({ id: 1 });
    row.data = [item({ id: 5, name: 'Dune', isTitle, landscape: '' })];
    const { container } = show([row]);
    expect(container.querySelector('[data-name-label]')?.textContent ?? null).toBe(labelled ? 'Dune' : null);
  });

  it('opens a title by its numbers, and a category by its id and name', () => {
    const titles = section({ id: 1 });
    // No id on purpose: the row passes the whole item on, and `openTitle` is what turns missing
    // numbers into 0.
    titles.data = [item({ name: 'No id' })];
    const genres = section({ id: 2, layout: 'category' });
    genres.data = [item({ id: 8 })];
    const { rows } = show([titles, genres]);
    fireEvent.click(rows()[0].querySelector('button[aria-label="No id"]')!);
    expect(openTitle).toHaveBeenCalledWith(context, titles.data[0]);
    fireEvent.click(rows()[1].querySelector('[data-row-cell] button')!);
    // The 'category' layout decides both the handler and the kind it receives; a details row would
    // call `openTitle` instead.
    expect(openItemList).toHaveBeenCalledWith(context, 'ByCategory', genres.data[0]);
  });
});
