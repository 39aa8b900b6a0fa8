/*
 * Checks the facts WebDevice reports: TV mode, a lasting id, browser and system names, and the
 * version. Cases build the device through one helper that supplies fakes and overrides only the
 * options a case is about, so the page's own address, user agent and storage play no part. The
 * random source is left at its default, which is why ids are checked by shape and equality rather
 * than by value.
 */
import { describe, expect, it } from 'vitest';
import { device, isTelevision, TV_FEATURES } from './device';
import { WebDevice, type WebDeviceOptions } from './device.web';
import { FakeStorage } from './storage.fake';

const CHROME_LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';

/**
 * The caller's options are spread last and so replace the defaults. Each call makes its own
 * FakeStorage, so two devices share an id only when a test passes them the same storage.
 */
function webDevice(options: WebDeviceOptions = {}): WebDevice {
  return new WebDevice({
    env: {},
    location: { search: '' },
    navigator: { userAgent: CHROME_LINUX },
    storage: new FakeStorage(),
    ...options,
  });
}

describe('WebDevice', () => {
  it.each([
    ['no setting and no query', {}, '', false],
    ['?tv=1', {}, '?tv=1', true],
    ['?tv=true among other parameters', {}, '?lang=ar&tv=true', true],
    ['?tv=0', {}, '?tv=0', false],
    ['VITE_FORCE_TV=1', { VITE_FORCE_TV: '1' }, '', true],
    ['VITE_FORCE_TV=true', { VITE_FORCE_TV: 'true' }, '', true],
    ['VITE_FORCE_TV=0', { VITE_FORCE_TV: '0' }, '', false],
  ])('is a TV with %s: %s', async (_case, env, search, tv) => {
    // isTelevision() takes no device, so the one under test has to be installed in the shared slot
    // first.
    device.install(webDevice({ env, location: { search } }));
    expect(await Promise.all(TV_FEATURES.map((f) => device.hasSystemFeature(f)))).toEqual([tv, tv]);
    expect(await isTelevision()).toBe(tv);
  });

  it('reports no other system feature, even as a TV', async () => {
    expect(
      await webDevice({ location: { search: '?tv=1' } }).hasSystemFeature('android.hardware.camera'),
    ).toBe(false);
  });

  it('keeps one device id across starts over the same storage, and a new storage gets another', async () => {
    const storage = new FakeStorage();
    const first = await webDevice({ storage }).deviceId();
    const second = await webDevice({ storage }).deviceId();
    const elsewhere = await webDevice().deviceId();
    // Sixteen random bytes at two hex digits each give 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).toBe(first);
    expect(elsewhere).not.toBe(first);
  });

  it('rejects when the id can be neither read nor kept', async () => {
    const storage = {
      getItem: () => null,
      setItem: () => {
        // A read of null forces a new id, and the failed write then rejects deviceId() instead of
        // handing out an id that would be lost.
        throw new DOMException('quota', 'QuotaExceededError');
      },
    };
    await expect(webDevice({ storage }).deviceId()).rejects.toThrow();
  });

  it.each([
    [CHROME_LINUX, 'Chrome', 'Linux'],
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      'Chrome',
      'Android',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36 Edg/126.0',
      'Edge',
      'Windows',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14.5; rv:127.0) Gecko/20100101 Firefox/127.0',
      'Firefox',
      'macOS',
    ],
    ['curl/8.0', 'Browser', 'Web'],
  ])('names the browser and system of %s', async (userAgent, brand, product) => {
    expect(await webDevice({ navigator: { userAgent } }).info()).toMatchObject({ brand, product });
  });

  it('takes the application version from the build setting', async () => {
    expect(await webDevice({ env: { VITE_APP_VERSION: '2.3.4' } }).appVersion()).toBe('2.3.4');
  });
});
