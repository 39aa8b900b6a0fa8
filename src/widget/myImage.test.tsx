// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { imageCache } from '../platform/imageCache';
import { DRAWN, FakeImageCache } from '../platform/imageCache.fake';
import { MyFileImage, MyImage, MyNetworkImage, MyUserNetworkImage, networkDecodeLimit } from './myImage';

/**
 * Replaced before each test, so its records of loads, releases and abandoned loads start empty and
 * can be compared as whole lists.
 */
let cache: FakeImageCache;

beforeEach(() => {
  cache = new FakeImageCache();
  imageCache.install(cache);
});
// Unmounts what a test rendered before the next one installs its own cache.
afterEach(cleanup);

/**
 * The picture shown: a shipped one by its asset's name and address, a loaded one by what was drawn into its
 * canvas (the source it was loaded from).
 */
function drawn(container: HTMLElement): {
  /**
   * Filled only while an img is on the page, and picture only while a canvas is, so the two
   * together tell a placeholder from a loaded picture.
   */
  image: string | null;
  src: string | null;
  picture: string | null;
  /**
   * Read from whichever of the two elements exists; empty when there is neither.
   */
  fit: string;
} {
  const img = container.querySelector('img');
  const canvas = container.querySelector('canvas');
  return {
    image: img?.dataset.image ?? null,
    src: img?.getAttribute('src') ?? null,
    picture: canvas?.getAttribute(DRAWN) ?? null,
    fit: (img ?? canvas)?.dataset.fit ?? '',
  };
}

describe('networkDecodeLimit', () => {
  // A usable width decides alone: 120 × 2.75 gives 330 and the height of 80 is ignored. The height
  // counts only when the width is missing, zero or infinite, as in 90 × 2 = 180. With neither side
  // usable there is no limit at all.
  it.each([
    { width: 120, height: 80, ratio: 2.75, limit: { width: 330 } },
    { width: undefined, height: 90, ratio: 2, limit: { height: 180 } },
    { width: 0, height: 90, ratio: 2, limit: { height: 180 } },
    { width: Infinity, height: 50, ratio: 1, limit: { height: 50 } },
    { width: undefined, height: undefined, ratio: 3, limit: undefined },
    { width: Number.NaN, height: -5, ratio: 3, limit: undefined },
  ])('width $width, height $height at ratio $ratio limit $limit', ({ width, height, ratio, limit }) => {
    expect(networkDecodeLimit(width, height, ratio)).toEqual(limit);
  });
});

describe('MyNetworkImage', () => {
  // For a picture known to be missing, only a box taller than wide gets the portrait placeholder,
  // fitted to its width; a square box or one of unknown size gets the landscape one, covering.
  it.each([
    {
      path: 'https://cdn/x/no_img.png',
      width: 100,
      height: 200,
      image: 'no_image_port.png',
      fit: 'fitWidth',
    },
    { path: 'https://cdn/x/no_img.png', width: 100, height: 100, image: 'no_image_land.png', fit: 'cover' },
    {
      path: 'https://cdn/x/no_img.png',
      width: undefined,
      height: undefined,
      image: 'no_image_land.png',
      fit: 'cover',
    },
    // An empty address would ask for the page's own address.
    { path: '', width: 100, height: 200, image: 'no_image_port.png', fit: 'fitWidth' },
  ])(
    'for a known missing picture "$path" at $width × $height shows $image ($fit) and asks nothing',
    ({ path, width, height, image, fit }) => {
      const { container } = render(<MyNetworkImage imagePath={path} width={width} height={height} />);
      expect(drawn(container)).toMatchObject({ image, fit });
      // The placeholder is final here, so no request may go out, not even one that would fail.
      expect(cache.loads).toEqual([]);
    },
  );

  // While a picture loads, square and unknown sizes take the portrait placeholder, the opposite of
  // the missing-picture table above. The two choices can't be merged into one rule without
  // breaking one of these tables.
  it.each([
    { width: 300, height: 150, image: 'no_image_land.png' },
    { width: 100, height: 100, image: 'no_image_port.png' },
    { width: undefined, height: undefined, image: 'no_image_port.png' },
  ])('while loading at $width × $height shows $image', ({ width, height, image }) => {
    const { container } = render(
      <MyNetworkImage imagePath="https://cdn/poster.jpg" width={width} height={height} />,
    );
    // The asset's address is left open, as only its name matters here; the null picture shows that
    // no canvas has been drawn yet.
    expect(drawn(container)).toEqual({ image, src: expect.any(String), picture: null, fit: 'cover' });
  });

  it('asks the cache for the picture no wider than its box in device pixels', () => {
    // Set before the render, which asks for the picture at once: 120 × 2.75 = 330.
    cache.pixelRatio = 2.75;
    render(<MyNetworkImage imagePath="https://cdn/poster.jpg" width={120} height={180} />);
    // Comparing the whole list also shows that one picture causes one request, and that the height
    // of 180 is not passed on.
    expect(cache.loads).toEqual([{ url: 'https://cdn/poster.jpg', limit: { width: 330 } }]);
  });

  it('shows the loaded picture with its fit, and releases it when it leaves the screen', async () => {
    const { container, unmount } = render(
      <MyNetworkImage imagePath="https://cdn/poster.jpg" width={120} height={180} fit="contain" />,
    );
    // Wrapped in act so that React has applied the update from the arriving picture before the
    // container is read.
    await act(async () => cache.succeed('https://cdn/poster.jpg'));
    // The placeholder must be gone, not merely covered: image and src are null because no img is
    // left.
    expect(drawn(container)).toEqual({
      image: null,
      src: null,
      picture: 'https://cdn/poster.jpg',
      fit: 'contain',
    });

    unmount();
    // Exactly one entry: a second release of the same picture would show up here too.
    expect(cache.released).toEqual(['https://cdn/poster.jpg']);
  });

  it('gives its load up when it leaves before the picture comes, and only then', async () => {
    const { unmount } = render(
      <MyNetworkImage imagePath="https://cdn/poster.jpg" width={120} height={180} />,
    );
    // This second picture has arrived by the time both leave, while the first is still pending;
    // only the pending one may be given up.
    const shown = render(<MyNetworkImage imagePath="https://cdn/shown.jpg" width={120} height={180} />);
    await act(async () => cache.succeed('https://cdn/shown.jpg'));
    unmount();
    shown.unmount();
    expect(cache.givenUp).toEqual(['https://cdn/poster.jpg']);
  });

  it('draws a picture the cache holds decoded in its first frame, asking nothing', () => {
    cache.inMemory.add('https://cdn/poster.jpg');
    const { container } = render(
      <MyNetworkImage imagePath="https://cdn/poster.jpg" width={120} height={180} />,
    );
    // Nothing is awaited after the render, so the picture has to be there without waiting for any
    // load.
    expect(drawn(container).picture).toBe('https://cdn/poster.jpg');
    expect(cache.loads).toEqual([]);
  });

  it('keeps the placeholder when loading fails', async () => {
    const { container } = render(
      <MyNetworkImage imagePath="https://cdn/poster.jpg" width={300} height={150} />,
    );
    await act(async () => cache.fail('https://cdn/poster.jpg'));
    // The 300 × 150 box keeps the landscape placeholder it had while loading; a failure does not
    // switch to the missing-picture choice.
    expect(drawn(container).image).toBe('no_image_land.png');
  });
});

