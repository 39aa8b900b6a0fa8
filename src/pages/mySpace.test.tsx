// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handle } from '../../demo/api';
import type { DemoState } from '../../demo/state';
import { restoreSystemClock } from '../framework/clock';
import { readProvider } from '../framework/providers';
import { ProfileModel } from '../model/profileModel';
import { read } from '../model/testdata/fixtures';
import { installFakePlatform, type FakePlatform } from '../platform/install.fake';
import { screen } from '../platform/screen';
import type { FakeScreen } from '../platform/screen.fake';
import type { ListBackend } from '../provider/listBackend.fixtures';
import { serveDemoBackend } from './demoBackend.testing';
import { MySpaceProvider } from '../provider/mySpaceProvider';
import { ProfileProvider } from '../provider/profileProvider';
import { Constant } from '../utils/constant';
import { KidsLock } from '../utils/kidsLock';
import { planBox } from '../widget/mySpace/planBox';
import { renderShell, resetShell, type Shell } from './shell.testing';

describe('the plan box', () => {
  // Builds the record through ProfileModel.fromJson, so the cases use backend field names and get
  // the model's own conversions and defaults.
  const account = (fields: string) =>
    read(ProfileModel.fromJson, `{"status":200,"result":[{${fields}}]}`).result![0];
  // The columns are the account, the subscription switch and the expected box. With a plan, type 2
  // shows the e-mail and type 1 the mobile number, masked by eight stars whatever the length:
  // "subscriber" keeps "s" and "er", "+256772000001" keeps "+2567" and "1". Switching
  // subscriptions off makes the plan name null, while a plan without a package name gives an empty
  // one.
  it.each([
    ['no account yet', undefined, '1', { kind: 'plan', planName: '-', contact: '-' }],
    ['no plan', account('"is_buy":0'), '1', { kind: 'offer', subscribeText: true, subscribeButton: true }],
    [
      'no plan, subscriptions off',
      account('"is_buy":0'),
      '0',
      { kind: 'offer', subscribeText: false, subscribeButton: false },
    ],
    [
      'a plan, by e-mail',
      account('"is_buy":1,"package_name":"Premium","type":2,"email":"subscriber@zentrova.demo"'),
      '1',
      { kind: 'plan', planName: 'Premium', contact: 's********er@zentrova.demo' },
    ],
    [
      'a plan, by mobile, subscriptions off',
      account('"is_buy":1,"type":1,"mobile_number":"+256772000001"'),
      '0',
      { kind: 'plan', planName: null, contact: '+2567********1' },
    ],
    [
      'a plan, no e-mail',
      account('"is_buy":1,"type":2,"email":""'),
      '1',
      { kind: 'plan', planName: '', contact: '-' },
    ],
  ])('with %s', (_, record, status, box) => {
    expect(planBox(record, status, false)).toEqual(box);
  });

  // Same account and switch as the "no plan" case above; only the kids argument differs, so it
  // alone removes the button.
  it('offers no subscribe button in a kids profile', () => {
    expect(planBox(account('"is_buy":0'), '1', true)).toMatchObject({ subscribeButton: false });
  });
});

let fakes: FakePlatform;
let state: DemoState;
let backend: ListBackend;
let uninstall: () => void;
let shell: Shell;
/**
 * The common fields of the direct calls to handle. The user and device ids match Constant.userID
 * and Constant.deviceId, so what a test seeds belongs to the viewer the app signs in as.
 */
const me = { user_id: 1, device_id: 'phone-1', is_kids_profile: false };

beforeEach(() => {
  fakes = installFakePlatform();
  resetShell();
  Constant.deviceId = 'phone-1';
  // The returned state is the one the served backend answers from, so a test can seed it through
  // handle and see the result on the screen.
  ({ state, backend, uninstall } = serveDemoBackend());
});
afterEach(() => {
  // Unmounts first, so the screens run their closing effects while the fake backend is still
  // installed.
  cleanup();
  uninstall();
  restoreSystemClock();
});

const $ = (selector: string) => document.querySelector(selector);
/**
 * The switches are strings, as the preferences store them: "1" is on and "0" is off.
 */
const ON = { subscription_status: '1', watchlist_status: '1', continue_watching_status: '1' };
/**
 * querySelectorAll returns document order, so comparing this list checks the order of the sections
 * as well as their presence.
 */
const sections = () =>
  [...document.querySelectorAll('[data-myspace-section]')].map((s) => s.getAttribute('data-myspace-section'));

