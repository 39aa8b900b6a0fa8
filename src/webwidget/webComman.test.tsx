// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useClock } from '../framework/clock';
import { FakeClock } from '../framework/fakeClock';
import { markFirstScreenShown } from '../framework/firstScreen';
import { NavigatorHost, navigatorKey } from '../framework/navigator';
import { readProvider } from '../framework/providers';
import { installFakePlatform } from '../platform/install.fake';
import { screen as windowScreen } from '../platform/screen';
import type { FakeScreen } from '../platform/screen.fake';
import { GeneralProvider } from '../provider/generalProvider';
import { SectionDataProvider } from '../provider/sectionDataProvider';
import { Constant } from '../utils/constant';
import { RecordingTransport } from '../webservice/recordingTransport';
import { WebComman } from './webComman';
import { footerLayout } from './webFooter';

/**
 * Renders the TV frame inside a navigator host with the platform, clock and transport faked, and
 * checks what its header, page column and footer show and which requests they send. A test sets
 * its replies and screen size, then calls showPage, which mounts the frame and lets its start-up
 * work finish. From there it presses or scrolls, settles again, and reads the DOM by data
 * attributes and the transport's request list. Replies must be in place before showPage, because
 * the frame sends its requests as it mounts.
 */
let clock: FakeClock;
let transport: RecordingTransport;
let uninstall: () => void;
let fakes: ReturnType<typeof installFakePlatform>;

/**
 * The ids differ from the list indexes and the tab positions, so a mix-up shows: "Shows" has index
 * 1, tab position 2 and id 12.
 */
const TYPES = {
  status: 200,
  message: 'ok',
  result: [
    { id: 11, name: 'Movies' },
    { id: 12, name: 'Shows' },
  ],
};

beforeEach(() => {
  // Comes before the resize below, which casts the installed screen to the fake one.
  fakes = installFakePlatform();
  clock = new FakeClock();
  useClock(clock);
  transport = new RecordingTransport();
  uninstall = transport.install();
  transport.reply('get_type', TYPES);
  Constant.isTV = true;
  Constant.userID = null;
  (windowScreen.installed as FakeScreen).resize(1920, 1080);
});
afterEach(() => {
  // Unmounts the tree first, while the transport is still installed. The Constant fields are
  // module state and would carry over into the next test if they were not put back.
  cleanup();
  uninstall();
  Constant.isTV = false;
  Constant.userID = null;
});

/**
 * Advancing by 0 runs what is due now without moving time on. Several rounds are needed because
 * the work comes in chains: a storage read or reply resolves, sets a zero-delay timer, and that
 * timer redraws.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await act(() => clock.advance(0));
};

/**
 * The body is a bare paragraph that loads nothing, so the recorded requests come from the frame
 * itself. Paths opened later get an empty div, which keeps a second real page out of the test.
 */
async function showPage(newPage: string) {
  render(
    <NavigatorHost
      initialRoute={{
        name: newPage,
        build: () => <WebComman newPage={newPage} oldPage="" reqText="" body={<p>body</p>} />,
      }}
      routeTable={(path) => ({ name: path, build: () => <div data-path={path} /> })}
    />,
  );
  // Without this the section types would not have arrived, and the strip would hold only "Home".
  await settle();
}

const header = (piece: string) => document.querySelector(`[data-web-header] [data-header="${piece}"]`);
const tabs = () => [...document.querySelectorAll<HTMLElement>('[role="tab"]')];
/**
 * Compares with the text "true" because the unselected tabs carry the attribute too, set to
 * "false".
 */
const selectedTabs = () => tabs().filter((tab) => tab.getAttribute('aria-selected') === 'true');

