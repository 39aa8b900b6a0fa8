// @vitest-environment happy-dom
// On its own: the canvases kept for reuse are the module's, and each test file starts with none.
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { imageCache } from '../platform/imageCache';
import { DRAWN, FakeImageCache } from '../platform/imageCache.fake';
import { MyNetworkImage } from './myImage';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('draws a later picture into the canvas of one that left once it has rested, and only that picture', () => {
  const cache = new FakeImageCache();
  imageCache.install(cache);
  for (const name of ['a', 'b', 'c']) cache.inMemory.add(`https://cdn/${name}.jpg`);
  const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
  const poster = (name: string) =>
    render(<MyNetworkImage imagePath={`https://cdn/${name}.jpg`} width={120} height={180} fit="contain" />);
  const canvasOf = (shown: ReturnType<typeof poster>) => shown.container.querySelector('canvas')!;

  const first = poster('a');
  const left = canvasOf(first);
  first.unmount();
  // The screen may still hold the surface of its last picture.
  now.mockReturnValue(1050);
  const soon = poster('b');
  expect(canvasOf(soon)).not.toBe(left);

  now.mockReturnValue(2000);
  const later = poster('c');
  expect(canvasOf(later)).toBe(left);
  expect(left.getAttribute(DRAWN)).toBe('https://cdn/c.jpg');
  expect(left.dataset.fit).toBe('contain');
});
