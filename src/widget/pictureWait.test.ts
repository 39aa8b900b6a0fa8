/*
 * Checks that a PictureWait calls its waiter when the last pending picture reports, at once if
 * none is pending, and not after a cancel.
 */
import { describe, expect, it, vi } from 'vitest';
import { PictureWait } from './pictureWait';

describe('waiting for the pictures of a part of the page', () => {
  it('ends once every picture has shown or failed, each counted once', () => {
    const wait = new PictureWait();
    const first = wait.add();
    const second = wait.add();
    const settled = vi.fn();
    wait.whenSettled(settled);
    first();
    // A repeated report must not count again, or the two pending pictures would reach 0 here.
    first();
    expect(settled).not.toHaveBeenCalled();
    second();
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('ends at once when no picture is on its way, and not after it was cancelled', () => {
    const wait = new PictureWait();
    const atOnce = vi.fn();
    wait.whenSettled(atOnce);
    expect(atOnce).toHaveBeenCalledTimes(1);
    const done = wait.add();
    const cancelled = vi.fn();
    // The second pair of parentheses cancels the wait immediately.
    wait.whenSettled(cancelled)();
    done();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
