// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreSystemClock } from '../framework/clock';
import { readProvider } from '../framework/providers';
import { installFakePlatform, type FakePlatform } from '../platform/install.fake';
import { ConnectivityProvider } from '../provider/connectivityProvider';
import { GeneralProvider } from '../provider/generalProvider';
import { HomeProvider } from '../provider/homeProvider';
import type { IntroScreenModel } from '../model/introScreenModel';
import { Constant } from '../utils/constant';
import { ApiService } from '../webservice/apiService';
import { cutBackend, introPages, renderShell, resetShell, type Shell } from './shell.testing';
import { Splash } from './splash';

/**
 * Replaced before each test, so preferences and device features set in one case don't reach the
 * next.
 */
let fakes: FakePlatform;
let shell: Shell;

// The platform fakes are installed anew first, since the cases write their preferences and device
// features into them before anything is rendered.
beforeEach(() => {
  fakes = installFakePlatform();
  resetShell();
  cutBackend();
});

// Unmounts the tree before the system clock comes back, so no mounted screen sees the clock change
// under it.
afterEach(() => {
  cleanup();
  restoreSystemClock();
});

/** The splash with the intro switch, the seen flag and the intro pages the root loaded. */
async function startSplash(onBoarding: string | null, seen: string | null, pages: number): Promise<Shell> {
  // A null leaves the key unwritten, which is a different case from storing '0': the splash then
  // has to cope with a missing value.
  if (onBoarding !== null) await fakes.preferences.setString('on_boarding_screen_status', onBoarding);
  if (seen !== null) await fakes.preferences.setString('seen', seen);
  // Puts the pages straight into the provider, in place of a load by the root.
  readProvider(GeneralProvider).introScreenModel = introPages(pages);
  shell = await renderShell({ screen: 'Intro', args: {} });
  // The splash is the app's first screen; it is put back in front here for each case.
  await act(async () => {
    // The predicate returns false for each route, so everything beneath is removed and the splash
    // is the only route left.
    shell.navigator.pushAndRemoveUntil({ name: 'Splash', build: () => <Splash /> }, () => false);
  });
  // The splash decides after a chain of waits, the device id's digest among them.
  await vi.waitFor(async () => {
    // Runs inside the polling callback because each wait in the splash may schedule more work; a
    // single advance could stop halfway down the chain.
    await shell.advance(0);
    expect(shell.shown()[0]).not.toBe('Splash');
  });
  return shell;
}

/**
 * Names the screen nested inside the profile gate. Without a gate the optional chain gives
 * undefined, which the table test turns into null to compare it.
 */
const gated = () =>
  document.querySelector('[data-gate="ProfileGate"] [data-screen]')?.getAttribute('data-screen');

