// The sharing family of `Utils`: a title's share link and message, the share sheet's actions, the system share.
import { clipboard } from '../platform/clipboard';
import { share } from '../platform/share';
import type { ShareModel } from '../model/shareModel';
import type { BuildContext } from './buildContext';
import { Constant } from './constant';
import { redirectToUrl, smsAddress } from './launching';
import { showSnackbar } from './snackbar';

const SHARE_SUBJECT = 'zenTrova';

/** The title's address on the deep-link host; the sub video type is added only when it is not 0. */
export function buildShareLink(record: ShareModel): string {
  const parts = [record.newpage, record.videotype, record.typeid, record.videoid];
  if (record.subvideotype !== 0) parts.push(record.subvideotype);
  return `https://${Constant.deeplinkDomain}/${parts.join('/')}`;
}

export function buildShareMessage(record: ShareModel): string {
  return `Hey! I'm watching ${record.videotitle}. Check it out now on ${Constant.appName}! \n\n${buildShareLink(record)}`;
}

export type ShareAction = 'sms' | 'instagram_stories' | 'copy_link' | 'more';

/** The rows of the share sheet, in order: icon image, label key (which also names the action). */
export const shareItems: ReadonlyArray<{ icon: string; label: ShareAction }> = [
  { icon: 'ic_sms.png', label: 'sms' },
  { icon: 'ic_insta.png', label: 'instagram_stories' },
  { icon: 'ic_link.png', label: 'copy_link' },
  { icon: 'ic_dots_h.png', label: 'more' },
];

/** Hands the text to the system share sheet; a failure is dropped. */
export async function shareApp(text: string): Promise<void> {
  try {
    await share.share({ text, subject: SHARE_SUBJECT });
  } catch {
    // Nothing to tell the user: the sheet simply did not open.
  }
}

/** What a share sheet row does once the sheet has closed. */
export async function runShareAction(
  context: BuildContext,
  action: ShareAction,
  message: string,
): Promise<void> {
  switch (action) {
    case 'sms':
      // Not waited for; an address nobody can open is dropped, as a failed share is.
      redirectToUrl(smsAddress(message)).catch(() => {});
      return;
    case 'instagram_stories':
    case 'more':
      return shareApp(message);
    case 'copy_link':
      await clipboard.writeText(message);
      if (context.mounted) showSnackbar(context, '', 'link_copied', true);
      return;
  }
}
