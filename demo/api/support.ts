// Support tickets: a new message opens a ticket, which the support team answers at once.
import { newId, type DemoUser, type Ticket } from '../state';
import { ok, refuse, signInFirst } from './envelope';
import { has, int, text, userOf, type ApiRequest, type Handler } from './request';

const MAX_MESSAGE = 2000;
const AUTO_REPLY = 'Thanks for writing to us. A member of the team will follow up here shortly.';

/**
 * The last_* fields come from the end of the messages array, so messages must stay in the order
 * they were sent. A ticket without messages gives empty strings there.
 */
function ticketRecord(t: Ticket) {
  const last = t.messages[t.messages.length - 1];
  return {
    id: t.id,
    subject: t.subject,
    status: t.status,
    unread: t.unread,
    last_message: last?.body ?? '',
    last_from: last?.sender ?? '',
    last_message_at: last?.createdAt ?? '',
    messages: t.messages.map((m) => ({ id: m.id, sender: m.sender, body: m.body, created_at: m.createdAt })),
  };
}

function ticketOf(req: ApiRequest, user: DemoUser): Ticket | undefined {
  // Both the owner and the id must match, so another user's ticket is answered like one that does
  // not exist.
  return req.state.tickets.find((t) => t.userId === user.id && t.id === int(req.body, 'ticket_id'));
}

const supportTickets: Handler = (req) => {
  const user = userOf(req);
  if (!user) return signInFirst();
  // Tickets are pushed in order of creation, so reversing puts the newest first. The filter has
  // already made a new array; reversing the state's own list would reorder it on every call.
  return ok(
    req.state.tickets
      .filter((t) => t.userId === user.id)
      .reverse()
      .map(ticketRecord),
  );
};

const supportTicket: Handler = (req) => {
  const user = userOf(req);
  if (!user) return signInFirst();
  const ticket = ticketOf(req, user);
  if (!ticket) return refuse('Ticket not found.');
  // Cleared before the record is built, so this answer already reports 0 unread.
  ticket.unread = 0;
  return ok([ticketRecord(ticket)]);
};

const supportSend: Handler = (req) => {
  const { state } = req;
  const user = userOf(req);
  if (!user) return signInFirst();
  const body = text(req.body, 'message').trim();
  if (!body) return refuse('Please write a message.');
  // The length is checked after trimming, so surrounding blanks do not count towards the limit.
  if (body.length > MAX_MESSAGE) return refuse(`A message can have at most ${MAX_MESSAGE} characters.`);
  const now = new Date().toISOString();
  const message = (sender: 'user' | 'admin', words: string) => ({
    id: newId(state),
    sender,
    body: words,
    createdAt: now,
  });
  // Without a ticket_id the message opens a ticket; with one, it must name a ticket of this user
  // that is not closed.
  if (!has(req.body, 'ticket_id')) {
    // The subject is the first line, cut to 60 characters; the trimmed body guarantees that it is
    // not empty. The one unread message is the automatic reply.
    const ticket: Ticket = {
      id: newId(state),
      userId: user.id,
      subject: body.split('\n')[0].slice(0, 60),
      status: 2,
      unread: 1,
      messages: [message('user', body), message('admin', AUTO_REPLY)],
    };
    state.tickets.push(ticket);
    return ok([ticketRecord(ticket)], 'Message sent.');
  }
  const ticket = ticketOf(req, user);
  if (!ticket) return refuse('Ticket not found.');
  if (ticket.status === 3) return refuse('This ticket is closed. Please start a new one.');
  ticket.messages.push(message('user', body));
  // A follow-up gets no automatic reply, so the status moves from 2 to 1 and unread stays as it
  // was.
  ticket.status = 1;
  return ok([ticketRecord(ticket)], 'Message sent.');
};

export const supportEndpoints: Record<string, Handler> = {
  support_tickets: supportTickets,
  support_ticket: supportTicket,
  support_send: supportSend,
};
