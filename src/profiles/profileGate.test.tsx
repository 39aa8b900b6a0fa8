// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handle } from '../../demo/api';
import type { DemoState } from '../../demo/state';
import { restoreSystemClock } from '../framework/clock';
import { startDownloadStore } from '../model/downloadItem.fixtures';
import { boxStore } from '../platform/boxStore';
import { installFakePlatform, type FakePlatform } from '../platform/install.fake';
import { preferences } from '../platform/preferences';
import { WebPreferences } from '../platform/preferences.web';
import { FakeStorage } from '../platform/storage.fake';
import type { Answer, ListBackend } from '../provider/listBackend.fixtures';
import { serveDemoBackend } from '../pages/demoBackend.testing';
import { renderShell, resetShell, type Shell } from '../pages/shell.testing';
import { Constant } from '../utils/constant';
import { gateDecision, pickerSizes } from './gateDecision';
import { ProfileGate } from './profileGate';

describe("the gate's decision", () => {
  // The last two columns are the expected `showPicker` and `recheck`. At most one of them is true:
  // a signed-in grown-up either has still to choose or has a choice to verify. An empty id counts
  // as signed out, even with a choice stored.
  it.each([
    ['signed out', null, false, false, false, false],
    ['signed out with an empty id', '', false, true, false, false],
    ['in a kids profile', '1', true, false, false, false],
    ['in a kids profile, chosen', '1', true, true, false, false],
    ['signed in, nothing chosen', '1', false, false, true, false],
    ['signed in, chosen', '1', false, true, false, true],
  ])('%s', (_, userId, isKid, profileChosen, showPicker, recheck) => {
    expect(gateDecision({ userId, isKid, profileChosen })).toEqual({ showPicker, recheck });
  });

  // Widths on both sides of each limit, as the comparisons are strict: 600 still gets tiles of 96
  // and 601 gets 110, while 900 keeps 110 and 901 gets 130. The title changes at the first limit
  // alone.
  it.each([
    [412, 96, 26],
    [600, 96, 26],
    [601, 110, 34],
    [900, 110, 34],
    [901, 130, 34],
  ])('sizes the picker for a width of %i: tiles %i, title %i', (width, tile, title) => {
    expect(pickerSizes(width)).toEqual({ tile, title });
  });
});

/**
 * Filled anew before each test, so preferences and server state do not leak from one test to the
 * next.
 */
let fakes: FakePlatform;
let state: DemoState;
let backend: ListBackend;
let uninstall: () => void;
// Starts signed out: no user id is stored here, and tests that need a viewer call `signIn` before
// opening the gate.
beforeEach(() => {
  fakes = installFakePlatform();
  resetShell();
  boxStore.install(startDownloadStore());
  Constant.deviceId = 'phone-1';
  // The outer parentheses make this an assignment to the variables above; without them the opening
  // brace would start a block.
  ({ state, backend, uninstall } = serveDemoBackend());
});
// Unmounts the gate before the backend is taken away.
afterEach(() => {
  cleanup();
  uninstall();
  restoreSystemClock();
});

/**
 * Reads the gate's own attribute: 'undecided', 'picker' or 'child'. A test can thus tell a gate
 * that is still waiting from one that has decided.
 */
const gate = () => document.querySelector('[data-gate="ProfileGate"]')!.getAttribute('data-gate-shows');
const tiles = () =>
  [...document.querySelectorAll('[data-profile-tile]')].map((t) => t.getAttribute('data-profile-tile'));

/**
 * Writes the flags the gate reads, without telling the server. With `chosen` true the device
 * therefore believes in a choice that the demo state has not recorded. It must run before the gate
 * opens, since the flags are read once, on mount.
 */
async function signIn(chosen: boolean, kid = false): Promise<void> {
  await fakes.preferences.setString('userid', '1');
  await fakes.preferences.setBool('USER_IS_KID', kid);
  await fakes.preferences.setBool('PROFILE_CHOSEN', chosen);
  Constant.userID = '1';
}

/**
 * The child is an ordinary screen, so the whole path through the shell is used. The steps after
 * rendering leave time for the flags to be read and for a re-check to be answered.
 */
async function openGate(): Promise<Shell> {
  const shell = await renderShell({
    screen: 'ProfileGate',
    args: { child: { screen: 'NoInternet', args: {} } },
  });
  for (let i = 0; i < 5; i++) await shell.advance(20);
  return shell;
}

