// The small texts of support conversations: a ticket's status, a message's time, and the field limit.
import { AppColors } from '../theme/theme';
import { parseDateText } from '../utils/formatting';

export const SUPPORT_MAX_CHARS = 2000;
const RED = '#EC2B4E';

/** A ticket's status key and colour: 3 closed, 2 answered, anything else open. */
export function ticketStatus(status: number | undefined): { key: string; colour: string } {
  if (status === 3) return { key: 'support_status_closed', colour: AppColors.grey };
  if (status === 2) return { key: 'support_status_answered', colour: AppColors.accent };
  return { key: 'support_status_open', colour: RED };
}

export const UNREAD_DOT_COLOUR = RED;

/** Day/month hour:minute in local time, as 5/3 09:07; "" when the text is not a date-time. */
export function _when(createdAt: string): string {
  const at = parseDateText(createdAt);
  if (at === null) return '';
  const date = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getDate()}/${date.getMonth() + 1} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Plain text that neither breaks its box nor turns the text around it: isolated and wrapped anywhere. */
export const plainTextStyle = {
  unicodeBidi: 'isolate',
  overflowWrap: 'anywhere',
  whiteSpace: 'pre-wrap',
} as const;