/**
 * Writes the switches before rendering, because the screen reads them as it loads, then moves the
 * shell on by 8 × 20 = 160 so that loads which follow one another can finish. Sign-in has to be
 * done before this call.
 */
async function open(switches: Record<string, string> = {}, tv = false): Promise<void> {
  for (const [key, value] of Object.entries(switches)) await fakes.preferences.setString(key, value);
  shell = await renderShell(
    tv
      ? { screen: 'WebMySpace', args: { pageName: 'myspace', prevPage: 'home', third: '' } }
      : { screen: 'MySpace', args: {} },
  );
  for (let i = 0; i < 8; i++) await shell.advance(20);
}

/**
 * Signs in and seeds one title in each row: 10 on the watchlist and 11 stopped at 60,000. These
 * calls go straight to the state, so they do not count among the requests that the backend
 * records.
 */
function signIn(kid: boolean): void {
  Constant.userID = '1';
  Constant.userIsKid = kid;
  handle('add_remove_bookmark', { ...me, video_type: 1, sub_video_type: 0, video_id: 10 }, state);
  handle('add_continue_watching', { ...me, video_id: 11, video_type: 1, stop_time: 60_000 }, state);
}

describe('my space', () => {
  it('invites a signed-out viewer to sign in, with the settings action and no plan box', async () => {
    await open();
    expect($('[data-myspace-signed-out]')).not.toBeNull();
    expect($('[data-myspace-action="settings"]')).not.toBeNull();
    expect($('[data-plan-box]')).toBeNull();
    expect(sections()).toEqual([]);
    // A signed-out viewer must cause no request at all, not just see no rows.
    expect(backend.sent.map((request) => request.endpoint)).toEqual([]);
  });

  it('shows the plan box, the profiles and both rows to a grown-up', async () => {
    signIn(false);
    // Loads the account ahead of the screen, so the plan box has a record to show.
    await readProvider(ProfileProvider).getProfile();
    await open({ subscription_status: '1', watchlist_status: '1', continue_watching_status: '1' });
    expect($('[data-plan-box="plan"]')).not.toBeNull();
    expect($('[data-myspace-action="edit"]')).not.toBeNull();
    expect(sections()).toEqual(['profiles', 'watchlist', 'continuewatching']);
    expect($('[data-strip-tile="manage_profiles"]')).not.toBeNull();
  });

  it('hides settings, the plan box, the edit action and the manage tile in a kids profile', async () => {
    signIn(true);
    const kids = (handle('get_profiles', me, state).result as { id: number; is_kids: number }[]).find(
      (p) => p.is_kids,
    )!;
    // signIn(true) sets the flag inside the app; the backend keeps its own current profile, which
    // is selected here.
    handle('select_profile', { ...me, profile_id: kids.id }, state);
    await open({ subscription_status: '1' });
    expect($('[data-myspace-action="settings"]')).toBeNull();
    expect($('[data-plan-box]')).toBeNull();
    expect($('[data-myspace-action="edit"]')).toBeNull();
    expect($('[data-strip-tile="Kids"]')).not.toBeNull();
    expect($('[data-strip-tile="manage_profiles"]')).toBeNull();
  });

  // signIn has put title 10 on the watchlist, so the missing section can only come from the
  // switch.
  it('leaves the watchlist out when its switch is "0", even with titles on it', async () => {
    signIn(false);
    await open({ watchlist_status: '0', continue_watching_status: '1' });
    expect(sections()).toEqual(['profiles', 'continuewatching']);
  });

  it('ends quietly when its loads fail, leaving the rows out', async () => {
    signIn(false);
    // Replaces the demo answers before the screen opens. The profiles section still appears, since
    // it depends on being signed in and not on a loaded list.
    for (const endpoint of ['get_profile', 'get_continue_watching', 'get_bookmark_video'])
      backend.serve(endpoint, () => 'fail');
    await open({ watchlist_status: '1', continue_watching_status: '1' });
    expect(sections()).toEqual(['profiles']);
  });

  it('empties its lists when it closes, keeping the account', async () => {
    signIn(false);
    await open();
    const holder = readProvider(MySpaceProvider);
    // Proves that there was something to empty; without it the checks after cleanup would pass on
    // a list that had never loaded.
    expect(holder.watchlistModel.result).toHaveLength(1);
    // Unmounting runs the effect cleanup that calls clearProvider. The holder was fetched
    // beforehand, so its models can be looked at afterwards.
    cleanup();
    expect(holder.watchlistModel.result ?? []).toEqual([]);
    expect(holder.continueWatchingModel.result ?? []).toEqual([]);
    expect(holder.profileModel.status).toBe(200);
  });
});

