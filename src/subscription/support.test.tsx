// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fillIn, translate } from '../i18n/i18n';
import { SupportModel } from '../model/supportModel';
import { toast } from '../platform/toast';
import type { FakeToast } from '../platform/toast.fake';
import { renderShell, withDemoBackend, type Shell } from '../pages/shell.testing';
import { Constant } from '../utils/constant';
import { ApiService } from '../webservice/apiService';
import { BackendError } from '../webservice/backendError';
import { headline } from './supportText';

const demo = withDemoBackend('2');

/**
 * Tests compare this whole list, so a surplus toast fails them as much as a missing one.
 */
const toasts = () => (toast.installed as FakeToast).shown.map((t) => t.message);
const calls = (endpoint: string) => demo.asked.filter((a) => a.endpoint === endpoint);
/**
 * Looks the element up afresh on each call. Despite the `!` it gives null once the form is gone,
 * which the tests that leave the screen rely on.
 */
const field = () => document.querySelector<HTMLTextAreaElement>('[data-support-message]')!;
const type = (element: HTMLTextAreaElement, text: string) =>
  fireEvent.change(element, { target: { value: text } });

async function openContact(): Promise<Shell> {
  const shell = await renderShell({
    screen: 'ContactUs',
    args: { pageName: 'contactus', prevPage: 'settings' },
  });
  await shell.advance(10);
  return shell;
}

/** The next send reaches the backend, which stores it, but its reply is cut off on the way back. */
function cutReplyAfterStoring() {
  // Kept before the spy replaces it, so that the mock can still store the message for real. The
  // error thrown afterwards takes `sendSupport` into its catch branch, where `arrived` looks for
  // the message.
  const send = ApiService.prototype.supportSend;
  vi.spyOn(ApiService.prototype, 'supportSend').mockImplementationOnce(async function (
    this: ApiService,
    ...args: Parameters<ApiService['supportSend']>
  ) {
    await send.apply(this, args);
    throw new BackendError('support_send', 'socket hang up');
  });
}

/** The contact screen with the conversation of the demo's closed ticket open over it. */
async function openConversation(): Promise<Shell> {
  const shell = await openContact();
  // `getByText` throws when nothing matches, so the ticket list must already have loaded;
  // `openContact` advances the clock for that.
  fireEvent.click(screen.getByText('Refund for a double payment'));
  await shell.advance(10);
  return shell;
}

type SendOutcome = 'refused' | 'lost' | 'stored, its answer lost';

/** The next send waits for the test to settle how it ends; answers the function that settles it. */
function holdNextSend(): (outcome: SendOutcome) => void {
  const send = ApiService.prototype.supportSend;
  let settle: (outcome: SendOutcome) => void = () => {};
  // The promise executor runs at once, so `settle` is already the real resolver when it is
  // returned below. A promise also keeps its value, so the outcome may be settled before or after
  // the send begins.
  const settled = new Promise<SendOutcome>((resolve) => (settle = resolve));
  vi.spyOn(ApiService.prototype, 'supportSend').mockImplementationOnce(async function (
    this: ApiService,
    ...args: Parameters<ApiService['supportSend']>
  ) {
    const outcome = await settled;
    // A refusal is an ordinary reply with another status, so it carries a message to show. The
    // other two outcomes both end in the same error and differ only in whether the backend got the
    // text first.
    if (outcome === 'refused')
      return new SupportModel({ status: 400, message: 'Too many tickets today.', result: [] });
    if (outcome === 'stored, its answer lost') await send.apply(this, args);
    throw new BackendError('support_send', 'socket hang up');
  });
  return settle;
}

async function send(shell: Shell) {
  fireEvent.click(document.querySelector('[data-support-send]')!);
  await shell.advance(10);
}

