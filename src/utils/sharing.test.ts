/*
 * Checks how a title's record turns into a link and a message, and what each row of the share
 * sheet does with that message. The platform services are fakes reached through `installed`: a
 * test runs an action, then reads what the fake recorded. Failures are provoked on the same fakes,
 * since the sharing functions are expected to resolve even when the platform refuses.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../i18n/i18n';
import { snackbars } from '../framework/snackbars';
import { clipboard } from '../platform/clipboard';
import type { FakeClipboard } from '../platform/clipboard.fake';
import { share } from '../platform/share';
import type { FakeShare } from '../platform/share.fake';
import { urlLauncher } from '../platform/urlLauncher';
import type { FakeUrlLauncher } from '../platform/urlLauncher.fake';
import { ShareModel } from '../model/shareModel';
import { Constant } from './constant';
import { assetImageUrl } from '../widget/imageAssets';
import { buildShareLink, buildShareMessage, runShareAction, shareApp, shareItems } from './sharing';

const record = (fields: Partial<ShareModel> = {}) =>
  new ShareModel({
    newpage: 'details',
    videotitle: 'Night Train',
    videoid: 77,
    videotype: 2,
    subvideotype: 0,
    typeid: 4,
    ...fields,
  });
const host = `https://${Constant.deeplinkDomain}`;

describe('share link and message', () => {
  // The path runs page, video type, type id, video id, so type 2, type id 4 and id 77 give
  // /details/2/4/77. A sub video type other than 0 becomes a fifth segment.
  it.each([
    [{}, '/details/2/4/77'],
    [{ subvideotype: 2 }, '/details/2/4/77/2'],
    [{ videotype: 1, typeid: 9, videoid: 5, subvideotype: 1 }, '/details/1/9/5/1'],
  ])('%j links to %s', (fields, path) => {
    expect(buildShareLink(record(fields))).toBe(host + path);
  });

  it('greets, names the title and the app, and ends with the link', () => {
    expect(buildShareMessage(record())).toBe(
      `Hey! I'm watching Night Train. Check it out now on ${Constant.appName}! \n\n${host}/details/2/4/77`,
    );
  });
});

describe('share sheet rows', () => {
  it.each(shareItems.map(({ icon, label }) => [label, icon]))(
    'draws the %s row with its own shipped icon, "%s", not the missing-picture placeholder',
    (_, icon) => {
      // The dot is escaped to match only itself, and the closing `$` requires the address to end
      // in this very file name.
      expect(assetImageUrl(icon)).toMatch(new RegExp(`/${icon.replace('.', '\\.')}$`));
    },
  );
});

describe('share sheet actions', () => {
  // The accented letter, the ampersand and the line breaks all need percent-encoding in an SMS
  // address. A bare `&` would end the body and start another parameter.
  const message = "Hey! I'm watching Ça & Co. \n\nhttps://h/details/1/2/3";
  const fakes = () => ({
    launcher: urlLauncher.installed as FakeUrlLauncher,
    shared: share.installed as FakeShare,
    board: clipboard.installed as FakeClipboard,
  });

  it('writes the message into an SMS body in the "sms:?body=" form', async () => {
    await runShareAction({ mounted: true }, 'sms', message);
    // The action returns without waiting for the launch, so the recorded address may appear a
    // little later and has to be polled for.
    await vi.waitFor(() => expect(fakes().launcher.launched).toHaveLength(1));
    expect(fakes().launcher.launched).toEqual([
      {
        url: "sms:?body=Hey!%20I'm%20watching%20%C3%87a%20%26%20Co.%20%0A%0Ahttps%3A%2F%2Fh%2Fdetails%2F1%2F2%2F3",
        mode: 'platformDefault',
      },
    ]);
  });

  it('drops an SMS address nothing can open', async () => {
    // The launch carries its own catch that drops a failure, so the action resolves whether or not
    // the address opens.
    fakes().launcher.launchable = () => false;
    await expect(runShareAction({ mounted: true }, 'sms', message)).resolves.toBeUndefined();
  });

  it.each(['instagram_stories', 'more'] as const)(
    '%s opens the system share with the message',
    async (action) => {
      await runShareAction({ mounted: true }, action, message);
      expect(fakes().shared.shared).toEqual([{ text: message, subject: 'zenTrova' }]);
    },
  );

  it('copies the whole message and says so on the default snackbar', async () => {
    await runShareAction({ mounted: true }, 'copy_link', message);
    expect(fakes().board.text).toBe(message);
    expect(snackbars.current?.options).toMatchObject({
      durationMs: 2000,
      content: { props: { 'data-snackbar-kind': '', children: translate('link_copied') } },
    });
  });

  it('copies without a snackbar once the screen is gone', async () => {
    const shown = vi.fn();
    // The listener is added before the copy so that no snackbar can slip by. Only the snackbar
    // depends on `mounted`; the clipboard is written before that check.
    snackbars.addListener(shown);
    await runShareAction({ mounted: false }, 'copy_link', message);
    snackbars.removeListener(shown);
    expect(fakes().board.text).toBe(message);
    expect(shown).not.toHaveBeenCalled();
  });

  it('shareApp swallows a failing share sheet', async () => {
    fakes().shared.failNext('share');
    await expect(shareApp('hello')).resolves.toBeUndefined();
  });
});
