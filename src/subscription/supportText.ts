// The small pieces of support conversations: a ticket's status, a message's time, the field limit, and sending.
import { translate } from '../i18n/i18n';
import type { SupportTicket } from '../model/supportModel';
import { toast } from '../platform/toast';
import { debugLog } from '../utils/playerLog';
import { AppColors } from '../theme/theme';
import type { BuildContext } from '../utils/buildContext';
import { parseDateText } from '../utils/formatting';
import { ApiService } from '../webservice/apiService';

export const SUPPORT_MAX_CHARS = 2000;
const RED = '#EC2B4E';

/** A ticket's status key and colour: 3 closed, 2 answered, anything else open. */
export function ticketStatus(status: number | undefined): { key: string; colour: string } {
  if (status === 3) return { key: 'support_status_closed', colour: AppColors.grey };
  if (status === 2) return { key: 'support_status_answered', colour: AppColors.accent };
  return { key: 'support_status_open', colour: RED };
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

/**
 * Sends a new message, or a reply when `ticketId` is given. Answers when the backend took it (a reply must bring
 * its ticket back); otherwise says why in a toast and answers null. A send that got no reply may still have
 * arrived: before it is said to have failed, `arrived` reloads the conversation and answers the ticket that
 * holds the message, and the message counts as sent, so that sending again makes no duplicate. Nothing is
 * asked or shown once `context` is gone.
 */
export async function sendSupport(
  context: BuildContext,
  text: string,
  { ticketId, arrived }: { ticketId?: number; arrived: () => Promise<SupportTicket | undefined> },
): Promise<SupportSent | null> {
  try {
    const reply = await new ApiService().supportSend(text, { ticketId });
    if (!context.mounted) return null;
    if (reply.status === 200 && (ticketId === undefined || reply.result.length > 0))
      return { ticket: reply.result[0] };
    toast.show(reply.message ?? '');
    return null;
  } catch (error) {
    debugLog('support_send ==> ', error);
  }
  if (!context.mounted) return null;
  let ticket: SupportTicket | undefined;
  try {
    ticket = await arrived();
  } catch (error) {
    debugLog('support_send, looking for the message ==> ', error);
  }
  if (!context.mounted) return null;
  if (ticket) return { ticket };
  toast.show(translate('somethingwentwronge'));
  return null;
}
