// One support conversation with its reply box: a page on a phone, a dialog on a TV. It reloads itself every
// 20 s while open; every text in it is the users' and the team's own, shown as plain text.
import { useEffect, useRef, useState } from 'react';
import { clock } from '../framework/clock';
import { navigatorKey } from '../framework/navigatorState';
import { showDialog } from '../framework/overlays';
import { translate, useTranslate } from '../i18n/i18n';
import type { SupportModel, SupportTicket } from '../model/supportModel';
import { debugLog } from '../utils/playerLog';
import { AccentSpinner } from '../widget/accentSpinner';
import { classNames } from '../theme/classNames';
import { AppColors } from '../theme/theme';
import { useBuildContext, type BuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { exitPage } from '../utils/pageExits';
import { ApiService } from '../webservice/apiService';
import { MyImage } from '../widget/myImage';
import { MyText } from '../widget/myText';
import { useScrollController } from '../widget/useScrollController';
import { useScreenSize } from '../widget/useScreenSize';
import { headline, holdsMessage, sendSupport, SUPPORT_MAX_CHARS, ticketStatus, _when } from './supportText';
import styles from './support.module.css';

const RELOAD_MS = 20_000;
const DIALOG_WIDTH = 600;
/**
 * A bubble grows to at most this share of the available width: 0.78 of the 600 px dialog is 468
 * px, and on a phone 400 px wide it is 312 px.
 */
const BUBBLE_SHARE = 0.78;

/**
 * The reloads keep the ticketId of the first render, so another conversation needs a fresh mount,
 * not a changed prop.
 */
export interface SupportThreadProps {
  ticketId: number;
  dialog: boolean;
  onClose: () => void;
}

/** Whether a reply brought a ticket to show. */
const ticketOf = (reply: SupportModel): SupportTicket | undefined =>
  reply.status === 200 ? reply.result[0] : undefined;

/**
 * The body goes in as a React text child, so any markup in a message appears as plain characters.
 * The label above it is a translation key, while the body is never translated.
 */
function Bubble({ message, maxWidth }: { message: SupportTicket['messages'][number]; maxWidth: number }) {
  const fromSupport = message.fromSupport;
  return (
    <div
      data-bubble={fromSupport ? 'support' : 'user'}
      className={classNames(styles.bubble, fromSupport && styles.fromSupport)}
      style={{ maxWidth }}
    >
      <MyText
        color={fromSupport ? AppColors.white : AppColors.accent}
        text={fromSupport ? 'support_team' : 'support_you'}
        multilanguage
        fontsize={12}
        fontsizeWeb={13}
        fontweight={600}
      />
      <p dir="auto" className={classNames(styles.bubbleText, styles.plainText)}>
        {message.body}
      </p>
      <MyText color={AppColors.grey} text={_when(message.createdAt)} fontsize={11} fontsizeWeb={12} />
    </div>
  );
}

export function SupportThread({ ticketId, dialog, onClose }: SupportThreadProps) {
  const tr = useTranslate();
  const context = useBuildContext();
  const { width: screenWidth } = useScreenSize();
  const [ticket, setTicket] = useState<SupportTicket | undefined>(undefined);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [reply, setReply] = useState('');
  // Mirrors the field on each render. _send keeps the reply of the render it was started from, so
  // after its wait only this ref tells it what the field holds now.
  const replyRef = useRef(reply);
  replyRef.current = reply;
  // Number of messages last shown, with -1 for no ticket yet, so a ticket with 0 messages still
  // counts as shown. It is a ref because the interval keeps calling the first render's _load,
  // which would see a state value frozen at its start.
  const shownCount = useRef(-1);
  const [messages, attachMessages] = useScrollController('vertical');

  // The jump waits for a timer because the new messages are not on the page yet when show() calls
  // this, and the extent read then would be that of the old list.
  const _toBottom = () =>
    clock.setTimeout(() => {
      if (messages.hasClients) messages.jumpTo(messages.maxScrollExtent);
    }, 0);

  // Both the reloads and a sent reply come through here. Only a changed message count scrolls: a
  // first load of 3 messages (-1 to 3) jumps to the end, a reload with the same 3 refreshes
  // subject and status but leaves the reader's place, and a fourth message jumps again.
  const show = (next: SupportTicket) => {
    const moved = next.messages.length !== shownCount.current;
    shownCount.current = next.messages.length;
    setTicket(next);
    setLoadError(null);
    if (moved) _toBottom();
  };

  // Failures end up as text instead of a rejection, which is why callers may drop the promise with
  // void. The mounted check follows the wait on both paths, so a reply that comes after closing
  // changes nothing.
  const _load = async () => {
    let failure: string;
    try {
      const answer = await new ApiService().supportTicket(ticketId);
      if (!context.mounted) return;
      const loaded = ticketOf(answer);
      if (loaded) return show(loaded);
      // An empty message also falls through to the general text, so the error paragraph has words
      // to show.
      failure = answer.message || translate('somethingwentwronge');
    } catch (error) {
      debugLog('support_ticket ==> ', error);
      if (!context.mounted) return;
      failure = translate('somethingwentwronge');
    }
    // A conversation not shown yet says why in place of its spinner; the reloads go on.
    if (shownCount.current < 0) setLoadError(failure);
  };

  useEffect(() => {
    void _load();
    // The interval fires for the first time only after 20 s, hence the separate load just before
    // it.
    const timer = clock.setInterval(() => void _load(), RELOAD_MS);
    return () => clock.clearInterval(timer);
    // One conversation per opening; the timer ends with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _send = async () => {
    const text = reply.trim();
    // A blank reply, or a second press while one is on its way, does nothing.
    if (text === '' || sending) return;
    setSending(true);
    // The reply arrived when the reloaded ticket holds it past the messages shown when it was sent.
    const shownBefore = shownCount.current;
    // Gives back the freshly fetched ticket once the reply is in it, and undefined until then. The
    // count is frozen before sending because a reload may raise shownCount meanwhile: with 3
    // messages shown and the reply loaded as the fourth, the live count of 4 would look past the
    // reply itself.
    const arrived = async () => {
      const loaded = ticketOf(await new ApiService().supportTicket(ticketId));
      return loaded && holdsMessage(loaded, text, shownBefore) ? loaded : undefined;
    };
    // The headline of the reply stands in while the ticket has not loaded or when its subject is
    // empty.
    const about = ticket?.subject || headline(text);
    const answer = await sendSupport(context, text, { ticketId, about, arrived });
    // Without an answer the words stay in the field, ready to be sent again.
    if (answer) {
      // Words typed while the reply was on its way stay in the field.
      if (replyRef.current.trim() === text) setReply('');
      // Shows the reply at once instead of at the next reload.
      if (answer.ticket) show(answer.ticket);
    }
    if (context.mounted) setSending(false);
  };

  const status = ticket ? ticketStatus(ticket.status) : null;
  const bubbleWidth = BUBBLE_SHARE * (dialog ? DIALOG_WIDTH : screenWidth);
  return (
    <div data-support-thread={ticketId} className={classNames(styles.thread, dialog && styles.dialog)}>
      <div className={styles.threadHeader}>
        <button
          type="button"
          aria-label={tr(dialog ? 'close' : 'back')}
          data-initial-focus
          onClick={onClose}
          className={styles.iconButton}
        >
          <MyImage
            imagePath={dialog ? 'ic_close.png' : 'back.png'}
            color={AppColors.white}
            width={17}
            height={17}
          />
        </button>
        <div className={styles.threadTitles}>
          <div dir="auto" className={classNames(styles.oneLine, styles.threadSubject)}>
            {ticket?.subject ?? ''}
          </div>
          {status ? (
            <MyText color={status.colour} text={status.key} multilanguage fontsize={12} fontsizeWeb={13} />
          ) : null}
        </div>
      </div>
      <div className={styles.hairline} />
      <div ref={attachMessages} data-support-messages className={styles.messages}>
        {ticket ? (
          ticket.messages.map((message, index) => (
            <Bubble key={index} message={message} maxWidth={bubbleWidth} />
          ))
        ) : loadError !== null ? (
          <p data-support-load-error className={classNames(styles.loadError, styles.plainText)}>
            {loadError}
          </p>
        ) : (
          <div className={styles.centred}>
            <AccentSpinner size={28} stroke={3} />
          </div>
        )}
      </div>
      <div className={styles.replyPanel}>
        {ticket?.status === 3 ? (
          <MyText
            color={AppColors.grey}
            text="support_closed_note"
            multilanguage
            fontsize={13}
            fontsizeWeb={14}
            maxline={2}
          />
        ) : null}
        <div className={styles.replyRow}>
          <textarea
            dir="auto"
            tabIndex={0}
            value={reply}
            maxLength={SUPPORT_MAX_CHARS}
            rows={1}
            placeholder={translate('support_reply_hint')}
            onChange={(event) => setReply(event.target.value)}
            className={classNames(styles.field, styles.reply)}
          />
          <button
            type="button"
            aria-label={translate('support_send')}
            data-support-reply-send
            onClick={() => void _send()}
            className={classNames(styles.iconButton, styles.replySend)}
          >
            {sending ? <AccentSpinner size={20} stroke={3} /> : '➤'}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens a conversation: a page on a phone, a dialog on a TV; completes when it closes. */
async function open(context: BuildContext, ticketId: number): Promise<void> {
  // If the calling screen has gone, nothing opens and the promise completes straight away.
  if (!context.mounted) return;
  if (!Constant.isPhoneUi) {
    // The dialog's own close function is handed to the thread, so its close button is what settles
    // this wait.
    await showDialog<void>((close) => <SupportThread ticketId={ticketId} dialog onClose={() => close()} />, {
      name: 'support-thread',
    });
    return;
  }
  // With no navigator state the optional call yields undefined, and open() completes without a
  // page.
  await navigatorKey.currentState?.push({
    name: 'SupportThread',
    build: () => <SupportThread ticketId={ticketId} dialog={false} onClose={() => exitPage(context)} />,
  });
}

// Hangs the opener on the component, so callers write SupportThread.open(context, ticketId) and
// need not choose between page and dialog.
SupportThread.open = open;
