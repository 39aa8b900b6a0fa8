// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AdHelper } from './adHelper';
import { LoadingOverlay, LoadingOverlayHost } from './loadingOverlay';

// The overlay is one static instance shared by the tests, so a layer left up would still be there
// for the next one.
afterEach(() => {
  LoadingOverlay.hide();
  cleanup();
});

const layers = () => screen.queryAllByRole('progressbar');

describe('LoadingOverlay', () => {
  it('is taken down when the work it covers fails, and the failure reaches the caller', async () => {
    render(<LoadingOverlayHost />);
    let fail!: (error: Error) => void;
    let run!: Promise<unknown>;
    // The work starts synchronously inside run, so fail is assigned by the time act returns. The
    // void keeps the callback from handing act a promise, which would turn it into an asynchronous
    // act.
    act(() => void (run = LoadingOverlay.run(() => new Promise((_, reject) => (fail = reject)))));
    expect(layers()).toHaveLength(1);

    // The rejection is awaited inside act so that the hide in run's finally block is rendered
    // before the layers are counted.
    await act(async () => {
      fail(new Error('HTTP 500'));
      await expect(run).rejects.toThrow('HTTP 500');
    });

    expect(layers()).toHaveLength(0);
  });

  it('answers the work result and takes the layer down after success', async () => {
    render(<LoadingOverlayHost />);
    let result: unknown;
    await act(async () => void (result = await LoadingOverlay.run(async () => 'done')));
    expect(result).toBe('done');
    expect(layers()).toHaveLength(0);
  });

  // Shows are not counted: two shows followed by one hide leave nothing up.
  it('keeps one layer for overlapping actions, removed by the first hide', () => {
    render(<LoadingOverlayHost />);
    act(() => {
      LoadingOverlay.show();
      LoadingOverlay.show();
    });
    expect(layers()).toHaveLength(1);

    act(() => LoadingOverlay.hide());
    expect(layers()).toHaveLength(0);
    expect(LoadingOverlay.isShown).toBe(false);
  });

  // While the layer is up the spinner can only be added, never removed. A hide ends that, and the
  // next show decides afresh.
  it('can hold the screen without its spinner, which a later plain show adds', () => {
    render(<LoadingOverlayHost />);
    const spinners = () => layers()[0]?.querySelectorAll('svg').length;
    act(() => LoadingOverlay.show({ spinner: false }));
    expect(layers()).toHaveLength(1);
    expect(spinners()).toBe(0);
    act(() => LoadingOverlay.show({ spinner: false }));
    expect(spinners()).toBe(0);
    act(() => LoadingOverlay.show());
    expect(spinners()).toBe(1);
    act(() => LoadingOverlay.show({ spinner: false }));
    expect(spinners()).toBe(1);
    act(() => LoadingOverlay.hide());
    act(() => LoadingOverlay.show());
    expect(spinners()).toBe(1);
  });

  it('does nothing on hide without show, and stays hidden where no host can show it', () => {
    LoadingOverlay.hide();
    expect(LoadingOverlay.isShown).toBe(false);
    // No host is rendered in this test, so show returns before it changes anything.
    LoadingOverlay.show();
    expect(LoadingOverlay.isShown).toBe(false);
  });
});

describe('AdHelper.checkAndShowAds', () => {
  it('runs the action at once and does not wait for the work it starts', () => {
    const steps: string[] = [];
    AdHelper.checkAndShowAds(() => {
      steps.push('action');
      return Promise.resolve().then(() => steps.push('request done'));
    });
    // This runs before any microtask, so "request done" cannot be in the list yet; it would be if
    // the call had waited for the action's promise.
    steps.push('returned');
    expect(steps).toEqual(['action', 'returned']);
  });
});