describe('support composer', () => {
  it("lists the user's tickets and refuses a blank message without asking the backend", async () => {
    const shell = await openContact();
    expect(screen.getByText('Refund for a double payment')).toBeTruthy();
    expect(screen.getByText(translate('support_status_closed'))).toBeTruthy();
    // Trims to an empty string, so `_send` returns before it marks the form as sending.
    type(field(), '   \n ');
    await send(shell);
    expect(toasts()).toEqual([translate('support_empty')]);
    expect(calls('support_send')).toEqual([]);
  });

  // The refused case shows the backend's own message. In the lost case `sendSupport` first looks
  // for a new ticket holding the text, finds none, and falls back to the general error text.
  it.each<[string, () => void, string]>([
    [
      'refused',
      () =>
        vi
          .spyOn(ApiService.prototype, 'supportSend')
          .mockResolvedValue(
            new SupportModel({ status: 400, message: 'Too many tickets today.', result: [] }),
          ),
      'Too many tickets today.',
    ],
    [
      'lost',
      () =>
        vi
          .spyOn(ApiService.prototype, 'supportSend')
          .mockRejectedValue(new BackendError('support_send', 'offline')),
      translate('somethingwentwronge'),
    ],
  ])('keeps the text of a %s send and says why', async (_, arrange, message) => {
    const shell = await openContact();
    arrange();
    type(field(), 'My screen stays black');
    await send(shell);
    expect(toasts()).toEqual([message]);
    expect(field().value).toBe('My screen stays black');
    // The spinner must go after a failure too, or the button would ignore every later press.
    expect(document.querySelector('[data-support-send] [role="progressbar"]')).toBeNull();
  });

  it('counts a message whose reply was cut after the backend stored it as sent: no duplicate', async () => {
    const shell = await openContact();
    // Set up after the screen has opened, because the rescue needs the ids of the tickets loaded
    // before the send. The reloaded list then holds one ticket with an unknown id and this text,
    // which counts as the message having arrived.
    cutReplyAfterStoring();
    type(field(), 'The app logs me out');
    await send(shell);
    expect(toasts()).toEqual([translate('support_sent')]);
    expect(field().value).toBe('');
    expect(screen.getByText('The app logs me out')).toBeTruthy();
    expect(demo.state.tickets.filter((t) => t.subject === 'The app logs me out')).toHaveLength(1);
    expect(calls('support_send')).toHaveLength(1);
  });

  it('sends once however often pressed, clears the field and shows the new ticket', async () => {
    const shell = await openContact();
    type(field(), 'Playback stutters');
    const button = document.querySelector('[data-support-send]')!;
    fireEvent.click(button);
    // The first click has already rendered the form as sending, so the second one finds `sending`
    // true and returns.
    fireEvent.click(button);
    await shell.advance(10);
    expect(calls('support_send')).toHaveLength(1);
    expect(field().value).toBe('');
    expect(toasts()).toEqual([translate('support_sent')]);
    expect(screen.getByText('Playback stutters')).toBeTruthy();
  });

  it('a send whose first ticket list never loaded is not taken for an older ticket with the same words', async () => {
    // With the first load failed, the known ids stay null and `arrived` gives up without asking.
    // The demo's older ticket holds the very words sent below; were null treated as an empty set,
    // that ticket would pass for the new one and the user's text would be cleared.
    vi.spyOn(ApiService.prototype, 'supportTickets').mockRejectedValueOnce(
      new BackendError('support_tickets', 'offline'),
    );
    const shell = await openContact();
    vi.spyOn(ApiService.prototype, 'supportSend').mockRejectedValueOnce(
      new BackendError('support_send', 'offline'),
    );
    type(field(), 'I was charged twice in March.');
    await send(shell);
    expect(toasts()).toEqual([translate('somethingwentwronge')]);
    expect(field().value).toBe('I was charged twice in March.');
  });

  it('opens sign-in instead of sending when signed out', async () => {
    // Set before the screen opens, so no tickets are loaded either; pressing send then leads to
    // `openLogin`.
    Constant.userID = null;
    const shell = await openContact();
    type(field(), 'Hello');
    await send(shell);
    expect(calls('support_send')).toEqual([]);
    expect(shell.shown().at(-1)).toBe('LoginSocial');
  });
});