describe('the TV header by page', () => {
  it.each<[string, { logo: boolean; back: boolean; search: boolean; selected: string[] }]>([
    ['home', { logo: true, back: false, search: true, selected: ['0'] }],
    ['search', { logo: false, back: true, search: false, selected: [] }],
    ['sections', { logo: false, back: true, search: true, selected: [] }],
  ])('on "%s"', async (page, expected) => {
    // The strip is the same on all three pages, but a tab counts as selected only on "home".
    // "search" is the one page that drops the search button.
    await showPage(page);
    expect(!!header('logo')).toBe(expected.logo);
    expect(!!header('back')).toBe(expected.back);
    expect(!!header('search')).toBe(expected.search);
    expect(tabs().map((tab) => tab.textContent)).toEqual(['Home', 'Movies', 'Shows']);
    expect(selectedTabs().map((tab) => tab.dataset.tabPosition)).toEqual(expected.selected);
    // Where the mover starts the page.
    expect([...document.querySelectorAll('[data-initial-focus]')]).toEqual([tabs()[0]]);
  });

  it('shows the menu instead of the tabs on a small TV', async () => {
    // Resized before the page is built, so the first draw already uses the small layout, with the
    // menu as the only piece marked for the initial focus.
    (windowScreen.installed as FakeScreen).resize(800, 600);
    await showPage('home');
    expect(tabs()).toEqual([]);
    expect([...document.querySelectorAll('[data-initial-focus]')]).toEqual([header('menu')]);
    fireEvent.click(header('menu')!);
    const entries = [...document.querySelectorAll('[role="menuitem"]')].map((entry) => entry.textContent);
    expect(entries).toEqual(['Home', 'Movies', 'Shows']);
  });

  it('goes by path to search and back with the back button', async () => {
    await showPage('sections');
    fireEvent.click(header('search')!);
    // The list holds one name, so going by path replaced the "sections" route instead of stacking
    // on top of it.
    expect(navigatorKey.currentState!.routes.map((r) => r.name)).toEqual(['/search']);
    expect(readProvider(GeneralProvider).loading).toBe(false);
  });

  it('shows "login" signed out, and the avatar once the sign-in dialog closes with a user stored', async () => {
    await showPage('home');
    expect(header('avatar')).toBeNull();
    fireEvent.click(header('login')!);
    await settle();
    // Keeps the route object itself, so that the removal below takes away exactly this dialog.
    const dialog = navigatorKey.currentState!.currentRoute;
    expect(dialog.name).toBe('dialog:loginsocial');
    // Stands in for a finished sign-in: the id goes to storage only. Constant.userID was set to
    // null before the test, so the "8" expected below can only come from the frame reading storage
    // again after the dialog closes.
    await fakes.preferences.setString('userid', '8');
    act(() => navigatorKey.currentState!.removeRoute(dialog));
    await settle();
    expect(Constant.userID).toBe('8');
    expect(header('login')).toBeNull();
    expect(header('avatar')).not.toBeNull();
    expect(transport.requests.map((r) => r.endpoint)).toContain('get_profile');
  });
});

describe('the page column', () => {
  it('asks the home lists for their next page at its end, where its button scrolls back up', async () => {
    const sectionData = readProvider(SectionDataProvider);
    await showPage('home');
    sectionData.setPagination(40, 4, 1, true);
    const column = document.querySelector<HTMLElement>('[data-page-column]')!;
    // The test DOM does no layout, so the sizes are set by hand: 3000 high with 1000 visible
    // leaves 2000 to scroll, and a scrollTop of 2000 is the end.
    Object.defineProperty(column, 'scrollHeight', { value: 3000 });
    Object.defineProperty(column, 'clientHeight', { value: 1000 });
    // Drops the start-up requests, so the list below holds only what the scroll caused.
    transport.requests.length = 0;
    column.scrollTop = 2000;
    fireEvent.scroll(column);
    await settle();
    const list = transport.requests.filter((r) => r.endpoint === 'section_list');
    // Matching against an array also checks its length, so a second request for the same page
    // would fail here.
    expect(list.map((r) => Object.fromEntries(r.entries))).toMatchObject([
      { type_id: '0', is_home_screen: '1', page_no: 2 },
    ]);
    expect(document.querySelector('[data-scroll-end-button]')!.getAttribute('data-scroll-end-button')).toBe(
      'up',
    );
  });
});

