// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './changeNotifier';
import { readProvider, resetProviders, setHolderLoading, useProvider } from './providers';

/**
 * Checks how state holders are created, shared, put in their loading state, reset and subscribed
 * to, using a small counter as the holder. `created` counts constructor runs, which tells a new
 * instance from one handed out again. Instances outlive a test, so they are dropped and the count
 * zeroed before each one.
 */
let created = 0;

class CounterProvider extends ChangeNotifier {
  count = 0;
  constructor() {
    super();
    created++;
  }
  setLoading() {
    // Incrementing from 0 never gives -1, so finding it shows that this method ran.
    this.count = -1;
  }
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

beforeEach(() => {
  resetProviders();
  created = 0;
});
afterEach(cleanup);

describe('state holders', () => {
  it('creates a holder on its first look-up and hands out the same one after', () => {
    expect(created).toBe(0);
    const first = readProvider(CounterProvider);
    expect(readProvider(CounterProvider)).toBe(first);
    expect(created).toBe(1);
  });

  it('puts a holder whose code arrives in its loading state, and goes on without one whose code does not', async () => {
    // The rejection is swallowed, so this await resolves and no holder is constructed.
    await setHolderLoading(() => Promise.reject(new Error('offline')));
    expect(created).toBe(0);
    await setHolderLoading(async () => CounterProvider);
    expect(readProvider(CounterProvider).count).toBe(-1);
  });

  it('starts over after a reset', () => {
    const first = readProvider(CounterProvider);
    resetProviders();
    expect(readProvider(CounterProvider)).not.toBe(first);
  });

  it('re-renders a component that uses the holder on each notification; reading does not subscribe', () => {
    function Count() {
      return <span>{useProvider(CounterProvider).count}</span>;
    }
    const holder = readProvider(CounterProvider);
    expect(holder.hasListeners).toBe(false);
    const { unmount } = render(<Count />);
    act(() => holder.increment());
    act(() => holder.increment());
    expect(screen.getByText('2')).toBeTruthy();
    unmount();
    // Unmounting must take the component's listener off, since the holder itself lives on.
    expect(holder.hasListeners).toBe(false);
  });
});
