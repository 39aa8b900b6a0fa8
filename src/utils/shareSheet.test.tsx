// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, navigatorKey } from '../framework/navigator';
import { OverlayHost } from '../framework/overlays';
import { translate } from '../i18n/i18n';
import { clipboard } from '../platform/clipboard';
import type { FakeClipboard } from '../platform/clipboard.fake';
import { share } from '../platform/share';
import type { FakeShare } from '../platform/share.fake';
import { urlLauncher } from '../platform/urlLauncher';
import type { FakeUrlLauncher } from '../platform/urlLauncher.fake';
import { ShareModel } from '../model/shareModel';
import { openShareDialog } from './shareSheet';
import { buildShareMessage } from './sharing';

// Opens the share sheet over a details route, taps its items and checks what reaches the fake
// clipboard, launcher and share service. The sheet must be gone right after the tap, while the
// effect of the item may come later and is therefore waited for. Expected texts come from
// `buildShareMessage` on the same record the sheet is given.
afterEach(cleanup);

const record = new ShareModel({
  newpage: 'details',
  videotitle: 'Night Train',
  videoid: 77,
  videotype: 2,
  subvideotype: 0,
  typeid: 4,
});
/**
 * Built by the same function as the app's text, so a change of wording does not break these tests;
 * they check only that the message arrives whole.
 */
const message = buildShareMessage(record);
const context = { mounted: true };

function openSheet() {
  render(
    <>
      <NavigatorHost initialRoute={{ name: 'details', build: () => <p>details</p> }} />
      <OverlayHost />
    </>,
  );
  // `act` flushes the sheet's rendering, so the queries and taps that follow find it in the
  // document.
  act(() => openShareDialog(context, record));
}

const sheet = () => document.querySelector('[data-sheet="share"]');
/**
 * An item that is not in the sheet makes the click throw, so a misspelt name fails the test
 * instead of passing unnoticed.
 */
const tap = (item: string) => fireEvent.click(document.querySelector(`[data-share-item="${item}"]`)!);

describe('share sheet', () => {
  it('shows the title and the four ways of sharing in order', () => {
    openSheet();
    expect(screen.getByText('Night Train')).toBeTruthy();
    const items = [...document.querySelectorAll('[data-share-item]')];
    // `querySelectorAll` answers in document order, so this checks the order of the items as well
    // as their names.
    expect(items.map((item) => item.getAttribute('data-share-item'))).toEqual([
      'sms',
      'instagram_stories',
      'copy_link',
      'more',
    ]);
    expect(items.map((item) => item.textContent)).toEqual(
      ['sms', 'instagram_stories', 'copy_link', 'more'].map(translate),
    );
  });

  it('copy link closes the sheet, copies the whole message and shows the purple snackbar', async () => {
    openSheet();
    tap('copy_link');
    // Checked without waiting: closing belongs to the tap itself and must not depend on the copy
    // finishing.
    expect(sheet()).toBeNull();
    await vi.waitFor(() => expect(screen.getByText(translate('link_copied'))).toBeTruthy());
    expect((clipboard.installed as FakeClipboard).text).toBe(message);
    const snackbar = document.querySelector<HTMLElement>('[data-snackbar-kind=""]')!;
    // Accepts both spellings because a DOM may keep the hex text or turn it into rgb: 79 is 121,
    // 2b is 43 and ec is 236.
    expect(snackbar.style.background.toLowerCase()).toMatch(/#792bec|rgb\(121, 43, 236\)/);
  });

  it('sms opens the message composer with the message as its body', async () => {
    openSheet();
    tap('sms');
    expect(sheet()).toBeNull();
    // The body must be percent-encoded, a space becoming %20, or characters such as "&" would cut
    // the message short.
    await vi.waitFor(() =>
      expect((urlLauncher.installed as FakeUrlLauncher).launched).toEqual([
        { url: `sms:?body=${encodeURIComponent(message)}`, mode: 'platformDefault' },
      ]),
    );
  });

  it.each(['instagram_stories', 'more'])('%s hands the message to the system share sheet', async (item) => {
    openSheet();
    tap(item);
    expect(sheet()).toBeNull();
    await vi.waitFor(() =>
      expect((share.installed as FakeShare).shared).toEqual([{ text: message, subject: 'zenTrova' }]),
    );
    // Only the details route is left, so sharing neither leaves the sheet on the navigator nor
    // opens another screen.
    expect(navigatorKey.currentState?.routes).toHaveLength(1);
  });
});
