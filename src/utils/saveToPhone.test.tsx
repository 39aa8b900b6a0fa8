// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, navigatorKey } from '../framework/navigator';
import { OverlayHost } from '../framework/overlays';
import { translate } from '../i18n/i18n';
import type { FakeFiles } from '../platform/files.fake';
import type { FakeGallery } from '../platform/gallery.fake';
import { installFakePlatform } from '../platform/install.fake';
import type { FakeToast } from '../platform/toast.fake';
import { GALLERY_ALBUM, SaveToPhone } from './saveToPhone';

/**
 * Runs `SaveToPhone.save` against fake files, gallery and toast, and checks which message the user
 * ends up with. Each test starts with newly installed fakes, one existing video and a mounted
 * navigator and overlay host, since the saving dialog is drawn by the latter. The cases follow the
 * order of the checks in `save`: path, key, access, then the copy behind its dialog.
 */
const FILE = '/external/downloads/TheLongNight5712.mp4';
let files: FakeFiles;
let gallery: FakeGallery;
let toast: FakeToast;
beforeEach(async () => {
  ({ files, gallery, toast } = installFakePlatform());
  // Without this file every case using `FILE` would stop at the existence check and toast the
  // failure text.
  await files.writeText(FILE, 'movie');
  render(
    <>
      <NavigatorHost initialRoute={{ name: 'downloads', build: () => <p>downloads</p> }} />
      <OverlayHost />
    </>,
  );
});
// Unmounts the hosts; `dialog()` searches the whole document and could otherwise find a dialog
// left by an earlier test.
afterEach(cleanup);

const shown = { mounted: true };
const dialog = () => document.querySelector('[data-dialog="saving-to-phone"]');

describe('save to phone', () => {
  // The scripts are functions because the table is built before `beforeEach` has assigned
  // `gallery`; each row changes the fake only when its test runs.
  it.each([
    ['no path', undefined, '', () => {}, 'save_to_phone_failed'],
    ['a deleted file', '/external/downloads/gone.mp4', '', () => {}, 'save_to_phone_failed'],
    ['an old keyed download', FILE, 'k3y', () => {}, 'old_download_desc'],
    ['refused access', FILE, '', () => (gallery.grants = false), 'save_to_phone_denied'],
    ['a full gallery', FILE, '', () => gallery.failNextPut('notEnoughSpace'), 'save_to_phone_no_space'],
    ['another gallery failure', FILE, '', () => gallery.failNextPut('other'), 'save_to_phone_failed'],
    ['a copy', FILE, '', () => {}, 'saved_to_phone'],
  ])('toasts what happened after %s', async (_case, path, key, script, message) => {
    script();
    await act(() => SaveToPhone.save(shown, path, key));
    // Comparing the whole list also proves that no second toast follows the first.
    expect(toast.shown.map((t) => t.message)).toEqual([translate(message)]);
    expect(dialog()).toBeNull();
  });

  it('asks for access only for a file it will copy, and copies it into the album', async () => {
    await act(() => SaveToPhone.save(shown, '/external/downloads/gone.mp4', ''));
    // A missing file returns before `hasAccess`, so the gallery must not have been called at all.
    expect(gallery.calls).toEqual([]);
    await act(() => SaveToPhone.save(shown, FILE, ''));
    expect(gallery.callsOf('requestAccess')).toHaveLength(1);
    expect(gallery.saved).toEqual([{ path: FILE, album: GALLERY_ALBUM }]);
  });

  it('keeps its dialog through back until the copy ends, then toasts', async () => {
    let finish!: () => void;
    gallery.access = true;
    // Holds the copy open: the promise stays pending until `finish` is called, which gives the
    // test time to look at the dialog.
    gallery.putVideo = (path, album) => {
      gallery.saved.push({ path, album });
      return new Promise<void>((resolve) => (finish = resolve));
    };
    let saving!: Promise<void>;
    // `void` keeps the promise from `act`, which would otherwise be handed a copy that cannot end
    // before `finish()` further down.
    act(() => void (saving = SaveToPhone.save(shown, FILE, '')));
    // `save` awaits the file and access checks before it opens the dialog, so the test lets those
    // steps run first.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 10)));
    expect(dialog()).not.toBeNull();
    // `SavingDialog` answers false to the pop, so back must leave it open.
    await act(async () => void (await navigatorKey.currentState!.maybePop()));
    expect(dialog()).not.toBeNull();
    expect(toast.shown).toEqual([]);
    await act(async () => {
      finish();
      await saving;
    });
    expect(dialog()).toBeNull();
    expect(toast.last).toBe(translate('saved_to_phone'));
  });
});