describe('the splash', () => {
  // Columns: case name, stored intro switch, stored seen flag, number of intro pages, expected
  // routes, expected screen behind the gate. Only the first row meets all three conditions for the
  // intro (switch '1', not seen, at least one page); the others break one condition each.
  it.each<[string, string | null, string | null, number, string[], string | null]>([
    ['a first start with the intro on and three pages', '1', null, 3, ['Intro'], null],
    ['a second start', '1', '1', 3, ['ProfileGate'], 'Bottombar'],
    ['the intro switched off', '0', null, 3, ['ProfileGate'], 'Bottombar'],
    ['no intro switch stored', null, null, 3, ['ProfileGate'], 'Bottombar'],
    ['the intro on but no pages', '1', null, 0, ['ProfileGate'], 'Bottombar'],
  ])('on a phone, %s, opens %j', async (_, onBoarding, seen, pages, routes, behindGate) => {
    await startSplash(onBoarding, seen, pages);
    expect(shell.shown()).toEqual(routes);
    expect(gated() ?? null).toBe(behindGate);
    // The splash sets the home provider to loading before it picks a screen, and it must still be
    // set when the next screen takes over.
    expect(readProvider(HomeProvider).loading).toBe(true);
  });

  it('waits for the intro pages the root is still loading instead of skipping the intro', async () => {
    // The promise executor runs synchronously, so release is assigned before it is called, which
    // the exclamation mark tells the type checker.
    let release!: () => void;
    const pages = new Promise<IntroScreenModel>((resolve) => (release = () => resolve(introPages(2))));
    vi.spyOn(ApiService.prototype, 'getOnboardingScreen').mockReturnValue(pages);
    await fakes.preferences.setString('on_boarding_screen_status', '1');
    // Starts on a screen other than the intro, so the load started by hand below stands in for the
    // root's.
    shell = await renderShell({ screen: 'NoInternet', args: {} });
    // Started before the splash and left pending, so the splash finds a load already under way.
    const rootLoad = readProvider(GeneralProvider).getIntroPages();
    await act(async () => {
      shell.navigator.pushAndRemoveUntil({ name: 'Splash', build: () => <Splash /> }, () => false);
    });
    // Leaves the splash time to run through its other waits. Only then does still seeing it show
    // that the pages are what holds it back.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await shell.advance(0);
    expect(shell.shown()).toEqual(['Splash']);
    release();
    await vi.waitFor(async () => {
      await shell.advance(0);
      expect(shell.shown()).toEqual(['Intro']);
    });
    await rootLoad;
    // One request in all: the splash joined the pending load and did not start a second one.
    expect(ApiService.prototype.getOnboardingScreen).toHaveBeenCalledTimes(1);
  });

  // The intro switch is on, the seen flag is missing and three pages exist, so a phone would get
  // the intro here. The TV branch returns before those are weighed.
  it('waits for the TV detection, so a TV gets the TV home behind the gate and never the intro', async () => {
    fakes.device.features.add('android.software.leanback');
    // Starts from false so that the true expected below can only come from the detection during
    // this start.
    Constant.isTV = false;
    await startSplash('1', null, 3);
    expect(Constant.isTV).toBe(true);
    expect(shell.shown()).toEqual(['ProfileGate']);
    expect(gated()).toBe('WebHome');
  });

  // Two starts in one test. The reset between them matters, because the second half expects no
  // settings call at all and the first start made one.
  it('reloads the settings when online, and decides on the stored ones when offline', async () => {
    await startSplash('0', null, 0);
    expect(ApiService.prototype.genaralSetting).toHaveBeenCalled();
    resetShell();
    // Set after the reset and before the splash is mounted, as the splash reads it when its effect
    // runs.
    readProvider(ConnectivityProvider).isOnline = false;
    await startSplash('0', null, 0);
    expect(ApiService.prototype.genaralSetting).not.toHaveBeenCalled();
    expect(gated()).toBe('Bottombar');
  });
});

describe('the intro', () => {
  async function openIntro(): Promise<void> {
    vi.spyOn(ApiService.prototype, 'getOnboardingScreen').mockResolvedValue(introPages(3));
    shell = await renderShell({ screen: 'Intro', args: {} });
    await shell.advance(0);
  }
  // Matches both labels, so the same helper finds the button on the middle pages and on the last
  // one.
  const mainButton = () => screen.getByRole('button', { name: /next|get started/i });
  // Uses the query form, which gives null and doesn't throw, so that a missing button can be
  // asserted.
  const skip = () => screen.queryByRole('button', { name: /skip/i });

  it('reaches the last page with two "next", which has "get started" and no skip, and opens the bar ungated', async () => {
    await openIntro();
    fireEvent.click(mainButton());
    fireEvent.click(mainButton());
    // Two clicks lead from page 0 to page 2, so the current dot must be the third, at index 2.
    expect(document.querySelector('[data-dot="current"]')).toBe(document.querySelectorAll('[data-dot]')[2]);
    expect(mainButton().textContent).toMatch(/get started/i);
    expect(skip()).toBeNull();
    fireEvent.click(mainButton());
    await shell.advance(0);
    // The splash compares the stored flag with the string '1', so this exact value is what keeps
    // the intro away on the next start.
    expect(fakes.preferences.values.get('seen')).toBe('1');
    // The exact list also proves that neither the intro nor a profile gate is left on the stack.
    expect(shell.shown()).toEqual(['Bottombar']);
  });

  it('skips from the first page straight to the bottom bar', async () => {
    await openIntro();
    fireEvent.click(skip()!);
    await shell.advance(0);
    expect(fakes.preferences.values.get('seen')).toBe('1');
    expect(shell.shown()).toEqual(['Bottombar']);
  });

  // The providers are not reset between the two openings, only the tree is unmounted, so the
  // second one has to make do with the pages already loaded.
  it('asks for the pages only once per run', async () => {
    await openIntro();
    cleanup();
    await openIntro();
    expect(ApiService.prototype.getOnboardingScreen).toHaveBeenCalledTimes(1);
  });
});
