// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { restoreSystemClock } from '../framework/clock';
import { readProvider } from '../framework/providers';
import { installFakePlatform, type FakePlatform } from '../platform/install.fake';
import { BottombarProvider } from '../provider/bottombarProvider';
import { ConnectivityProvider } from '../provider/connectivityProvider';
import { mainPage } from '../routes/screenArgs';
import { cutBackend, renderShell, resetShell, type Shell } from './shell.testing';

/**
 * Both are set anew for each test: the fakes before it starts, the shell when it calls open().
 */
let fakes: FakePlatform;
let shell: Shell;

beforeEach(async () => {
  fakes = installFakePlatform();
  resetShell();
  cutBackend();
});

// The tree is unmounted before the system clock returns, so its cleanup still runs on the clock
// the test used.
afterEach(() => {
  cleanup();
  restoreSystemClock();
});

async function open(): Promise<Shell> {
  shell = await renderShell(mainPage);
  return shell;
}

/**
 * getByRole throws unless exactly one element matches, so each use also checks that a single tab
 * is selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).getAttribute('data-tab');
/** The tab screen in the body, whichever screen it is. */
const body = () => document.querySelector('main')?.firstElementChild ?? null;
/**
 * Counts the snackbars of the empty kind, which is the kind bottombarBack passes for its exit
 * warning.
 */
const warnings = () => document.querySelectorAll('[data-snackbar-kind=""]').length;

describe('the bottom bar', () => {
  it('starts on the trailer feed, with its button raised', async () => {
    await open();
    expect(selectedTab()).toBe('bottommenu3');
    expect(body()).not.toBeNull();
  });

  it('builds a fresh tab screen each time a tab is selected again', async () => {
    await open();
    fireEvent.click(document.querySelector('[data-tab="movies"]')!);
    const movies = body();
    fireEvent.click(document.querySelector('[data-tab="tvshow"]')!);
    fireEvent.click(document.querySelector('[data-tab="movies"]')!);
    expect(selectedTab()).toBe('movies');
    expect(body()).not.toBeNull();
    // Compares the DOM nodes themselves: the movies screen was removed when the TV tab took its
    // place, so coming back must give a new element.
    expect(body()).not.toBe(movies);
  });

  it('walks the back rules: to tab 2, then the exit warning, then exit within 2 s', async () => {
    await open();
    // Index 0 is not the trailer tab, so the first back changes the tab and gives no warning yet.
    act(() => readProvider(BottombarProvider).setBottomNavIndex(0));
    await shell.back();
    expect(selectedTab()).toBe('bottommenu3');
    expect(warnings()).toBe(0);

    await shell.back();
    expect(warnings()).toBe(1);
    // Exactly the length of the exit window. The code warns again only when more time than that
    // has passed, so this back still closes the app.
    await shell.advance(2000);
    await shell.back();
    expect(fakes.appLifecycle.exited).toBe(1);
    // The fake counts the exit and leaves the app running, so the same screen is still shown.
    expect(shell.shown()).toEqual(['ProfileGate']);
  });

  it('shows the bar again when back leaves a tab that hid it', async () => {
    await open();
    act(() => readProvider(BottombarProvider).setBottomNavIndex(0));
    act(() => readProvider(BottombarProvider).setAppbarVisibility(false));
    await shell.back();
    expect(selectedTab()).toBe('bottommenu3');
    // getByRole throws when the bar is missing, so the query itself is the check.
    expect(screen.getByRole('tablist')).not.toBeNull();
  });

  it('warns again when the second back comes more than 2 s after the warning', async () => {
    await open();
    await shell.back();
    // One millisecond past the window: the second back counts as a first one again.
    await shell.advance(2001);
    await shell.back();
    expect(fakes.appLifecycle.exited).toBe(0);
    expect(warnings()).toBe(1);
  });

  it.each<[string, Parameters<FakePlatform['connectivity']['change']>[0], boolean]>([
    ['only a VPN', ['vpn'], true],
    ['no connection', ['none'], true],
    ['Wi-Fi and a VPN', ['wifi', 'vpn'], false],
    ['an empty report', [], false],
  ])('opens the no-connection screen at once on %s: %s', async (_, results, opens) => {
    await open();
    act(() => fakes.connectivity.change(results));
    await shell.advance(0);
    // The no-connection screen stands alone in the list because it replaces the whole stack.
    expect(shell.shown()).toEqual(opens ? ['NoInternet'] : ['ProfileGate']);
  });

  it('starts offline with the bar over an empty body', async () => {
    // Must be set before the shell opens, as the bar reads it once while loading its tabs.
    readProvider(ConnectivityProvider).isOnline = false;
    await open();
    expect(body()).toBeNull();
    expect(selectedTab()).toBe('bottommenu3');
  });

  it('hides the bar at once and shows it again fading in', async () => {
    await open();
    act(() => readProvider(BottombarProvider).setAppbarVisibility(false));
    // Hiding takes the bar out of the page with no fade; the animation belongs to its return.
    expect(screen.queryByRole('tablist')).toBeNull();
    act(() => readProvider(BottombarProvider).setAppbarVisibility(true));
    expect(screen.getByRole('tablist').style.animation).toContain('800ms ease-in-out');
  });
});