describe('the who-is-watching gate', () => {
  it('shows the child to a signed-out user without asking the server', async () => {
    await openGate();
    expect(gate()).toBe('child');
    // Signed out, the gate needs neither the picker nor the re-check, so not one request may go
    // out.
    expect(backend.sent).toEqual([]);
  });

  it('shows the child in a kids profile and runs no re-check', async () => {
    // Nothing is chosen here, so it is the kids flag alone that keeps the picker away.
    await signIn(false, true);
    await openGate();
    expect(gate()).toBe('child');
    expect(backend.sent).toEqual([]);
  });

  it('turns the child into the picker when the server no longer marks a chosen profile', async () => {
    await signIn(true);
    // A failed call does not show that the profile is gone, so the child stays and the stored
    // choice is kept for the second half of the test.
    backend.serve('get_profiles', () => 'fail');
    await openGate();
    expect(gate()).toBe('child');

    // Unmounts the first gate, as a new decision is made just on mount. The preferences survive.
    cleanup();
    const answers: Answer[] = [];
    backend.serve('get_profiles', (body) => {
      const reply = handle('get_profiles', body, state);
      answers.push(reply);
      return reply;
    });
    // This time the server answers, and no profile in its list is marked as chosen, because
    // `signIn` set just the preference. The gate first lets the child through and then swaps it
    // for the picker.
    await openGate();
    expect(gate()).toBe('picker');
    // The stored choice is cleared as well, so the next start goes straight to the picker.
    expect(fakes.preferences.values.get('PROFILE_CHOSEN')).toBe(false);
    expect(tiles()).toEqual(['Demo Subscriber', 'Kids']);
  });

  it('lets a chosen profile through, after which the child shows', async () => {
    await signIn(false);
    const shell = await openGate();
    expect(gate()).toBe('picker');
    // Going back must not get past the picker while no profile is chosen.
    await shell.back();
    expect(gate()).toBe('picker');
    act(() => fireEvent.click(document.querySelector('[data-profile-tile="Demo Subscriber"]')!));
    for (let i = 0; i < 10; i++) await shell.advance(20);
    expect(gate()).toBe('child');
    expect(backend.bodies('select_profile')).toHaveLength(1);
    expect(fakes.preferences.values.get('PROFILE_CHOSEN')).toBe(true);
    // The picker and the child are swapped inside the gate, so choosing a profile leaves no
    // further screen on the stack.
    expect(shell.shown()).toEqual(['ProfileGate']);
  });

  // Covers two things: the second tap is ignored while the first switch is under way, and a failed
  // switch frees the tiles again.
  it('starts one switch for two quick taps on two tiles', async () => {
    await signIn(false);
    const shell = await openGate();
    backend.serve('select_profile', () => 'fail');
    // Both clicks share one act, so the second arrives before the first switch has had time to
    // finish.
    act(() => {
      fireEvent.click(document.querySelector('[data-profile-tile="Demo Subscriber"]')!);
      fireEvent.click(document.querySelector('[data-profile-tile="Kids"]')!);
    });
    for (let i = 0; i < 10; i++) await shell.advance(20);
    expect(backend.bodies('select_profile')).toHaveLength(1);
    expect(gate()).toBe('picker');
    // A tile left disabled after the failure would keep the viewer from trying again.
    expect(document.querySelector('[data-profile-tile="Kids"]')!.hasAttribute('aria-disabled')).toBe(false);
  });

  it('offers a retry when the account lists no profiles', async () => {
    await signIn(false);
    // The reply is a success with an empty list, so this is a different case from a failed call.
    backend.serve('get_profiles', () => ({ status: 200, result: [] }));
    const shell = await openGate();
    expect(document.querySelector('[data-retry]')).not.toBeNull();
    // The demo answer is put back before the tap, so the retry itself has to fetch the list and
    // replace the message with tiles.
    backend.serve('get_profiles', (body) => handle('get_profiles', body, state));
    act(() => fireEvent.click(document.querySelector('[data-retry]')!));
    for (let i = 0; i < 5; i++) await shell.advance(20);
    expect(tiles()).toEqual(['Demo Subscriber', 'Kids']);
  });
});

describe('how long the gate stays black', () => {
  it.each([
    ['preferences at hand decide before the first paint', true, 'child'],
    ['preferences that must be awaited leave it undecided until they are read', false, 'undecided'],
  ])('%s', async (_, atHand, firstShown) => {
    // These preferences can be read at once, so the gate decides in its layout effect. Those
    // installed before each test have to be awaited.
    if (atHand) preferences.install(new WebPreferences(new FakeStorage()));
    // Rendered directly and not through `openGate`, which lets time pass and would hide the first
    // state.
    render(
      <ProfileGate>
        <div data-child />
      </ProfileGate>,
    );
    // No await stands between the render and this line, so it sees the gate before any promise has
    // resolved.
    expect(gate()).toBe(firstShown);
    // An empty async act lets the pending reads resolve and their state updates render. With no
    // user id stored, both cases end at the child.
    await act(async () => undefined);
    expect(gate()).toBe('child');
  });
});
