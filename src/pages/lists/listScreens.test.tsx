// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handle } from '../../../demo/api';
import { createDemoState, type DemoState } from '../../../demo/state';
import { restoreSystemClock } from '../../framework/clock';
import { readProvider } from '../../framework/providers';
import { translate } from '../../i18n/i18n';
import { installFakePlatform } from '../../platform/install.fake';
import { ListBackend, page, servePages, title } from '../../provider/listBackend.fixtures';
import { SectionViewAllProvider } from '../../provider/sectionViewAllProvider';
import { ViewAllProvider } from '../../provider/viewAllProvider';
import type { ScreenTarget } from '../../routes/screenArgs';
import { Constant } from '../../utils/constant';
import { renderShell, resetShell, type Shell } from '../shell.testing';

/**
 * Rebuilt for each test, so watch positions saved by one don't turn up in another.
 */
let state: DemoState;
let backend: ListBackend;
let uninstall: () => void;

beforeEach(() => {
  installFakePlatform();
  resetShell();
  state = createDemoState();
  // Endpoints that a test doesn't serve itself are answered by the demo handler from this test's
  // state, so a test overrides only the replies it is about.
  backend = new ListBackend().serveRest((endpoint, body) => handle(endpoint, body, state));
  uninstall = backend.install();
});
afterEach(() => {
  // Unmounting comes first, while the fake backend is still installed, so nothing mounted outlives
  // it.
  cleanup();
  uninstall();
  restoreSystemClock();
});

const all = (selector: string) => [...document.querySelectorAll(selector)];
/**
 * Gives null when the named screen isn't on the page, so callers either assert that it is there or
 * test for null.
 */
const screen = (name: string) => document.querySelector(`[data-screen="${name}"]`);

/**
 * Moves time on by 500 ms in ten steps instead of one jump, so that work scheduled as a result of
 * one step, such as a redraw after a reply, gets its turn in a later one.
 */
async function settle(shell: Shell): Promise<void> {
  for (let i = 0; i < 10; i++) await shell.advance(50);
}

/** Scrolls the list on top to its end (a page shorter than its box is at its end already). */
async function scrollToEnd(shell: Shell, name: string): Promise<void> {
  const box = screen(name)!.querySelector('[data-home-scroll]')!;
  // Only the event is sent and no offset is changed; the list reacts to it by asking for its next
  // page if it has one.
  fireEvent.scroll(box);
  await settle(shell);
}

/**
 * Returns with the first page's reply already handled, so tests can assert on tiles straight away.
 */
async function open(target: ScreenTarget): Promise<Shell> {
  const shell = await renderShell(target);
  await settle(shell);
  return shell;
}

describe('the continue-watching list through its path', () => {
  beforeEach(() => {
    // Matches the user_id of the records added below; the list is that of the signed-in viewer.
    Constant.userID = '1';
    // Twelve records make one full page of ten and a second one of two. The stop time is above
    // zero, which gives the progress bars something to show.
    for (let id = 1; id <= 12; id++)
      handle('add_continue_watching', { user_id: 1, video_id: id, stop_time: 60_000 }, state);
  });

  it("pages the signed-in viewer's titles with their progress and play control", async () => {
    // Starts on an unrelated screen so that the list is reached through its path alone, not
    // through typed arguments.
    const shell = await open({ screen: 'WebErrorPage', args: { error: new Error('start') } });
    act(() => shell.navigator.go('/continuewatching'));
    await settle(shell);
    // A single entry shows that going to a path replaced the start screen. The entry bears the
    // path's name, while the element on the page is the ordinary ViewAll screen.
    expect(shell.shown()).toEqual(['continuewatching']);
    expect(screen('ViewAll')).not.toBeNull();
    expect(all('[data-continue-tile]')).toHaveLength(10);
    expect(all('[data-play-control]')).toHaveLength(10);
    expect(
      all('[data-continue-watching]').every((bar) => Number(bar.getAttribute('data-continue-watching')) > 0),
    ).toBe(true);

    // The first scroll brings page 2 and the second finds nothing more to load, so the requests
    // below stay at pages 1 and 2 while the tiles grow from 10 to 12.
    await scrollToEnd(shell, 'ViewAll');
    await scrollToEnd(shell, 'ViewAll');
    expect(all('[data-continue-tile]')).toHaveLength(12);
    expect(backend.pages('get_continue_watching')).toEqual([1, 2]);
  });

  it('plays from a tile and shows the new positions when the player saved one', async () => {
    readProvider(ViewAllProvider).setLoading();
    const shell = await open({
      screen: 'ViewAll',
      args: { listKind: 'continuewatching', itemId: 0, subVideoType: 0, videoType: 0, typeId: 0 },
    });
    fireEvent.click(all('[data-play-control]')[0]);
    await settle(shell);
    expect(shell.shown().at(-1)).toBe('PlayerVideo');
    // The value true is the player's result telling the list that a position was saved.
    act(() => void shell.navigator.pop(true));
    await settle(shell);
    expect(shell.shown()).toEqual(['ViewAll']);
    // The second 1 is the reload after the player closed: the list starts again from its first
    // page instead of continuing with page 2.
    expect(backend.pages('get_continue_watching')).toEqual([1, 1]);
  });
});

