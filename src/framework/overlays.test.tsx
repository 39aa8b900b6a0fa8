// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useClock } from './clock';
import { FakeClock } from './fakeClock';
import { NavigatorHost, handleBackButton, navigatorKey, useRouteAware } from './navigator';
import { OverlayHost, showBottomSheet, showDialog, showSnackbar, type SnackbarHandle } from './overlays';

/**
 * Mounts a navigator together with the overlay host and drives dialogs, sheets and snackbars by
 * clicks, back requests and clock steps, checking both the page and what the returned promises
 * resolve with. Dialogs and sheets go through the same cases, since both are routes pushed on the
 * navigator. Snackbars live in a store of their own and are timed by a fake clock. The home screen
 * writes its route notices to `log`, which is emptied before each test.
 */
const log: string[] = [];

function Home() {
  useRouteAware({ didPushNext: () => log.push('didPushNext'), didPopNext: () => log.push('didPopNext') });
  return <p>home</p>;
}

function mount() {
  render(
    <>
      <NavigatorHost initialRoute={{ name: 'home', build: () => <Home /> }} />
      <OverlayHost />
    </>,
  );
}

/**
 * The attribute sits on the barrier itself, not on the contents inside it; with several overlays
 * open this finds the first in document order.
 */
const barrier = () => document.querySelector<HTMLElement>('[data-overlay]')!;

beforeEach(() => {
  log.length = 0;
});
afterEach(cleanup);

describe.each([
  { kind: 'dialog', show: showDialog },
  { kind: 'bottom sheet', show: showBottomSheet },
])('$kind', ({ show }) => {
  it('resolves with the value it is closed with, and the screen below is told', async () => {
    mount();
    let result!: Promise<string | undefined>;
    // `void` keeps the callback from returning the promise: `act` would take it for async work,
    // and it settles only once the overlay closes.
    act(() => void (result = show<string>((close) => <button onClick={() => close('yes')}>Yes</button>)));
    fireEvent.click(screen.getByText('Yes'));
    await expect(result).resolves.toBe('yes');
    expect(screen.queryByText('Yes')).toBeNull();
    // Home stays in the stack beneath the overlay, so the push and the removal change only whether
    // it is on top, and no didPop comes.
    expect(log).toEqual(['didPushNext', 'didPopNext']);
  });

  it.each([
    { barrierDismissible: true, closed: true, barrierLabel: undefined },
    { barrierDismissible: false, closed: false, barrierLabel: undefined },
    { barrierDismissible: false, closed: false, barrierLabel: 'Dismiss' },
  ])(
    'barrierDismissible $barrierDismissible, label $barrierLabel: a barrier tap closes it: $closed',
    async ({ barrierDismissible, closed, barrierLabel }) => {
      mount();
      let result!: Promise<unknown>;
      act(() => void (result = show(() => <span>content</span>, { barrierDismissible, barrierLabel })));
      expect(barrier().getAttribute('aria-label')).toBe(barrierLabel ?? null);
      // This click bubbles up to the barrier's handler, but its target is the span, so even a
      // dismissible overlay stays open.
      fireEvent.click(screen.getByText('content'));
      expect(screen.queryByText('content')).not.toBeNull();
      fireEvent.click(barrier());
      expect(screen.queryByText('content') === null).toBe(closed);
      // An overlay that stayed open has a pending promise, and awaiting it would hang the test.
      if (closed) await expect(result).resolves.toBeUndefined();
    },
  );

  it('closes first on back, before the screen below', async () => {
    mount();
    act(() => void navigatorKey.currentState!.push({ name: 'details', build: () => <p>details</p> }));
    let result!: Promise<unknown>;
    act(() => void (result = show(() => <span>content</span>)));
    // The pop happens only after the route's guards have been awaited, hence the async `act`. The
    // stack goes from home, details, overlay to home, details.
    await act(async () => expect(await handleBackButton()).toBe('popped'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.getByText('details')).toBeTruthy();
  });

  it('gives the focus back to the piece that opened it, one disabled meanwhile once it is enabled', async () => {
    render(
      <>
        <NavigatorHost initialRoute={{ name: 'home', build: () => <button type="button">Open</button> }} />
        <OverlayHost />
      </>,
    );
    const opener = screen.getByText('Open') as HTMLButtonElement;
    for (const disabledMeanwhile of [false, true]) {
      opener.focus();
      let result!: Promise<unknown>;
      act(() => void (result = show((close) => <button onClick={() => close()}>Close</button>)));
      // Focus has to be inside the overlay, so that closing it leaves the focus nowhere and the
      // return can be observed.
      screen.getByText('Close').focus();
      // The opener's work (a profile switch waiting on the sheet) holds it disabled until it ends.
      opener.disabled = disabledMeanwhile;
      fireEvent.click(screen.getByText('Close'));
      await act(() => result);
      if (disabledMeanwhile) {
        // A disabled button cannot take focus, so it rests on the body until the opener is enabled
        // again.
        expect(document.activeElement).toBe(document.body);
        await act(async () => void (opener.disabled = false));
      }
      expect(document.activeElement).toBe(opener);
    }
  });

  it('resolves undefined at once while no navigator is mounted', async () => {
    // Relies on `navigatorKey.currentState` being null here; the builder is then not called.
    await expect(show(() => 'never shown')).resolves.toBeUndefined();
  });
});

describe('snackbar', () => {
  let clock: FakeClock;
  beforeEach(() => {
    // The clock is new for each test, but the snackbar store is not: one left open by an earlier
    // test is replaced by the next one shown.
    clock = new FakeClock();
    useClock(clock);
  });

  it('replaces the one on screen', async () => {
    mount();
    let first!: SnackbarHandle;
    act(() => void (first = showSnackbar({ content: 'first' })));
    act(() => void showSnackbar({ content: 'second' }));
    await expect(first.closed).resolves.toBe('replaced');
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('second');
  });

  it.each<{ reason: string; close: (handle: SnackbarHandle) => Promise<void> | void }>([
    { reason: 'timeout', close: () => clock.advance(2000) },
    { reason: 'hidden', close: (handle) => handle.hide() },
    { reason: 'action', close: () => fireEvent.click(screen.getByText('Open')) },
  ])('closes by $reason', async ({ reason, close }) => {
    mount();
    const pressed: string[] = [];
    let handle!: SnackbarHandle;
    act(() => {
      handle = showSnackbar({
        content: 'message',
        durationMs: 2000,
        action: { label: 'Open', onPressed: () => pressed.push('open') },
      });
    });
    // One millisecond short of the 2000 it may stay, so it is still up and its timer still pending
    // when each case closes it its own way.
    await clock.advance(1999);
    expect(screen.getByText('message')).toBeTruthy();
    await act(() => close(handle));
    await expect(handle.closed).resolves.toBe(reason);
    expect(screen.queryByText('message')).toBeNull();
    expect(pressed).toEqual(reason === 'action' ? ['open'] : []);
  });

  it('does not let a replaced snackbar hide its successor', async () => {
    mount();
    let first!: SnackbarHandle;
    act(() => void (first = showSnackbar({ content: 'first', durationMs: 1000 })));
    act(() => void showSnackbar({ content: 'second', durationMs: 5000 }));
    await act(async () => {
      // The store ignores a close from a snackbar that is no longer the one shown. The clock then
      // reaches the first one's 1000 ms, while the second still has 4000 of its 5000 left.
      first.hide();
      await clock.advance(1000);
    });
    expect(screen.getByText('second')).toBeTruthy();
  });
});
