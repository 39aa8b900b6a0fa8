/*
 * Drives the TV home's loading rules against a fake backend whose replies the test hands over
 * itself, so the state between a request and its answer can be checked. A test builds its state
 * with `openHome`, starts `_getData`, `getTabData` or `openPlayer` without awaiting it, flushes
 * microtasks until the requests have left, answers them and only then awaits the call. Results are
 * read from the two holders the state writes to, HomeProvider and SectionDataProvider, and from
 * the requests sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useClock } from '../../framework/clock';
import { FakeClock, flushMicrotasks } from '../../framework/fakeClock';
import { readProvider } from '../../framework/providers';
import { GeneralSettingModel } from '../../model/generalSettingModel';
import { HomeProvider } from '../../provider/homeProvider';
import { SectionDataProvider } from '../../provider/sectionDataProvider';
import { FakeHomeBackend, banners, page, section, sectionTypes } from '../../provider/homeBackend.fixtures';
import * as playRoutines from '../../utils/playRoutines';
import { ApiService } from '../../webservice/apiService';
import { BackendError } from '../../webservice/backendError';
import { WebHomeState, tabFailed, webHomeBody } from './webHomeState';

const types = sectionTypes({ id: 11, type: 1 }, { id: 12, type: 2 });

let backend: FakeHomeBackend;
/**
 * Counts the redraws the state asks for through its `rebuild` dependency; nothing is drawn here.
 */
let rebuilds: number;
let settingsCalls: number;

beforeEach(() => {
  useClock(new FakeClock());
  backend = new FakeHomeBackend();
  rebuilds = 0;
  settingsCalls = 0;
  // The general settings are answered at once and apart from `backend`, so they never hold up a
  // test. The counter shows whether `_getData` got as far as its last step.
  vi.spyOn(ApiService.prototype, 'genaralSetting').mockImplementation(async () => {
    settingsCalls++;
    return new GeneralSettingModel({ status: 200, result: [] });
  });
});

function openHome(settings: Record<string, string> = {}) {
  // `mounted` has to be true: otherwise `setSelectedTab` returns before it moves the tab, and
  // `_getData` skips the general settings.
  const context = { mounted: true };
  const state = new WebHomeState({
    context,
    readSetting: async (key) => settings[key] ?? '',
    refreshCurrency: () => {},
    readUser: async () => {},
    rebuild: () => rebuilds++,
  });
  return { state, context };
}

/**
 * Gives each request except the type load as endpoint followed by arguments, so a case pins order
 * and values together. In ['section_list', '12', '2', 1] the last value is the page number.
 */
const tabRequests = () =>
  backend.sent.filter((c) => c.endpoint !== 'get_type').map((c) => [c.endpoint, ...c.args]);