describe('TV my space', () => {
  beforeEach(() => {
    Constant.isTV = true;
    // The outer beforeEach runs first and installs the fake screen, so there is one to resize
    // here.
    (screen.installed as FakeScreen).resize(1920, 1080);
  });
  afterEach(() => {
    // Constant is module state and outlives a test, so the flag has to be put back for the phone
    // tests.
    Constant.isTV = false;
  });
  // The TV frame reads the signed-in user back from the preferences.
  const signInOnTv = async (kid: boolean) => {
    signIn(kid);
    await fakes.preferences.setString('userid', '1');
    await readProvider(ProfileProvider).getProfile();
  };

  // The columns are the name, the kind of viewer (true for a kid, false for a grown-up, null for
  // signed out), the switches, the expected sections in order and the expected plan box. The kids
  // case has every switch on and still gets no continue watching row.
  it.each<[string, boolean | null, Record<string, string>, Array<string | null>, string | null]>([
    ['a grown-up with every switch on', false, ON, ['profiles', 'watchlist', 'continuewatching'], 'plan'],
    [
      'the watchlist switched off',
      false,
      { ...ON, watchlist_status: '0' },
      ['profiles', 'continuewatching'],
      'plan',
    ],
    [
      'continue watching switched off',
      false,
      { ...ON, continue_watching_status: '0' },
      ['profiles', 'watchlist'],
      'plan',
    ],
    ['a kids profile', true, ON, ['profiles', 'watchlist'], null],
    ['signed out', null, ON, [], null],
  ])('%s', async (_, kid, switches, shownSections, box) => {
    if (kid !== null) await signInOnTv(kid);
    await open(switches, true);
    expect(sections()).toEqual(shownSections);
    expect($('[data-plan-box]')?.getAttribute('data-plan-box') ?? null).toBe(box);
    // Settings are missing for a kid only, so a signed-out viewer still has them; the edit action
    // on the next line is for a signed-in grown-up alone.
    expect($('[data-myspace-action="settings"]') !== null).toBe(kid !== true);
    expect($('[data-myspace-action="edit"]') !== null).toBe(kid === false);
    if (kid === null)
      expect(backend.sent.map((request) => request.endpoint)).not.toContain('get_bookmark_video');
  });

  it('opens the watchlist page from the rail', async () => {
    await signInOnTv(false);
    await open(ON, true);
    await act(async () => {
      fireEvent.click($('[data-view-all="watchlist"]')!);
    });
    await shell.advance(20);
    expect(shell.shown().at(-1)).toBe('watchlist');
  });
});

describe('the profile strip', () => {
  it('ignores a tap on the current profile and starts one switch for quick taps on another', async () => {
    signIn(false);
    const main = (handle('get_profiles', me, state).result as { id: number; is_main: number }[]).find(
      (p) => p.is_main,
    )!;
    handle('select_profile', { ...me, profile_id: main.id }, state);
    // Holds the resolver of the pending lock question, so the test decides when and how it is
    // answered.
    let enter: (ready: boolean) => void = () => {};
    const lock = vi
      .spyOn(KidsLock, 'readyToEnter')
      .mockImplementation(() => new Promise((resolve) => (enter = resolve)));
    await open();
    const tile = (name: string) => $(`[data-strip-tile="${name}"]`)!;
    // This is the main profile, selected above; a switch started by this tap would bring the lock
    // count below to two.
    act(() => fireEvent.click(tile('Demo Subscriber')));
    // Both taps fall inside one act, so the second cannot count on a redraw that has already
    // disabled the tile.
    act(() => {
      fireEvent.click(tile('Kids'));
      fireEvent.click(tile('Kids'));
    });
    await shell.advance(20);
    expect(lock).toHaveBeenCalledOnce();
    expect(tile('Kids').getAttribute('aria-disabled')).toBe('true');
    // Refuses entry: no select_profile request may follow, and the tile must become usable again.
    await act(async () => enter(false));
    await shell.advance(20);
    expect(backend.bodies('select_profile')).toEqual([]);
    expect(tile('Kids').hasAttribute('aria-disabled')).toBe(false);
  });
});
