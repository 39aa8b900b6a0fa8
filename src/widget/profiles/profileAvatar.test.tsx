// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/install.fake';
import { ListBackend } from '../../provider/listBackend.fixtures';
import { Constant } from '../../utils/constant';
import { CurrentProfileAvatar } from './currentProfileAvatar';
import { avatarDecodeSize, ProfileAvatar, SeedAvatar } from './profileAvatar';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(cleanup);

describe('avatar addresses and seeds', () => {
  // Parses the address as a URL, so a test reads the seed decoded, the way a server would.
  const query = (seed: string) => new URL(ProfileAvatar.avatarUrl(seed)).searchParams;

  it('asks the service for a 256 PNG of the seed', () => {
    const url = ProfileAvatar.avatarUrl('3fa9c0d1e2b4');
    expect(url).toBe(`${Constant.avatarBaseUrl}/10.x/clay/png?seed=3fa9c0d1e2b4&size=256`);
  });

  // Each row is the seed, the value read back, and its encoded form in the address. An empty seed
  // is replaced by a fixed word. Without encoding, "x&size=1" would end the seed at x and add a
  // second size, which the getAll check below would catch.
  it.each([
    ['', 'zentrova', 'seed=zentrova&'],
    ['a b', 'a b', 'seed=a+b&'],
    ['x&size=1', 'x&size=1', 'seed=x%26size%3D1&'],
  ])('keeps the seed %j one query value', (seed, read, written) => {
    expect(query(seed).get('seed')).toBe(read);
    expect(query(seed).getAll('size')).toEqual(['256']);
    expect(ProfileAvatar.avatarUrl(seed)).toContain(written);
  });

  it('draws new seeds of 12 small hexadecimal digits', () => {
    const seeds = Array.from({ length: 300 }, () => ProfileAvatar.randomSeed());
    for (const seed of seeds) expect(seed).toMatch(/^[0-9a-f]{12}$/);
    // Twelve hexadecimal digits give 16^12 values, so 300 draws should hardly ever repeat. The
    // bound still allows up to nine repeats, while a generator stuck on a few values fails.
    expect(new Set(seeds).size).toBeGreaterThan(290);
  });

  // The decoded size is size times pixel ratio, held between 64 and 256: 23 * 2 = 46 is raised to
  // 64 and 130 * 3 = 390 is cut to 256, while 58 * 2.5 = 145 passes unchanged.
  it.each([
    [23, 2, 64],
    [130, 3, 256],
    [56, 2, 112],
    [58, 2.5, 145],
    [96, 1, 96],
  ])('decodes an avatar of size %d at pixel ratio %d at %d', (size, ratio, decoded) => {
    expect(avatarDecodeSize(size, ratio)).toBe(decoded);
  });
});

describe('a seed avatar', () => {
  it('loads the seed through the image cache at the clamped size, with a filler until it comes', async () => {
    // Set before rendering, since the decode size is already part of the load request: 23 * 2 =
    // 46, raised to 64.
    fakes.imageCache.pixelRatio = 2;
    const { container } = render(<SeedAvatar seed="abc" kids={false} size={23} selected={false} />);
    expect(fakes.imageCache.loads).toEqual([{ url: ProfileAvatar.avatarUrl('abc'), limit: { width: 64 } }]);
    expect(container.querySelector('[data-icon="face"]')).not.toBeNull();
    // A failed load must leave the filler in place instead of an empty spot.
    await act(async () => fakes.imageCache.fail(ProfileAvatar.avatarUrl('abc')));
    expect(container.querySelector('[data-icon="face"]')).not.toBeNull();
  });

  // The kids flag wins over the seed, so no load may even be requested.
  it('shows the kids picture for a kids profile whatever its seed, asking the service nothing', () => {
    const { container } = render(<SeedAvatar seed="abc" kids size={64} selected />);
    expect(fakes.imageCache.loads).toEqual([]);
    expect(container.querySelector('[data-image="kids.png"]')).not.toBeNull();
    expect(container.querySelector('[data-selected]')).not.toBeNull();
  });
});

describe('the current-profile avatar', () => {
  it('shows the account icon and loads nothing for a signed-out user', async () => {
    const backend = new ListBackend();
    const uninstall = backend.install();
    // Set before rendering, because the avatar's effect reads it once, on mount, and loads only
    // when there is a user.
    Constant.userID = null;
    const { container } = render(<CurrentProfileAvatar size={23} />);
    // An empty async act lets effects and waiting promises run, so a request would have been sent
    // by the time the backend is checked.
    await act(async () => {});
    expect(container.querySelector('[data-icon="account_circle"]')).not.toBeNull();
    expect(backend.sent).toEqual([]);
    uninstall();
  });

  it('loads the list once when signed in and shows the current profile', async () => {
    // The current profile is neither the first nor the main one, so seeing the kids avatar shows
    // that is_current decides.
    const backend = new ListBackend().serve('get_profiles', () => ({
      status: 200,
      result: [
        { id: 1, name: 'Me', avatar: 'me', is_main: 1 },
        { id: 2, name: 'Kids', avatar: 'k', is_kids: 1, is_current: 1 },
      ],
    }));
    const uninstall = backend.install();
    Constant.userID = '1';
    const { container } = render(<CurrentProfileAvatar size={23} />);
    await act(async () => {});
    await act(async () => {});
    // The redraw after the list arrives must not ask again; the effect has an empty dependency
    // list.
    expect(backend.bodies('get_profiles')).toHaveLength(1);
    expect(container.querySelector('[data-avatar="kids"]')).not.toBeNull();
    uninstall();
  });
});