describe('support conversation', () => {
  // Three troubles in one body: markup that would run a script if inserted as HTML, a
  // right-to-left override character that reverses the display of what follows it, and 2000
  // letters with no place to break the line.
  const hostile = '<img src=x onerror="window.__ran=1">\u202Egnp.exe ' + 'x'.repeat(2000);

  it('shows hostile text as text, reloads every 20 s while open and stops when closed', async () => {
    // Added before the conversation opens, so the first load already brings it, and as the newest
    // message it is the last bubble.
    demo.state.tickets[1].messages.push({
      id: 9,
      sender: 'admin',
      body: hostile,
      createdAt: '2026-03-05 09:07:00',
    });
    const shell = await openConversation();
    const bubble = [...document.querySelectorAll('[data-bubble]')].at(-1)!;
    expect(bubble.textContent).toContain('<img src=x onerror=');
    expect(bubble.querySelector('img')).toBeNull();
    expect(bubble.querySelector('[dir="auto"]')).not.toBeNull();
    expect(screen.getByText(translate('support_closed_note'))).toBeTruthy();
    expect(calls('support_ticket')).toHaveLength(1);
    await shell.advance(20_000);
    expect(calls('support_ticket')).toHaveLength(2);
    await shell.back();
    // Time enough for three more reloads at 20 s each, yet the count stays at the two made while
    // the conversation was open. The ticket list was also asked for twice: when the contact screen
    // opened and again when the conversation closed.
    await shell.advance(60_000);
    expect(calls('support_ticket')).toHaveLength(2);
    expect(calls('support_tickets')).toHaveLength(2);
  });

  it('says why a conversation cannot be shown, and shows it once a reload succeeds', async () => {
    const load = vi
      .spyOn(ApiService.prototype, 'supportTicket')
      .mockRejectedValueOnce(new BackendError('support_ticket', 'offline'));
    const shell = await openConversation();
    expect(document.querySelector('[data-support-load-error]')?.textContent).toBe(
      translate('somethingwentwronge'),
    );
    // From here the real method answers again, so the reload due after 20 s succeeds and must
    // clear the error by itself.
    load.mockRestore();
    await shell.advance(20_000);
    expect(document.querySelector('[data-support-load-error]')).toBeNull();
    expect(screen.getByText('I was charged twice in March.')).toBeTruthy();
  });

  it('counts a reply whose answer was cut after the backend stored it as sent', async () => {
    // The demo's ticket is closed. It is made open before the screen loads it, as this test
    // replies to it.
    demo.state.tickets[1].status = 1;
    const shell = await openConversation();
    const reply = document.querySelector<HTMLTextAreaElement>('[data-support-thread] textarea')!;
    cutReplyAfterStoring();
    type(reply, 'Any news?');
    fireEvent.click(document.querySelector('[data-support-reply-send]')!);
    await act(async () => shell.advance(10));
    // A reply that went through shows no toast, unlike a new ticket from the composer; the message
    // appearing in the conversation is the sign.
    expect(toasts()).toEqual([]);
    expect(reply.value).toBe('');
    expect(screen.getByText('Any news?')).toBeTruthy();
    expect(demo.state.tickets[1].messages.filter((m) => m.body === 'Any news?')).toHaveLength(1);
  });

  it('a lost reply that never arrived is said to have failed and kept, though the ticket holds the same words earlier', async () => {
    demo.state.tickets[1].status = 1;
    // Stored before the conversation opens, so it belongs to the messages already shown when the
    // reply is sent.
    demo.state.tickets[1].messages.push({
      id: 90,
      sender: 'user',
      body: 'Hello?',
      createdAt: '2026-03-05 09:07:00',
    });
    const shell = await openConversation();
    vi.spyOn(ApiService.prototype, 'supportSend').mockRejectedValueOnce(
      new BackendError('support_send', 'x'),
    );
    const reply = document.querySelector<HTMLTextAreaElement>('[data-support-thread] textarea')!;
    // The same words as an earlier message of the ticket: only a message past those shown counts.
    type(reply, 'Hello?');
    fireEvent.click(document.querySelector('[data-support-reply-send]')!);
    await act(async () => shell.advance(10));
    expect(toasts()).toEqual([translate('somethingwentwronge')]);
    expect(reply.value).toBe('Hello?');
  });

  it('keeps words typed while a reply was on its way', async () => {
    demo.state.tickets[1].status = 1;
    const shell = await openConversation();
    const reply = document.querySelector<HTMLTextAreaElement>('[data-support-thread] textarea')!;
    type(reply, 'Thanks');
    fireEvent.click(document.querySelector('[data-support-reply-send]')!);
    // No time has been advanced since the click, so the reply is still on its way when the field
    // changes. Only the text that was sent may be cleared, and "Thanks" is no longer what the
    // field holds.
    type(reply, 'Thanks, and one more thing');
    await act(async () => shell.advance(10));
    expect(reply.value).toBe('Thanks, and one more thing');
    expect(screen.getByText('Thanks')).toBeTruthy();
  });
});

