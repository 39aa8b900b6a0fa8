// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDemoState, type DemoState } from '../../demo/state';
import { restoreSystemClock } from '../framework/clock';
import { readProvider } from '../framework/providers';
import { installFakePlatform } from '../platform/install.fake';
import { VideoDetailsProvider } from '../provider/videoDetailsProvider';
import { installTransport } from '../webservice/recordingTransport';
import { answerFromDemo, type AskedCall } from './demoBackend.testing';
import { renderShell, resetShell, type Shell } from './shell.testing';

/**
 * Drives the movie details screen through the app shell against the in-process demo backend. Each
 * test gets its own demo state and its own list of asked calls, and openDetails mounts the screen
 * and steps time forward until the load has had room to finish. The checks then read the DOM, the
 * shared details provider, the asked endpoints and the shell's stack of screens. restoreTransport
 * holds whatever undoes the transport in use, so a test that swaps the transport must store the
 * new undo function there.
 */
let state: DemoState;
let asked: AskedCall[];
let restoreTransport: () => void;

// The asked list is replaced before answerFromDemo takes it, because the adapter pushes into that
// very array.
beforeEach(() => {
  installFakePlatform();
  resetShell();
  state = createDemoState();
  asked = [];
  restoreTransport = answerFromDemo(state, asked);
});
// Unmounting comes first, so the screen's own cleanup runs before the transport and the clock are
// put back.
afterEach(() => {
  cleanup();
  restoreTransport();
  restoreSystemClock();
});

/** A free movie of the demo catalogue in two categories, with a native trailer. */
const movie = { videoId: 3, typeId: 1, videoType: 1, subVideoType: 0 };

async function openDetails(title = movie): Promise<Shell> {
  // Sets the shared provider to loading before the first render, so the screen does not start from
  // the state an earlier opening left behind.
  readProvider(VideoDetailsProvider).setLoading();
  const shell = await renderShell({ screen: 'ContentVideoDetails', args: title });
  // Ten steps of 50 advance the shell by 500 in all; separate steps let promises and renders
  // settle in between.
  for (let i = 0; i < 10; i++) await shell.advance(50);
  return shell;
}

const q = (selector: string) => document.querySelector(selector);

describe('movie details screen', () => {
  it('fills every section from the backend', async () => {
    await openDetails();
    const record = readProvider(VideoDetailsProvider).contentDetailModel.result![0];
    expect(document.body.textContent).toContain(record.name);
    for (const testId of [
      'facts-row',
      'watch-button',
      'category-line',
      'language-line',
      'description',
      'feature-row',
      'cast-row',
      'related-row',
      'more-like-this',
      'director',
    ]) {
      // The test id is passed as the message, so a failure names the missing section.
      expect(q(`[data-testid="${testId}"]`), testId).not.toBeNull();
    }
    expect(q('[data-watch="watch_now"]')).not.toBeNull();
    const endpoints = asked.map((call) => call.endpoint);
    // Exactly one detail request is allowed; a second load on mount would fail here.
    expect(endpoints.filter((e) => e === 'content_detail')).toHaveLength(1);
    expect(endpoints).toContain('content_by_category');
  });

  it('"watch_now" opens the player', async () => {
    const shell = await openDetails();
    await act(async () => {
      fireEvent.click(q('[data-watch="watch_now"]')!);
    });
    for (let i = 0; i < 5; i++) await shell.advance(50);
    expect(shell.shown().at(-1)).toBe('PlayerVideo');
  });

  it("shows the empty panel, not another title's details, when the load fails", async () => {
    await openDetails();
    // The demo adapter is removed before the failing transport goes in, as the next assignment
    // overwrites the only function that can undo it.
    restoreTransport();
    restoreTransport = installTransport(async () => {
      throw new TypeError('Failed to fetch');
    });
    // The first screen must be gone before the second opens, or the selectors below could match
    // its watch button.
    cleanup();
    await openDetails({ ...movie, videoId: 6 });
    expect(q('[data-no-data]')).not.toBeNull();
    expect(q('[data-testid="watch-button"]')).toBeNull();
    expect(q('[data-snackbar-kind="fail"]')?.textContent).toBe('Something went wrong. Please try again.');
  });
});