describe('the start of the TV home', () => {
  // A strip position is one more than the type's index, because position 0 is Home. Selected 2
  // therefore runs `getTabData(1)`, which picks the type with id 12, while −1 is raised to 0 and
  // runs `getTabData(-1)`, which is Home.
  it.each([
    { name: 'never chosen', selected: -1, banner: ['0', '1'], list: ['0', '1', 1], position: 0 },
    { name: 'Home', selected: 0, banner: ['0', '1'], list: ['0', '1', 1], position: 0 },
    { name: 'the second type', selected: 2, banner: ['12', '2'], list: ['12', '2', 1], position: 2 },
  ])(
    'loads the selected tab ($name) with its request values',
    async ({ selected, banner, list, position }) => {
      readProvider(HomeProvider).selectedIndex = selected;
      const { state } = openHome();
      const start = state._getData();
      // "get_type" leaves only after the setting, the user and the loading flag have been awaited,
      // so without this flush there would be no request to answer yet.
      await flushMicrotasks();
      backend.answer('get_type', types);
      // `_getData` starts the tab load without waiting for it, so it completes while the banners
      // and sections are still unanswered. That is why both loading flags are expected to be true
      // below.
      await start;
      await flushMicrotasks();
      expect(tabRequests()).toEqual([
        ['get_banner', ...banner],
        ['section_list', ...list],
      ]);
      const data = readProvider(SectionDataProvider);
      expect([readProvider(HomeProvider).selectedIndex, data.lastTabPosition]).toEqual([position, position]);
      expect([data.loadingBanner, data.loadingSection]).toEqual([true, true]);
      backend.answerTab(banners('A'), page([section({ id: 1 })]));
      await flushMicrotasks();
      expect([data.loadingBanner, data.loadingSection, data.sectionList.length]).toEqual([false, false, 1]);
      expect(settingsCalls).toBe(1);
    },
  );

  // A tab is kept only when banners, sections and a matching position are all there. The first
  // case meets all three conditions and each other case breaks exactly one of them.
  it.each([
    { name: 'the same tab held', position: 0, bannersHeld: true, sectionsHeld: true, reloads: false },
    { name: 'another position held', position: 2, bannersHeld: true, sectionsHeld: true, reloads: true },
    { name: 'no banners held', position: 0, bannersHeld: false, sectionsHeld: true, reloads: true },
    { name: 'no sections held', position: 0, bannersHeld: true, sectionsHeld: false, reloads: true },
  ])('keeps or reloads: $name', async ({ position, bannersHeld, sectionsHeld, reloads }) => {
    const data = readProvider(SectionDataProvider);
    if (bannersHeld) data.sectionBannerModel = banners('Held');
    if (sectionsHeld) data.sectionList = [section({ id: 5 })];
    data.lastTabPosition = position;
    const { state } = openHome();
    const start = state._getData();
    await flushMicrotasks();
    // The types are asked for even when the tab is held; only the tab's own requests can be
    // spared.
    expect(backend.count('get_type')).toBe(1);
    backend.answer('get_type', types);
    await start;
    await flushMicrotasks();
    expect(tabRequests().length > 0).toBe(reloads);
    // The held section with id 5 is still in the list, so `clearOldData` was not run on the way.
    if (!reloads) expect(data.sectionList.map((s) => s.id)).toEqual([5]);
  });

  // The refused reply keeps its two types and changes only the status, so it shows that the status
  // decides and not the length of the list. The second case makes the request throw, which
  // `_getData` has to catch for `start` to complete.
  it.each([
    { name: 'a refused reply', reply: () => ({ ...types, status: 400 }) },
    { name: 'no reply at all', reply: () => new BackendError('get_type', 'Network Error') },
  ])(
    'after $name loads no tab, says loading failed (not an empty home) and still loads the settings',
    async ({ reply }) => {
      const { state } = openHome();
      const start = state._getData();
      await flushMicrotasks();
      backend.answer('get_type', reply());
      await start;
      const home = readProvider(HomeProvider);
      expect(home.loading).toBe(false);
      // What the page draws: its own load of the types has ended, so no placeholder is left.
      expect(webHomeBody(state.loadingTypes, state.typesFailed)).toBe('failed');
      expect(tabRequests()).toEqual([]);
      expect(rebuilds).toBeGreaterThan(0);
      expect(settingsCalls).toBe(1);

      // The retry, once the backend answers again, loads the types and then the tab.
      const retry = state._getData();
      await flushMicrotasks();
      // `typesFailed` is still true from the first load at this point. The placeholder shows
      // because `webHomeBody` looks at `loadingTypes` first.
      expect(webHomeBody(state.loadingTypes, state.typesFailed)).toBe('shimmer');
      backend.answer('get_type', types);
      await retry;
      await flushMicrotasks();
      expect(webHomeBody(state.loadingTypes, state.typesFailed)).toBe('tab');
      // The list covers the whole test, so exactly one pair also proves that the failed load sent
      // no tab request.
      expect(tabRequests()).toEqual([
        ['get_banner', '0', '1'],
        ['section_list', '0', '1', 1],
      ]);
    },
  );

  // Without the length check in `_getData`, position 0 would go on to load Home here, as
  // `getTabData(-1)` needs no type.
  it('loads no tab for an empty type list', async () => {
    const { state } = openHome();
    const start = state._getData();
    await flushMicrotasks();
    backend.answer('get_type', sectionTypes());
    await start;
    expect(tabRequests()).toEqual([]);
  });

  // Only the sections decide whether a tab failed; banners that arrived do not rescue it. The last
  // case ends with no sections as well, but its page was answered, so an empty list alone must not
  // count as a failure.
  it.each([
    {
      name: 'no reply to either request',
      banner: () => new BackendError('get_banner', 'x'),
      list: () => new BackendError('section_list', 'x'),
      failed: true,
    },
    {
      name: 'banners, but no reply to the sections',
      banner: () => banners('A'),
      list: () => new BackendError('section_list', 'x'),
      failed: true,
    },
    {
      name: 'banners, and the sections refused',
      banner: () => banners('A'),
      list: () => page([], { status: 500 }),
      failed: true,
    },
    {
      name: 'both answered',
      banner: () => banners('A'),
      list: () => page([section({ id: 1 })]),
      failed: false,
    },
    { name: 'an empty first page', banner: () => banners(), list: () => page([]), failed: false },
  ])('a tab load with $name: failed state $failed', async ({ banner, list, failed }) => {
    const { state } = openHome();
    // Home can be loaded with an empty type list, so these cases skip the type load and call
    // `getTabData` directly.
    const load = state.getTabData(-1, []);
    await flushMicrotasks();
    const data = readProvider(SectionDataProvider);
    // While the first page is on its way the tab is not failed, whatever the reply will be.
    expect(tabFailed(data)).toBe(false);
    backend.answerTab(banner(), list());
    await load;
    expect([data.loadingBanner, data.loadingSection, tabFailed(data)]).toEqual([false, false, failed]);
  });

  it('a tab whose first page failed and then loads is no longer failed', async () => {
    const { state } = openHome();
    const first = state.getTabData(-1, []);
    await flushMicrotasks();
    backend.answerTab(banners('A'), new BackendError('section_list', 'x'));
    await first;
    const again = state.getTabData(-1, []);
    await flushMicrotasks();
    // The earlier failure must disappear as soon as the new load starts, not only when its answer
    // arrives; otherwise the failed state would stay up during a retry.
    expect(tabFailed(readProvider(SectionDataProvider))).toBe(false);
    backend.answerTab(banners('A'), page([section({ id: 1 })]));
    await again;
    expect(tabFailed(readProvider(SectionDataProvider))).toBe(false);
  });
});