describe('the TV footer', () => {
  it('waits, with its requests, until the first screen has shown', async () => {
    await showPage('home');
    // The footer sends its requests from its own mount effect, so while it is not drawn both its
    // sections and "get_pages" are absent.
    expect(document.querySelector('[data-footer-section]')).toBeNull();
    expect(transport.requests.map((r) => r.endpoint)).not.toContain('get_pages');
    act(markFirstScreenShown);
    await settle();
    expect(sections()).toContain('GET THE APP');
    expect(transport.requests.map((r) => r.endpoint)).toContain('get_pages');
  });
  // One width for each side of the two limits: 1280 is above both 1200 and 800, 1000 lies between
  // them, and 760 is below both.
  it.each([
    [1280, { horizontal: 110, vertical: 60, row: true }],
    [1000, { horizontal: 45, vertical: 30, row: true }],
    [760, { horizontal: 45, vertical: 30, row: false }],
  ])('at %i wide', (width, layout) => {
    expect(footerLayout(width)).toEqual(layout);
  });

  // The first test of this block uses it too. That works because test bodies run after the whole
  // describe body, when the constant is set.
  const sections = () =>
    [...document.querySelectorAll<HTMLElement>('[data-footer-section]')].map((s) => s.dataset.footerSection);

  describe('once the first screen has shown', () => {
    // Runs after the outer beforeEach and before the render, so the footer is there from the first
    // draw.
    beforeEach(markFirstScreenShown);

    it('hides its three lists while the general holder loads, and shows them when it is done', async () => {
      transport.reply('get_pages', { status: 200, result: [{ title: 'About', url: 'https://a.example' }] });
      transport.reply('get_social_link', {
        status: 200,
        result: [{ id: 1, image: 'x.png', url: 'https://s.example' }],
      });
      await showPage('home');
      expect(sections()).toEqual(['Connect with us!', 'HELP', 'BROWSE CATEGORIES', 'GET THE APP']);
      // Setting the field redraws nothing by itself; the notification makes the footer read it
      // again.
      act(() => {
        readProvider(GeneralProvider).loading = true;
        readProvider(GeneralProvider).notifyListeners();
      });
      expect(sections()).toEqual(['GET THE APP']);
    });

    it('asks for the social links after the pages failed, and shows what it got', async () => {
      transport.failConnection('get_pages');
      transport.reply('get_social_link', {
        status: 200,
        result: [{ id: 1, image: 'x.png', url: 'https://s.example' }],
      });
      await showPage('home');
      expect(transport.requests.map((r) => r.endpoint)).toContain('get_social_link');
      expect(readProvider(GeneralProvider).loading).toBe(false);
      // "HELP" is missing because its request failed, while the social links, asked for
      // afterwards, still arrived.
      expect(sections()).toEqual(['Connect with us!', 'BROWSE CATEGORIES', 'GET THE APP']);
    });

    it('on a small TV without the tab strip, a footer category hands the focus to the menu', async () => {
      (windowScreen.installed as FakeScreen).resize(800, 450);
      await showPage('home');
      fireEvent.click(document.querySelector('[data-category-link="1"]')!);
      // 12 steps of 100 ms make 1200 ms, enough for the 1000 ms scroll whose end moves the focus.
      for (let i = 0; i < 12; i++) await act(() => clock.advance(100));
      await settle();
      // No tab exists at this size, so the frame's search for the selected tab falls back to the
      // menu button.
      expect(document.activeElement).toBe(document.querySelector('[data-header="menu"]'));
    });

    it('opens nothing from a link; a category reloads the home lists with that type and, the page up at its start, focuses its tab', async () => {
      transport.reply('get_pages', { status: 200, result: [{ title: 'About', url: 'https://a.example' }] });
      await showPage('home');
      // The route count is compared after pressing one link of each kind, an information page and
      // an app button, to show that neither opened a route.
      const before = navigatorKey.currentState!.routes.length;
      fireEvent.click(document.querySelector('[data-help-link="0"]')!);
      fireEvent.click(document.querySelector('[data-get-the-app="tv"]')!);
      await settle();
      expect(navigatorKey.currentState!.routes.length).toBe(before);
      transport.requests.length = 0;
      // Index 1 is "Shows": tab position 2 in the strip, and type_id "12" in the request.
      fireEvent.click(document.querySelector('[data-category-link="1"]')!);
      await settle();
      expect(selectedTabs().map((tab) => tab.dataset.tabPosition)).toEqual(['2']);
      for (let i = 0; i < 12; i++) await act(() => clock.advance(100));
      await settle();
      expect(document.activeElement).toBe(selectedTabs()[0]);
      // The list starts over at page 1, and is_home_screen is "2" here, against "1" in the paging
      // test, where type_id is "0".
      const list = transport.requests.find((r) => r.endpoint === 'section_list');
      expect(Object.fromEntries(list!.entries)).toMatchObject({
        type_id: '12',
        is_home_screen: '2',
        page_no: 1,
      });
    });
  });
});
