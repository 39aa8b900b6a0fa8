// @vitest-environment happy-dom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { restoreSystemClock } from '../framework/clock';
import { installFakePlatform, type FakePlatform } from '../platform/install.fake';
import type { ListBackend } from '../provider/listBackend.fixtures';
import type { DemoState } from '../../demo/state';
import { Constant } from '../utils/constant';
import {
  expectConfirmationAtOnce,
  walkKidsSignOutGate,
  walkUnreadableSignOutGate,
  type SignOutScreen,
} from '../widget/settings/signOutGate.testing';
import { serveDemoBackend } from './demoBackend.testing';
import { renderShell, resetShell, type Shell } from './shell.testing';

/**
 * Assigned anew before each test, except `shell`, which is set by open(); settle() and the shell's
 * methods can therefore be used only after open().
 */
let fakes: FakePlatform;
let backend: ListBackend;
let demo: DemoState;
let uninstall: () => void;
let shell: Shell;

/**
 * Stored as the text '1' under the keys the screen reads its feature switches from, so the rows
 * that depend on them can appear.
 */
const SWITCHES = {
  active_tv_status: '1',
  parent_control_status: '1',
  watchlist_status: '1',
  subscription_status: '1',
  download_status: '1',
};

// The fake platform has to be in place before the switches are written, because they go into its
// preferences and a later install would start with another store.
beforeEach(async () => {
  fakes = installFakePlatform();
  resetShell();
  Constant.deviceId = 'phone-1';
  ({ state: demo, backend, uninstall } = serveDemoBackend());
  for (const [key, value] of Object.entries(SWITCHES)) await fakes.preferences.setString(key, value);
});
afterEach(() => {
  cleanup();
  uninstall();
  restoreSystemClock();
});

const $ = (selector: string) => document.querySelector(selector);
/**
 * Reads the row names the screen writes into one attribute, separated by spaces. Undefined means
 * the settings screen is not in the document.
 */
const rows = () => $('[data-screen="Settings"]')?.getAttribute('data-settings-rows')?.split(' ');

/**
 * Ten steps of 20 ms, 200 ms in all. Loading is a chain of awaits followed by a zero-delay timer,
 * so work started in one step can be finished in a later one.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await shell.advance(20);
}

async function open(): Promise<void> {
  // `shell` must be assigned before settle(), which advances time through it.
  shell = await renderShell({ screen: 'Settings', args: {} });
  await settle();
}

describe('the settings screen', () => {
  it('signed out: the sign-in row opens sign-in, the watchlist row too, and no sign-out button', async () => {
    await open();
    expect(rows()).not.toContain('logout');
    expect($('[data-setting-row="account"]')?.textContent).toBe('Not signed in');
    fireEvent.click($('[data-setting-row="watchlist"]')!);
    await settle();
    expect(shell.shown()).toEqual(['Settings', 'LoginSocial']);
  });

  it('a kid profile sees the kid rows only', async () => {
    Constant.userID = '1';
    Constant.userIsKid = true;
    await open();
    // toEqual compares order as well as content, so moving a row or letting a grown-up row such as
    // 'parental' through fails here.
    expect(rows()).toEqual(['profiles', 'watchlist', 'activeTv', 'exitKids', 'logout', 'logo']);
  });

  it('shows the push switch on when never stored; a tap turns it off and stores false', async () => {
    await open();
    // Looked up again on each use, so the assertion sees the element of the latest render.
    const toggle = () => $('[data-setting-switch="notification"]')!;
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle());
    await settle();
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    expect(await fakes.preferences.getBool('PUSH')).toBe(false);
    // Tapping the row, not the switch, must flip the same value back: both lead to one handler.
    fireEvent.click($('[data-setting-row="notification"]')!);
    await settle();
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    expect(await fakes.preferences.getBool('PUSH')).toBe(true);
  });

  it('signed in: loads the account, the devices and the pages, and lists the pages', async () => {
    Constant.userID = '1';
    await open();
    const asked = backend.sent.map((request) => request.endpoint);
    // arrayContaining ignores order and repeats, which suits a screen that starts several loads
    // without waiting for them.
    expect(asked).toEqual(expect.arrayContaining(['get_profile', 'get_device_sync_list', 'get_pages']));
    expect($('[data-setting-row="page:About Us"]')).not.toBeNull();
    expect(rows()).toContain('parental');
  });
});

describe('signing out', () => {
  const PIN = '1357';
  const tap = async (selector: string) => {
    fireEvent.click($(selector)!);
    await settle();
  };
  const settingsScreen: SignOutScreen = {
    // Two different buttons: this one is on the settings screen, while `confirm` taps the one
    // inside the confirmation sheet.
    tapLogout: () => tap('[data-settings-button="logout"]'),
    back: () => shell.back(),
    confirm: () => tap('[data-settings-button="sign_out"]'),
    settle,
    confirmation: '[data-sheet="logout"]',
    // Its form fields do not reach the in-process demo here: the request itself tells.
    lockOff: () => backend.sent.some((request) => request.endpoint === 'update_profile'),
  };

  // Runs after the outer beforeEach, so the user and PIN are set on the freshly served demo and
  // not wiped by the reset.
  beforeEach(() => {
    Constant.userID = '1';
    demo.users[0].parentPin = PIN;
  });

  // The screen is opened as a kids profile first; the shared walk then does the tapping and
  // checking through settingsScreen.
  it('from a kids profile asks for the parental PIN first: dismissed or wrong, nothing is signed out', async () => {
    Constant.userIsKid = true;
    await open();
    await walkKidsSignOutGate(settingsScreen, PIN);
  });

  it('from a kids profile whose PIN status cannot be read signs nothing out, and says so with a retry', async () => {
    Constant.userIsKid = true;
    await open();
    await walkUnreadableSignOutGate(settingsScreen);
  });

  it.each([
    ['a kids profile of an account without a PIN', true, ''],
    ['a grown-up profile', false, PIN],
  ])('from %s goes straight to the confirmation', async (_, kid, pin) => {
    // Set before open(), because the screen reads this flag while rendering and the account must
    // already have its PIN state when the gate asks.
    Constant.userIsKid = kid;
    demo.users[0].parentPin = pin;
    await open();
    await expectConfirmationAtOnce(settingsScreen);
  });
});
