// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { restoreSystemClock } from '../framework/clock';
import { readProvider } from '../framework/providers';
import { installFakePlatform } from '../platform/install.fake';
import { ConnectivityProvider } from '../provider/connectivityProvider';
import { NO_INTERNET_POLL_MS } from './noInternet';
import { cutBackend, renderShell, resetShell, type Shell } from './shell.testing';

/**
 * Both are set again before each test, so no test sees the provider or the screen of the one
 * before.
 */
let shell: Shell;
let connectivity: ConnectivityProvider;

// The provider is read after the reset and put offline before the shell renders. Rendered online,
// the screen would leave for the main page on its first poll.
beforeEach(async () => {
  installFakePlatform();
  resetShell();
  cutBackend();
  connectivity = readProvider(ConnectivityProvider);
  connectivity.isOnline = false;
  shell = await renderShell({ screen: 'NoInternet', args: {} });
});

afterEach(() => {
  cleanup();
  restoreSystemClock();
});

/**
 * Setting the flag alone redraws nothing; the listeners have to be told. Wrapping both in act lets
 * React finish the redraw before the next expectation.
 */
const setOnline = (online: boolean) =>
  act(() => {
    connectivity.isOnline = online;
    connectivity.notifyListeners();
  });
/**
 * The picture is drawn only while there is no connection, so its presence tells which set of texts
 * is showing.
 */
const hasImage = () => document.querySelector('[data-image="ic_no_internet.png"]') !== null;

describe('the no-connection screen', () => {
  it('waits while offline: retry does nothing, and the poll keeps it shown', async () => {
    expect(hasImage()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: /retry/i }));
    // Ten polls, 2000 ms, pass without a connection. The button and the poll both ask for
    // hasConnection, so neither may leave.
    await shell.advance(NO_INTERNET_POLL_MS * 10);
    expect(shell.shown()).toEqual(['NoInternet']);
  });

  it('switches its texts at once when the connection returns, and goes to the main page within 200 ms', async () => {
    setOnline(true);
    // No time has passed yet: the texts follow the notification, while leaving waits for the next
    // poll, one interval later.
    expect(hasImage()).toBe(false);
    expect(screen.getByRole('button', { name: /home/i })).toBeTruthy();
    await shell.advance(NO_INTERNET_POLL_MS);
    expect(shell.shown()).toEqual(['ProfileGate']);
  });

  it('stays through the 3 s before the flag turns when the device has already reported no connection', async () => {
    // isOnline stays true here while the device has reported none. Five polls take 1000 ms, well
    // inside the 3 s, so the screen holds only because it does not go by isOnline alone.
    connectivity.isOnline = true;
    await act(() => connectivity._handleStatus({ mounted: true }, ['none']));
    await shell.advance(NO_INTERNET_POLL_MS * 5);
    expect(shell.shown()).toEqual(['NoInternet']);
    expect(hasImage()).toBe(true);
    await act(() => connectivity._handleStatus({ mounted: true }, ['wifi']));
    await shell.advance(NO_INTERNET_POLL_MS);
    expect(shell.shown()).toEqual(['ProfileGate']);
  });

  it('opens the downloads above itself, offline too', async () => {
    fireEvent.click(screen.getByRole('button', { name: /download/i }));
    // The downloads are pushed on top and do not replace this screen, so one back press returns to
    // it.
    expect(shell.shown()).toEqual(['NoInternet', 'MyDownloads']);
    await shell.back();
    expect(shell.shown()).toEqual(['NoInternet']);
  });

  it('stays on screen through repeated back presses; the navigator never empties', async () => {
    await shell.back();
    await shell.back();
    expect(shell.shown()).toEqual(['NoInternet']);
    expect(document.querySelector('[data-screen="NoInternet"]')).not.toBeNull();
  });
});
