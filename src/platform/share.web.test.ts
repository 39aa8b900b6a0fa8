/*
 * Checks how the outcome of the browser's share call, or its absence, decides the answer and what
 * reaches the clipboard.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboard } from './clipboard.fake';
import { WebShare } from './share.web';

describe('WebShare', () => {
  it.each([
    ['a share sheet that shares', async () => undefined, 'shared', null],
    [
      'a share sheet the user closes',
      async () => Promise.reject(new DOMException('', 'AbortError')),
      'dismissed',
      null,
    ],
    [
      'a share sheet that refuses',
      async () => Promise.reject(new DOMException('', 'NotAllowedError')),
      'copied',
      'Watch this',
    ],
    ['no share sheet', undefined, 'copied', 'Watch this'],
  ])('with %s answers %s', async (_case, shareFn, result, copied) => {
    const clipboard = new FakeClipboard();
    const seen: ShareData[] = [];
    // Without `shareFn` this is undefined and `{}` is passed below, an object with no `share`;
    // otherwise the data is noted before the scripted outcome runs.
    const nav = shareFn && { share: (data: ShareData) => (seen.push(data), shareFn()) };
    expect(await new WebShare(nav ?? {}, clipboard).share({ text: 'Watch this', subject: 'zenTrova' })).toBe(
      result,
    );
    // `null` in the table stands for a clipboard left untouched, as after a share or a dismissal.
    expect(clipboard.text).toBe(copied);
    if (nav) expect(seen).toEqual([{ text: 'Watch this', title: 'zenTrova' }]);
  });

  it('fails when neither a share sheet nor the clipboard is at hand', async () => {
    const clipboard = new FakeClipboard();
    // The copy is the last resort, so its error must reach the caller.
    clipboard.failNext('writeText');
    await expect(new WebShare({}, clipboard).share({ text: 'x' })).rejects.toThrow();
  });
});
