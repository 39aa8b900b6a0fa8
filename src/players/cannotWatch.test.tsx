// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, handleBackButton, navigatorKey } from '../framework/navigator';
import { showDialog } from '../framework/overlays';
import { readProvider } from '../framework/providers';
import { installFakePlatform, type FakePlatform } from '../platform/install.fake';
import { ConnectivityProvider } from '../provider/connectivityProvider';
import { PlayerProvider } from '../provider/playerProvider';
import { Constant } from '../utils/constant';
import { RecordingTransport } from '../webservice/recordingTransport';
import { CannotWatch, cannotWatchContentWidth } from './cannotWatch';

let fakes: FakePlatform;
let transport: RecordingTransport;
let uninstall: () => void;

/**
 * Builds the server's answer when no watching slot is free, with ids counted from 1:
 * refusal(['TV']) holds one row with id 1 and device_name "TV". An empty array gives a refusal
 * that names no device.
 */
const refusal = (devices: string[]) => ({
  status: 400,
  message: 'Your plan lets 1 device(s) watch at a time.',
  result: devices.map((name, i) => ({ id: i + 1, device_name: name })),
});

beforeEach(() => {
  fakes = installFakePlatform();
  transport = new RecordingTransport();
  uninstall = transport.install();
  Constant.userID = '7';
});
afterEach(() => {
  // Unmounts the screen while the recording transport is still in place, then removes the
  // transport. The user id is module-wide state, so it goes back to null for the next test.
  cleanup();
  uninstall();
  Constant.userID = null;
});

/** Opens the screen as the players do, after a refusal listing `devices`. */
async function open(devices: string[]) {
  // The reply has to be set before the request, because the screen makes no request on opening: it
  // only shows what this refusal left in the provider. The reply stays in force, so a later retry
  // is refused as well unless a test sets another one.
  transport.reply('add_remove_device_watching', refusal(devices));
  await readProvider(PlayerProvider).addRemoveDevice(1);
  render(<NavigatorHost initialRoute={{ name: 'player', build: () => <p>player</p> }} />);
  let result!: Promise<unknown>;
  // The callback returns nothing, which keeps act synchronous. The dialog's promise settles only
  // on closing, so act must not wait for it.
  act(() => void (result = showDialog(() => <CannotWatch />, { barrierDismissible: false })));
  // Wrapped in an object, since an async function that returned the promise itself would make
  // `await open()` wait until the dialog closes.
  return { result: () => result };
}

/**
 * Counts from the start of the test, including the request `open` makes, so the tests compare
 * against a count taken just before the press.
 */
const slotRequests = () =>
  transport.requests.filter((r) => r.endpoint === 'add_remove_device_watching').length;
const retry = () => screen.getByRole('button', { name: 'Retry' });

describe('CannotWatch', () => {
  it('lists the devices that are watching, as the server names them', async () => {
    await open(['Living room TV', 'Pixel 8']);
    expect(screen.getByText('Device limit reached')).toBeTruthy();
    expect(screen.getByText('Watching now on')).toBeTruthy();
    expect(['Living room TV', 'Pixel 8'].map((name) => screen.queryByText(name) !== null)).toEqual([
      true,
      true,
    ]);
  });

  it('without devices in the refusal shows the title, the description and the retry only', async () => {
    await open([]);
    expect(screen.queryByText('Watching now on')).toBeNull();
    expect(retry()).toBeTruthy();
  });

  it('two quick presses send one request; a granted slot closes it with true', async () => {
    const { result } = await open(['TV']);
    transport.reply('add_remove_device_watching', { status: 200, message: 'Enjoy watching.', result: [] });
    const before = slotRequests();
    // Both clicks fall in one act, before the answer is handled. The second must find the
    // provider's loading flag already set by the first, or two requests would go out.
    await act(async () => {
      fireEvent.click(retry());
      fireEvent.click(retry());
    });
    expect(slotRequests() - before).toBe(1);
    expect(fakes.toast.shown[0].message).toBe('Checking...');
    await expect(result()).resolves.toBe(true);
  });

  it('a refused retry stays open and tells the server message; a failed one can be retried', async () => {
    await open(['TV']);
    await act(async () => fireEvent.click(retry()));
    expect(fakes.toast.last).toBe('Your plan lets 1 device(s) watch at a time.');
    transport.failConnection('add_remove_device_watching');
    await act(async () => fireEvent.click(retry()));
    expect(fakes.toast.last).toBe('Something went wrong. Please try again.');
    const before = slotRequests();
    await act(async () => fireEvent.click(retry()));
    expect(slotRequests() - before).toBe(1);
    // Two routes are the player underneath and the dialog above it, so neither the refusal nor the
    // failed connection closed the screen.
    expect(navigatorKey.currentState?.routes.length).toBe(2);
  });

  it('ignores presses while offline', async () => {
    await open(['TV']);
    // Set after rendering on purpose: retry reads the connectivity at the moment of the press. The
    // check comes before the "Checking..." toast, hence zero toasts as well as zero requests.
    readProvider(ConnectivityProvider).isOnline = false;
    const before = slotRequests();
    await act(async () => fireEvent.click(retry()));
    expect([slotRequests() - before, fakes.toast.shown.length]).toEqual([0, 0]);
  });

  it('back closes it with false', async () => {
    const { result } = await open(['TV']);
    await act(async () => void (await handleBackButton()));
    await expect(result()).resolves.toBe(false);
  });

  // One row for each branch: 1920 × 0.35 = 672, 1000 × 0.5 = 500, and 412 stays whole. These are
  // widths before the component takes off its margins.
  it.each([
    [1920, 672],
    [1000, 500],
    [412, 412],
  ])('on a %i-wide screen the content is %i wide', (width, expected) => {
    expect(cannotWatchContentWidth(width)).toBe(expected);
  });
});
