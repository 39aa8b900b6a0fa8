// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackOutcome } from '../framework/navigatorState';
import { WebBackButton } from './backButton.web';

/**
 * What the subscribed handler answers; a test changes it before sending its event.
 */
let outcome: BackOutcome;
let calls: number;
let off: () => void;
let pushState: ReturnType<typeof vi.spyOn>;

/**
 * One instance serves all tests. Each test subscribes and unsubscribes its own handler, otherwise
 * leftover listeners would raise `calls` more than once per event.
 */
const backButton = new WebBackButton();

beforeEach(() => {
  calls = 0;
  outcome = 'popped';
  // The spy still calls the real `pushState`; it only lets the tests count the steps added.
  pushState = vi.spyOn(window.history, 'pushState');
  off = backButton.onBack(async () => {
    calls++;
    return outcome;
  });
});
afterEach(() => {
  off();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * After a popstate the listener awaits the handler's answer before it may push a step, so the test
 * waits one timer turn before counting.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('browser history', () => {
  // Only 'popped' uses up the step the browser took; after 'kept' or 'unhandled' the page stays,
  // so exactly one step is pushed back.
  it.each<{ outcome: BackOutcome; restored: boolean }>([
    { outcome: 'popped', restored: false },
    { outcome: 'kept', restored: true },
    { outcome: 'unhandled', restored: true },
  ])('a history step back that ends $outcome gives the step back: $restored', async (c) => {
    outcome = c.outcome;
    window.dispatchEvent(new PopStateEvent('popstate'));
    await flush();
    expect(calls).toBe(1);
    expect(pushState).toHaveBeenCalledTimes(c.restored ? 1 : 0);
  });

  it('adds a history step per pushed route', () => {
    backButton.routePushed();
    backButton.routePushed();
    expect(pushState).toHaveBeenCalledTimes(2);
  });
});

describe('keys', () => {
  // The event must bubble to reach the listener on the window from a field, and be cancelable for
  // `defaultPrevented` to show that the key was taken.
  function press(key: string, target: HTMLElement = document.body, init: KeyboardEventInit = {}) {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return event;
  }

  function field(tag: string): HTMLElement {
    const element = document.createElement(tag);
    document.body.append(element);
    return element;
  }

  // `send` is a function so that the field and event are made inside the test, after `beforeEach`
  // has subscribed and not while the table is built.
  it.each<{ case: string; send: () => KeyboardEvent; asks: boolean }>([
    { case: 'Escape', send: () => press('Escape'), asks: true },
    { case: 'Escape in a text field', send: () => press('Escape', field('input')), asks: true },
    { case: 'Backspace outside a field', send: () => press('Backspace'), asks: true },
    { case: 'Backspace in an input', send: () => press('Backspace', field('input')), asks: false },
    { case: 'Backspace in a textarea', send: () => press('Backspace', field('textarea')), asks: false },
    { case: 'a held-down Escape', send: () => press('Escape', document.body, { repeat: true }), asks: false },
    { case: 'another key', send: () => press('Enter'), asks: false },
  ])('$case asks for back: $asks', ({ send, asks }) => {
    const event = send();
    // No flush is needed: the handler raises `calls` synchronously, before anything is awaited.
    expect(calls).toBe(asks ? 1 : 0);
    expect(event.defaultPrevented).toBe(asks);
  });

  it('leaves Escape alone when a component already handled it', () => {
    const input = field('input');
    // The input's listener runs before the event bubbles to the window, so the key arrives there
    // already marked as handled.
    input.addEventListener('keydown', (event) => event.preventDefault());
    press('Escape', input);
    expect(calls).toBe(0);
  });

  it('stops listening after unsubscribing', () => {
    // `afterEach` calls `off` again, which does nothing, since removing an absent listener has no
    // effect.
    off();
    press('Escape');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(calls).toBe(0);
  });
});