describe('a support send whose screen is left before it ends', () => {
  // Both places that send offer the same operations here, so one test body can drive either.
  // `named` is what the toast must call the message: the first line of the text for a new ticket,
  // the ticket's subject for a reply.
  const screens = {
    composer: {
      open: openContact,
      field,
      send: () => fireEvent.click(document.querySelector('[data-support-send]')!),
      named: 'Why is the picture so dark',
      // The contact screen is replaced, as by a path move.
      leave: async (shell: Shell) => {
        void shell.navigator.pushReplacement({ name: 'Elsewhere', build: () => null });
        await shell.advance(0);
      },
    },
    conversation: {
      open: async () => {
        demo.state.tickets[1].status = 1;
        return openConversation();
      },
      field: () => document.querySelector<HTMLTextAreaElement>('[data-support-thread] textarea')!,
      send: () => fireEvent.click(document.querySelector('[data-support-reply-send]')!),
      named: 'Refund for a double payment',
      leave: (shell: Shell) => shell.back(),
    },
  };

  // Two screens times three outcomes make six cases.
  it.each(
    Object.keys(screens).flatMap((name) =>
      (['refused', 'lost', 'stored, its answer lost'] as const).map((outcome) => ({
        name: name as keyof typeof screens,
        outcome,
      })),
    ),
  )('$name, $outcome: says so naming the ticket only when it was not sent', async ({ name, outcome }) => {
    // Hides the testing library's `screen` within this test, so its queries are not available
    // here.
    const screen = screens[name];
    const shell = await screen.open();
    const settle = holdNextSend();
    type(screen.field(), 'Why is the picture so dark\nat night?');
    screen.send();
    await screen.leave(shell);
    // Proves that the screen has gone before the send ends. Were it still there, `sendSupport`
    // would find its context mounted and show the ordinary failure text instead.
    expect(screen.field()).toBeNull();

    // With the context gone, a refusal and a lost send give the same toast, and the backend's own
    // reason is not shown. For a stored message `arrived` still finds the ticket, so `sendSupport`
    // answers null without a toast.
    settle(outcome);
    await act(async () => shell.advance(10));

    const notSent = fillIn(translate('support_not_sent'), screen.named);
    expect(toasts()).toEqual(outcome === 'stored, its answer lost' ? [] : [notSent]);
  });
});

describe('headline', () => {
  // The limit is 40 characters. The third text has 48; cutting it at 40 leaves a space at the end,
  // which is trimmed, so 39 letters stand before the ellipsis. The emoji row shows that whole code
  // points are counted: each emoji takes two UTF-16 units, yet 40 of them remain and none is
  // split.
  it.each([
    ['  First line\nsecond line', 'First line'],
    ['x'.repeat(40), 'x'.repeat(40)],
    ['x'.repeat(39) + ' and more', 'x'.repeat(39) + '…'],
    ['😀'.repeat(41), '😀'.repeat(40) + '…'],
  ])('names %j as %j', (text, name) => {
    expect(headline(text)).toBe(name);
  });
});
