// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, type NavigatorState } from '../../framework/navigatorState';
import { readProvider } from '../../framework/providers';
import { SectionListModel } from '../../model/sectionListModel';
import { section } from '../../provider/homeBackend.fixtures';
import { SectionDataProvider } from '../../provider/sectionDataProvider';
import { SectionViewAllProvider } from '../../provider/sectionViewAllProvider';
import { Constant } from '../../utils/constant';
import { SetSectionByType } from './webHomeRails';
import { shownWebHome } from './webHome.fixtures';

let go: ReturnType<typeof vi.fn>;

// The TV flag and the navigator are shared by the whole module, so they are set for each test,
// with a new mock so that no calls carry over.
beforeEach(() => {
  Constant.isTV = true;
  go = vi.fn();
  // The cast lets a stub with "go" alone stand for the navigator, as the tested paths call nothing
  // else on it.
  navigatorKey.currentState = { go } as unknown as NavigatorState;
});
// The view is unmounted first, so no mounted rail sees the shared values being put back.
afterEach(() => {
  cleanup();
  Constant.isTV = false;
  navigatorKey.currentState = null;
});

/**
 * Renders the rails for the given sections. The width picks the big or small measures, and the
 * defaults are 1920 and a continue-watching status of "1".
 */
function show(
  sections: SectionListModel.Result[],
  { width = 1920, continueWatching = '1' as string | undefined } = {},
) {
  const { context, state } = shownWebHome(width);
  // The status and the section list are put in place before the render, because the first render
  // already decides from them which rows to draw.
  state.continueWatchingStatus = continueWatching;
  readProvider(SectionDataProvider).sectionList = readProvider(SectionDataProvider)._sectionsOf(sections);
  const view = render(<SetSectionByType context={context} state={state} />);
  // A function and not a fixed list, so each call reads the rows as they are at that moment.
  const rows = () => [...view.container.querySelectorAll<HTMLElement>('[data-section]')];
  // Read from the inline style, since happy-dom computes no layout and a measured height would
  // tell nothing.
  const railHeight = (row: HTMLElement) => row.querySelector<HTMLElement>('[data-lazy-row]')!.style.height;
  return { ...view, state, rows, railHeight };
}

describe('the TV home rails', () => {
  // The pairs of 12 and 13 channels mark the border between one line and two: the height doubles
  // from 100 to 200 on the wide screen and from 49 to 98 on the narrow one.
  it.each([
    { layout: 'channel', items: 12, width: 1920, kind: 'channel', height: '100px' },
    { layout: 'channel', items: 13, width: 1920, kind: 'channel', height: '200px' },
    { layout: 'channel', items: 12, width: 800, kind: 'channel', height: '49px' },
    { layout: 'channel', items: 13, width: 800, kind: 'channel', height: '98px' },
    { layout: 'banner', items: 3, width: 1920, kind: 'landscape', height: '199px' },
    { layout: 'banner', items: 3, width: 800, kind: 'landscape', height: '120px' },
    { layout: 'big_portrait', items: 3, width: 1920, kind: 'big_portrait', height: '420px' },
    { layout: 'category', items: 3, width: 800, kind: 'category', height: '102px' },
  ])(
    '"$layout" with $items items at $width wide: a $kind rail $height high',
    ({ layout, items, width, kind, height }) => {
      const { rows, railHeight } = show([section({ id: 1, layout, items })], { width });
      expect(rows()[0].dataset.layout).toBe(kind);
      expect(railHeight(rows()[0])).toBe(height);
    },
  );

  it('draws a section without a layout as a landscape rail of 380 by 199 cards', () => {
    const bare = section({ id: 1 });
    // Removed after the fixture is built, so the section has no layout whatever the fixture fills
    // in.
    bare.screenLayout = undefined;
    const { rows } = show([bare]);
    expect(rows()[0].dataset.layout).toBe('landscape');
    const cell = rows()[0].querySelector<HTMLElement>('[data-row-cell]')!;
    expect([cell.style.width, cell.style.height]).toEqual(['380px', '199px']);
  });

  it.each([
    { status: '0', shown: 0 },
    { status: '1', shown: 1 },
    { status: undefined, shown: 1 },
  ])('with "continue_watching_status" $status shows $shown continue-watching rows', ({ status, shown }) => {
    // Video type 101 is what makes this a continue-watching section; the status has a say in
    // whether such a row is drawn.
    const { rows } = show([section({ id: 1, videoType: 101 })], { continueWatching: status });
    expect(rows()).toHaveLength(shown);
  });

  it('makes the title line one target only with "view_all" 1, going to the section list by path', () => {
    const listed = section({ id: 7, videoType: 1, layout: 'portrait', viewAll: 1, title: 'Top' });
    const { rows } = show([listed, section({ id: 8, viewAll: 0 })]);
    // Two checks: the "view all" mark is absent, and the title has no button around it, so the
    // line cannot be activated.
    expect(rows()[1].querySelector('[data-view-all]')).toBeNull();
    expect(rows()[1].querySelector('[data-section-title]')?.closest('button')).toBeNull();
    // The spy has to be in place before the click, which calls setLoading straight away.
    const loading = vi.spyOn(readProvider(SectionViewAllProvider), 'setLoading');
    fireEvent.click(rows()[0].querySelector('[data-view-all]')!.closest('button')!);
    expect(loading).toHaveBeenCalled();
    // The path carries id, video type and layout in that order, and the extra repeats them as
    // strings.
    expect(go).toHaveBeenCalledWith('/sections/7/1/portrait', {
      newpage: 'home',
      itemid: '7',
      title: 'Top',
      screenlayout: 'portrait',
      videotype: '1',
    });
  });

  it('opens a channel tile by path with its extra, and a card through the home', () => {
    const channels = section({ id: 2, layout: 'channel', items: 2 });
    const cards = section({ id: 3, items: 1 });
    const { rows, state } = show([channels, cards]);
    // The first tile of section 2 has the id 201, which is expected in the path and, as a string,
    // in the extra.
    fireEvent.click(rows()[0].querySelector('[data-row-cell] button')!);
    expect(go).toHaveBeenCalledWith('/bychannel/201', {
      newpage: 'home',
      itemid: '201',
      title: 'Title 1',
      layouttype: 'ByChannel',
    });
    fireEvent.click(rows()[1].querySelector('[data-row-cell] button')!);
    expect(state.openTitle).toHaveBeenCalledWith(cards.data![0]);
  });

  it('numbers a ranked rail from 1 and plays a continue-watching card from its play control', () => {
    const ranked = section({ id: 4, layout: 'index_landscape', items: 3 });
    const resume = section({ id: 5, videoType: 101, items: 2 });
    const { rows, state } = show([ranked, resume]);
    // The rank is the item's position plus one, so three items give 1 to 3.
    const ranks = [...rows()[0].querySelectorAll<HTMLElement>('[data-rank]')].map((r) => r.dataset.rank);
    expect(ranks).toEqual(['1', '2', '3']);
    // The second card is used on purpose: its index of 1 shows that the position is passed on,
    // which a first card with index 0 would prove less well.
    const play = rows()[1].querySelectorAll<HTMLElement>('[data-play-control]')[1];
    expect(play.querySelector('[data-image="play.png"]')).not.toBeNull();
    fireEvent.click(play);
    expect(state.openPlayer).toHaveBeenCalledWith(1, resume.data);
    // The play control lies inside the card's own target, so this guards against one click both
    // playing the video and opening its details.
    expect(state.openTitle).not.toHaveBeenCalled();
  });
});