describe('MyUserNetworkImage', () => {
  // No size is passed in either case, so the choice of placeholder can come only from the address.
  it.each([
    { url: 'https://cdn/land_cast.jpg', image: 'no_image_land.png' },
    { url: 'https://cdn/avatar.jpg', image: 'no_image_port.png' },
  ])('while $url loads shows $image', ({ url, image }) => {
    const { container } = render(<MyUserNetworkImage imagePath={url} />);
    expect(drawn(container)).toMatchObject({ image, fit: 'cover' });
  });

  it('draws a loaded picture covering its box, without a decode limit', async () => {
    const { container } = render(<MyUserNetworkImage imagePath="https://cdn/avatar.jpg" fit="contain" />);
    await act(async () => cache.succeed('https://cdn/avatar.jpg'));
    // The caller asked for "contain", yet the picture covers its box: this component does not
    // follow the fit it is given.
    expect(drawn(container)).toMatchObject({ picture: 'https://cdn/avatar.jpg', fit: 'cover' });
    expect(cache.loads[0].limit).toBeUndefined();
  });
});

describe('MyImage', () => {
  it('shows the portrait placeholder at its size with the covering fit when the picture is missing', () => {
    const { container } = render(
      <MyImage imagePath="not_shipped.png" width={40} height={60} fit="contain" />,
    );
    // The "contain" passed in is meant for the picture itself; the placeholder that stands in for
    // it covers the box instead.
    expect(drawn(container)).toMatchObject({ image: 'no_image_port.png', fit: 'cover' });
    const box = container.firstElementChild as HTMLElement;
    // The size sits on the outermost element, so the layout around a missing picture stays as it
    // would be with the picture.
    expect([box.style.width, box.style.height]).toEqual(['40px', '60px']);
  });

  it('paints a tinted picture in its own shape', () => {
    const { container } = render(<MyImage imagePath="nodata.png" width={20} height={20} color="#ffffff" />);
    // Looked up by its data-image mark, because a tinted picture is a painted span and drawn()
    // searches only for img and canvas.
    const painted = container.querySelector<HTMLElement>('[data-image="nodata.png"]')!;
    expect(painted.tagName).toBe('SPAN');
    expect(painted.style.background).toContain('#ffffff');
  });

  // The three forms are built differently, and each has to put the class on its outermost element,
  // or a caller's layout rules would work for some pictures and not for others.
  it.each([
    ['a painted picture', { imagePath: 'nodata.png', color: '#ffffff' }],
    ['a drawn picture', { imagePath: 'ic_fire.png' }],
    ['the placeholder', { imagePath: 'not_shipped.png' }],
  ])("takes its caller's class on %s", (_form, props) => {
    const { container } = render(<MyImage {...props} width={20} height={20} className="caller" />);
    expect(container.firstElementChild!.classList.contains('caller')).toBe(true);
  });
});

describe('MyFileImage', () => {
  it('stretches a readable file to its box and shows the portrait placeholder for an unreadable one', async () => {
    // A file goes through the same cache as a network picture, with its path in place of the
    // address. Both images stay mounted, but each render has its own container, so they are read
    // apart.
    const good = render(<MyFileImage imagePath="/downloads/a.png" />);
    await act(async () => cache.succeed('/downloads/a.png'));
    expect(drawn(good.container)).toMatchObject({ picture: '/downloads/a.png', fit: 'fill' });

    const bad = render(<MyFileImage imagePath="/downloads/b.png" />);
    await act(async () => cache.fail('/downloads/b.png'));
    // The fit changes with the form: "fill" holds for a file that was read, while its placeholder
    // covers the box.
    expect(drawn(bad.container)).toMatchObject({ image: 'no_image_port.png', fit: 'cover' });
  });
});