describe('a list whose later page fails', () => {
  // Both cases keep the titles and differ in the message: a refusal is treated as the quiet end of
  // the list, while a request without a reply raises a snackbar of kind "fail".
  it.each([
    ['is refused', { status: 400, message: 'No data found', result: [] }, 'none'],
    ['gets no reply', 'fail' as const, 'fail'],
  ])('keeps the titles shown when page 2 %s, and ends its spinner', async (_, answer, snackbar) => {
    // Page 1 succeeds in both cases, so the three titles counted later can only come from it.
    backend.serve('get_releted_content', (body) =>
      body.page_no === 1 ? page(1, [title(1), title(2), title(3)]) : answer,
    );
    const shell = await open({
      screen: 'ViewAll',
      args: { listKind: 'related', itemId: 3, subVideoType: 0, videoType: 1, typeId: 1 },
    });
    await scrollToEnd(shell, 'ViewAll');
    expect(backend.pages('get_releted_content')).toEqual([1, 2]);
    expect(all('[data-list-tile]')).toHaveLength(3);
    // The load-more placeholder has to go even though the page failed, or the list would seem to
    // be loading forever.
    expect(all('[data-load-more]')).toHaveLength(0);
    expect(document.querySelector('[data-snackbar-kind]')?.getAttribute('data-snackbar-kind') ?? 'none').toBe(
      snackbar,
    );
  });
});

describe('the section view-all list', () => {
  // Types 3, 4 and 102 have wording of their own; type 1 shows the general pair of texts.
  it.each([
    [3, 'no_category_title', 'no_category_desc'],
    [4, 'no_language_title', 'no_language_desc'],
    [102, 'no_channel_title', 'no_channel_desc'],
    [1, 'no_data', 'no_video_show'],
  ])('of video type %i without items says %s', async (videoType, titleKey, descKey) => {
    backend.serve('section_detail', () => page(1, [], false));
    readProvider(SectionViewAllProvider).setLoading();
    await open({
      screen: 'SectionViewAll',
      args: { sectionId: 9, videoType, title: 'Row', screenLayout: 'portrait' },
    });
    const panel = screen('SectionViewAll')!.querySelector('[data-no-data]');
    // The text content joins title and description without a separator, hence the plain
    // concatenation.
    expect(panel?.textContent).toBe(translate(titleKey) + translate(descKey));
  });

  it('says loading failed when its first page gets no reply, and loads from the retry', async () => {
    // Read by the handler on every request, so flipping it later changes the answer to the retry
    // without serving the endpoint again.
    let fail = true;
    backend.serve('section_detail', (body) => (fail ? 'fail' : servePages(1)(body)));
    readProvider(SectionViewAllProvider).setLoading();
    const shell = await open({
      screen: 'SectionViewAll',
      args: { sectionId: 9, videoType: 1, title: 'Row', screenLayout: 'portrait' },
    });
    const panel = screen('SectionViewAll')!.querySelector('[data-no-data]');
    // A failed load must read differently from an empty list, which would show the no-data texts.
    expect(panel?.textContent).toBe(translate('load_failed') + translate('load_failed_hint'));
    fail = false;
    fireEvent.click(screen('SectionViewAll')!.querySelector('[data-retry]')!);
    await settle(shell);
    expect(all('[data-list-tile]')).toHaveLength(3);
    // The panel has to make way for the tiles once the retry succeeds.
    expect(screen('SectionViewAll')!.querySelector('[data-retry]')).toBeNull();
  });

  it('shows its items in the grid of their kind and opens a category list', async () => {
    // The second endpoint feeds the category list that the tap below opens.
    backend.serve('section_detail', servePages(1, 4)).serve('content_by_category', servePages(1));
    const shell = await open({
      screen: 'SectionViewAll',
      args: { sectionId: 5, videoType: 3, title: 'Genres', screenLayout: 'category' },
    });
    // The grid is marked with the video type, which an attribute holds as text.
    expect(screen('SectionViewAll')!.querySelector('[data-list-grid]')?.getAttribute('data-list-grid')).toBe(
      '3',
    );
    // Index 1 is the second tile, whose id 2 must arrive as the category_id of the request checked
    // below.
    fireEvent.click(all('[data-list-tile] button')[1]);
    await settle(shell);
    expect(shell.shown()).toEqual(['SectionViewAll', 'ContentByID']);
    expect(backend.bodies('content_by_category')[0]).toMatchObject({ category_id: 2, page_no: 1 });
  });
});

describe("a person's list", () => {
  // The last column is the expected biography text; null means that no header is drawn at all.
  it.each([
    [
      'the person with the biography',
      { status: 200, message: 'ok', result: [{ id: 8, name: 'P', image: 'p.jpg', personal_info: 'Born.' }] },
      'Born.',
    ],
    [
      'a dash for a missing biography',
      { status: 200, message: 'ok', result: [{ id: 8, name: 'P', image: 'p.jpg' }] },
      '-',
    ],
    ['no header for a refusal', { status: 400, message: 'No data found', result: [] }, null],
  ])('shows %s above the titles', async (_, reply, info) => {
    // Details and titles are separate requests, so a refused cast_detail must still leave the
    // three titles in place.
    backend.serve('cast_detail', () => reply).serve('content_by_cast', servePages(1));
    await open({ screen: 'ContentByID', args: { title: 'P', layoutKind: 'ByCast', itemId: 8 } });
    expect(document.querySelector('[data-cast-info]')?.textContent ?? null).toBe(info);
    expect(all('[data-list-tile]')).toHaveLength(3);
  });
});