describe('continue watching from a rail', () => {
  // Built once and shared by the three cases below, so a case must not change it.
  const episodeItem = section({ id: 9, videoType: 101 }).data![0];
  episodeItem.videoType = 2;
  episodeItem.episode = Object.assign(Object.create(null), {
    id: 44,
    video320: 'e44.mp4',
    videoDuration: 100,
  });

  // Only an answer of exactly true leads to a reload; a player that gives back nothing is treated
  // like false.
  it.each([
    { result: true, reloads: true },
    { result: false, reloads: false },
    { result: undefined, reloads: false },
  ])('player result $result reloads the tab in view: $reloads', async ({ result, reloads }) => {
    const open = vi.spyOn(playRoutines, 'openPlayer').mockResolvedValue(result);
    readProvider(HomeProvider).selectedIndex = 0;
    const { state } = openHome();
    // The play ends once the reload it starts has its answer.
    const playing = state.openPlayer(0, [episodeItem]);
    await flushMicrotasks();
    // The second argument of the player's first call is the model built from the rail item. Its id
    // and video come from the episode (44), not from the item around it.
    const model = open.mock.calls[0][1];
    expect([model.playType, model.episodeId, model.videoUrl]).toEqual(['Show', 44, 'e44.mp4']);
    // Position 0 is in view, so the reload runs `getTabData(-1)` and sends Home's values.
    expect(tabRequests()).toEqual(
      reloads
        ? [
            ['get_banner', '0', '1'],
            ['section_list', '0', '1', 1],
          ]
        : [],
    );
    // `getTabData` waits for both requests, so `playing` would never complete without these
    // answers. Errors serve as well as data, because each request catches its own transport
    // failure.
    if (reloads)
      backend.answerTab(new BackendError('get_banner', 'x'), new BackendError('section_list', 'x'));
    await playing;
  });
});
