// Writing to the support team: a message form that opens a new ticket, and the user's tickets below it.
import { useEffect, useRef, useState } from 'react';
import { translate } from '../i18n/i18n';
import type { SupportTicket } from '../model/supportModel';
import { toast } from '../platform/toast';
import { debugLog } from '../utils/playerLog';
import { AccentSpinner } from '../widget/accentSpinner';
import { classNames } from '../theme/classNames';
import { AppColors } from '../theme/theme';
import { useBuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { openLogin } from '../utils/gates';
import { ApiService } from '../webservice/apiService';
import { MyText } from '../widget/myText';
import { SupportThread } from './supportThread';
import styles from './support.module.css';
import { headline, holdsMessage, sendSupport, SUPPORT_MAX_CHARS, ticketStatus } from './supportText';

/** `alignStart` sets the form at the start of its box instead of centring it (the TV's two-column row). */
export function SupportComposer({ alignStart = false }: { alignStart?: boolean }) {
  const context = useBuildContext();
  const [sending, setSending] = useState(false);
  const [message, setMessage] = useState('');
  const messageRef = useRef(message);
  messageRef.current = message;
  const [tickets, setTickets] = useState<SupportTicket[]>([]);
  /** The ids of the tickets last loaded; null until a load has succeeded. */
  const knownIds = useRef<ReadonlySet<number> | null>(null);

  const _loadTickets = async () => {
    if (Constant.userID === null) return;
    try {
      const reply = await new ApiService().supportTickets();
      if (context.mounted && reply.status === 200) {
        setTickets(reply.result);
        knownIds.current = new Set(reply.result.map((ticket) => ticket.id));
      }
    } catch (error) {
      debugLog('support_tickets ==> ', error);
    }
  };

  useEffect(() => {
    void _loadTickets();
    // The tickets load once after the first frame, then after each send and closed conversation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _send = async () => {
    if (sending) return;
    if (Constant.userID === null) {
      await openLogin(context, '');
      if (context.mounted) await _loadTickets();
      return;
    }
    const text = message.trim();
    if (text === '') {
      toast.show(translate('support_empty'));
      return;
    }
    setSending(true);
    // A new ticket holding the text, not among those known before the send, is this message arriving. Without
    // a list read before it, an older ticket with the same words could not be told from it.
    const before = knownIds.current;
    const arrived = async () => {
      if (before === null) return undefined;
      const reply = await new ApiService().supportTickets();
      if (reply.status !== 200) return undefined;
      return reply.result.find((ticket) => !before.has(ticket.id) && holdsMessage(ticket, text));
    };
    if (await sendSupport(context, text, { about: headline(text), arrived })) {
      // Words typed while the message was on its way stay in the field.
      if (messageRef.current.trim() === text) setMessage('');
      toast.show(translate('support_sent'));
      await _loadTickets();
    }
    if (context.mounted) setSending(false);
  };

  const openTicket = async (id: number) => {
    await SupportThread.open(context, id);
    if (context.mounted) await _loadTickets();
  };

  return (
    <div data-support-composer className={classNames(styles.composer, alignStart && styles.alignStart)}>
      <div className={styles.heading}>
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M4 14v-2a8 8 0 0 1 16 0v2 M4 14h3v6H5a1 1 0 0 1-1-1z M20 14h-3v6h2a1 1 0 0 0 1-1z"
            fill="none"
            stroke={AppColors.accent}
            strokeWidth="2"
            strokeLinejoin="round"
          />
        </svg>
        <MyText
          color={AppColors.white}
          text="support_title"
          multilanguage
          fontsize={16}
          fontsizeWeb={18}
          fontweight={600}
        />
      </div>
      <textarea
        dir="auto"
        tabIndex={0}
        value={message}
        maxLength={SUPPORT_MAX_CHARS}
        rows={3}
        placeholder={translate('support_hint')}
        onChange={(event) => setMessage(event.target.value)}
        data-support-message
        className={classNames(styles.field, styles.message)}
      />
      <button type="button" data-support-send onClick={() => void _send()} className={styles.send}>
        {sending ? (
          <AccentSpinner size={18} stroke={3} colour={AppColors.black} />
        ) : (
          <>
            <span aria-hidden="true">➤</span>
            <MyText
              color={AppColors.black}
              text="support_send"
              multilanguage
              fontsize={14}
              fontsizeWeb={16}
              fontweight={600}
            />
          </>
        )}
      </button>
      {tickets.length > 0 ? (
        <>
          <MyText
            color={AppColors.white}
            text="support_conversations"
            multilanguage
            fontsize={15}
            fontsizeWeb={17}
            fontweight={600}
          />
          {tickets.map((ticket) => (
            <TicketRow key={ticket.id} ticket={ticket} onOpen={() => void openTicket(ticket.id)} />
          ))}
        </>
      ) : null}
    </div>
  );
}

function TicketRow({ ticket, onOpen }: { ticket: SupportTicket; onOpen: () => void }) {
  const status = ticketStatus(ticket.status);
  return (
    <button type="button" data-ticket={ticket.id} onClick={onOpen} className={styles.ticket}>
      <span className={styles.ticketTexts}>
        <span dir="auto" className={classNames(styles.oneLine, styles.ticketSubject)}>
          {ticket.subject}
        </span>
        <MyText color={status.colour} text={status.key} multilanguage fontsize={12} fontsizeWeb={13} />
      </span>
      {ticket.unread >= 1 ? <span data-unread-dot className={styles.unreadDot} /> : null}
      <span aria-hidden="true" className={styles.chevron}>
        ›
      </span>
    </button>
  );
}
