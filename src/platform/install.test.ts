// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backButton } from './backButton';
import { NativeBackButton } from './backButton.native';
import { WebBackButton } from './backButton.web';
import { device } from './device';
import { NativeDevice } from './device.native';
import { WebDevice } from './device.web';
import { files } from './files';
import { NativeFiles } from './files.native';
import { googleSignIn } from './googleSignIn';
import { NativeGoogleSignIn } from './googleSignIn.native';
import { installPlatform, isNativePlatform } from './install';
import { preferences } from './preferences';
import { NativePreferences } from './preferences.native';
import { WebPreferences } from './preferences.web';
import { push } from './push';
import { NativePushMessaging } from './push.native';
import { mediaVolume } from './volume';
import { WebMediaVolume } from './volume.web';

// The browser's files open IndexedDB, which the test window lacks.
const webFiles = {};
/**
 * `vi.mock` is moved above the imports, so its factory can run before ordinary constants of this
 * module are set. `vi.hoisted` moves the mock function up with it; a plain `const` would not be
 * initialised yet.
 */
const createWebFiles = vi.hoisted(() => vi.fn());
vi.mock('./files.web', () => ({ createWebFiles }));
beforeEach(() => {
  // The reset drops the recorded calls as well as the return value, so the value has to be set
  // again after it. Without the reset, a call made in one case would count against the
  // `not.toHaveBeenCalled` check of another.
  createWebFiles.mockReset();
  createWebFiles.mockReturnValue(webFiles);
});

/** What a few slots hold: native where a plugin serves the facility, the browser form where none does. */
const installed = () => [
  preferences.installed,
  files.installed,
  device.installed,
  backButton.installed,
  push.installed,
  googleSignIn.installed,
  mediaVolume.installed,
];

// The slots are shared by the cases and are not emptied between them, so each case that reads them
// installs a platform first and overwrites what the last one left.
describe('start-up choice of the platform', () => {
  it.each([
    ['the Android shell', { Capacitor: { isNativePlatform: () => true } }, true],
    ['a browser with no bridge', {}, false],
    [
      'a page that loaded the Capacitor core outside the shell',
      { Capacitor: { isNativePlatform: () => false } },
      false,
    ],
  ])('%s is native: %s', (_case, scope, native) => {
    // The scope is passed in, so no global needs changing here. The rows show that the bridge's
    // presence is not enough: `{}` gives false, and so does a `Capacitor` whose own
    // `isNativePlatform` answers false.
    expect(isNativePlatform(scope)).toBe(native);
  });

  it('installs the native set on a native platform, keeping the browser form where no plugin fits', async () => {
    await installPlatform(true);
    // Compares classes in the order `installed` lists them. An empty slot gives `undefined`
    // through `?.` and fails the match instead of throwing.
    expect(installed().map((impl) => impl?.constructor)).toEqual([
      NativePreferences,
      NativeFiles,
      NativeDevice,
      NativeBackButton,
      NativePushMessaging,
      NativeGoogleSignIn,
      WebMediaVolume,
    ]);
    // The browser's storage is never opened inside the shell, whose files replace it.
    expect(createWebFiles).not.toHaveBeenCalled();
  });

  it('installs the browser set elsewhere', async () => {
    await installPlatform(false);
    const onFirstUse = [push.installed, googleSignIn.installed];
    // Turns each slot's content into something comparable: the stubbed files are a plain object
    // with no class of their own, so they are known by identity, as are the push and sign-in
    // objects. Anything else is shown by its class.
    const shown = (impl: unknown) =>
      impl === webFiles
        ? 'web files'
        : onFirstUse.includes(impl as never)
          ? 'on first use'
          : impl?.constructor;
    expect(installed().map(shown)).toEqual([
      WebPreferences,
      'web files',
      WebDevice,
      WebBackButton,
      // The browser's push and sign-in arrive with their own scripts when first called on.
      'on first use',
      'on first use',
      WebMediaVolume,
    ]);
    // The label above only says that the value is the one in the push slot, so this check is what
    // rules out a native push left by the case before.
    expect(push.installed).not.toBeInstanceOf(NativePushMessaging);
  });

  it('asks the window at start-up when not told', async () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    try {
      await installPlatform();
      expect(preferences.installed).toBeInstanceOf(NativePreferences);
    } finally {
      // Runs even when the expectation fails, so the pretend bridge does not stay on the global
      // object for later code to find.
      delete (globalThis as { Capacitor?: unknown }).Capacitor;
    }
  });
});
