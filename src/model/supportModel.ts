import { int, intOf, list, required, textOf } from './json/rules';
import { jsonReader } from './json/schema';

const lenientList = { other: 'empty', element: 'skip' } as const;

/** One message of a ticket's thread. */
export class SupportMessage extends jsonReader<SupportMessage>()({
  sender: required(textOf('')),
  body: required(textOf('')),
  created_at: required(textOf('')),
}) {
  /** A reply of the support staff: the sender is exactly "admin". */
  get fromSupport(): boolean {
    return this.sender === 'admin';
  }
}

/** One support ticket; "status" 1 open, 2 answered, 3 closed. */
export class SupportTicket extends jsonReader<SupportTicket>()({
  id: required(intOf(0)),
  unread: required(intOf(0)),
  status: required(intOf(1)),
  subject: required(textOf('')),
  messages: required(list(SupportMessage, lenientList)),
}) {}

/** The reply of "support_tickets", "support_ticket" and "support_send"; lenient but for "status". */
export class SupportModel extends jsonReader<SupportModel>()({
  status: int,
  message: textOf(),
  result: required(list(SupportTicket, lenientList)),
}) {}
