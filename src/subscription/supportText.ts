// The small pieces of support conversations: a ticket's status, a message's time, the field limit, and sending.
import { fillIn, translate } from '../i18n/i18n';
import type { SupportTicket } from '../model/supportModel';
import { toast } from '../platform/toast';
import { debugLog } from '../utils/playerLog';
import { AppColors } from '../theme/theme';
import type { BuildContext } from '../utils/buildContext';
import { parseDateText } from '../utils/formatting';
import { ApiService } from '../webservice/apiService';

export const SUPPORT_MAX_CHARS = 2000;
const HEADLINE_MAX = 40;

/** A ticket's status key and colour: 3 closed, 2 answered, anything else open. */
export function ticketStatus(status: number | undefined): { key: string; colour: string } {
  if (status === 3) return { key: 'support_status_closed', colour: AppColors.grey };
  if (status === 2) return { key: 'support_status_answered', colour: AppColors.accent };
  return { key: 'support_status_open', colour: AppColors.red };
}

/** Day/month hour:minute in local time, as 5/3 09:07; "" when the text is not a date-time. */
export function _when(createdAt: string): string {
  const at = parseDateText(createdAt);
  if (at === null) return '';
  const date = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getDate()}/${date.getMonth() + 1} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Whether `ticket` holds the user's message `text` among its messages from index `from` on. */
export function holdsMessage(ticket: SupportTicket, text: string, from = 0): boolean {
  return ticket.messages
    .slice(Math.max(0, from))
    .some((message) => !message.fromSupport && message.body === text);
}

/** A send that went through, with the ticket that holds the message when the answer named one. */
export interface SupportSent {
  ticket: SupportTicket | undefined;
}

/** How a toast names a message: its first line, cut short. */
export function headline(text: string): string {
  const line = Array.from(text.trim().split(/\r?\n/)[0]);
  return line.length > HEADLINE_MAX ? `${line.slice(0, HEADLINE_MAX).join('').trimEnd()}…` : line.join('');
}

/**
 * Sends a new message, or a reply when `ticketId` is given. Answers when the backend took it (a reply must bring
 * its ticket back); otherwise says why in a toast and answers null. A send that got no reply may still have
 * arrived: before it is said to have failed, `arrived` reloads the conversation and answers the ticket that
 * holds the message, and the message counts as sent, so that sending again makes no duplicate. Once `context`
 * is gone its field has gone with it: a failure then says that the message `about` (the ticket's name) was not
 * sent, so that the user writes it again.
 */
export async function sendSupport(
  context: BuildContext,
  text: string,
  {
    ticketId,
    about,
    arrived,
  }: { ticketId?: number; about: string; arrived: () => Promise<SupportTicket | undefined> },
): Promise<SupportSent | null> {
  let refusal: string | undefined;
  try {
    const reply = await new ApiService().supportSend(text, { ticketId });
    if (reply.status === 200 && (ticketId === undefined || reply.result.length > 0))
      return context.mounted ? { ticket: reply.result[0] } : null;
    refusal = reply.message ?? '';
  } catch (error) {
    debugLog('support_send ==> ', error);
    let ticket: SupportTicket | undefined;
    try {
      ticket = await arrived();
    } catch (lookError) {
      debugLog('support_send, looking for the message ==> ', lookError);
    }
    if (ticket) return context.mounted ? { ticket } : null;
  }
  if (context.mounted) toast.show(refusal ?? translate('somethingwentwronge'));
  else toast.show(fillIn(translate('support_not_sent'), about), { long: true });
  return null;
}
