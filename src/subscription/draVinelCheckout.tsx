// The in-house mobile-money checkout: the payer's number, the payment request, then a status poll every 4 s
// until the gateway says the payment succeeded, failed or expired, or the wait runs out. It answers true only
// once the gateway said "SUCCEEDED". The reference of an accepted payment is kept until the gateway settles
// it (a failed or unreadable status request settles nothing): a later checkout of the same purchase asks about
// it first and charges nothing while it may still go through, so closing the dialog while the payer approves
// never leads to paying twice. Only once its wait has run out may the payer choose a new payment instead.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { clock } from '../framework/clock';
import { useWillPop } from '../framework/navigator';
import { showDialog } from '../framework/overlays';
import { fillIn, translate, useTranslate } from '../i18n/i18n';
import { AccentSpinner } from '../widget/accentSpinner';
import { debugLog } from '../utils/playerLog';
import { AppColors } from '../theme/theme';
import { useBuildContext, type BuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { forgetPayReference, keepPayReference, keptPayReference, type PayFor } from '../utils/userState';
import type { DraVinelModel } from '../model/draVinelModel';
import { ApiService } from '../webservice/apiService';
import styles from './draVinelCheckout.module.css';
import { _localNumber, _numberValid } from './mobileMoneyNumber';

export type _Stage = 'number' | 'sending' | 'waiting' | 'paid' | 'failed' | 'timedOut';

export const POLL_MS = 4000;
export const MAX_POLLS = 45;
const PAID_CLOSE_MS = 1400;
/** The poll number of the ask about a kept payment as the dialog opens; the 45 polls come after it. */
const KEPT_ASK = 0;

export interface CheckoutInputs {
  amountLabel: string;
  couponCode: string | undefined;
  mobileNumber: string | undefined;
  itemId: string;
  payType: string;
  producerId: string;
  subVideoType: string;
  typeId: string | undefined;
  videoType: string | undefined;
}

/** What the dialog learnt, whatever way it is closed. */
interface CheckoutOutcome {
  paid: boolean;
}

// Outline pictures on a 24-unit grid, drawn with round ends (a zero-length stroke is a dot).
const PHONE =
  'M9 2.5h6a2 2 0 0 1 2 2v15a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2v-15a2 2 0 0 1 2-2z M10.5 5.5h3 M12 18.5v0';
const ICONS: Record<string, { path: string; colour: string }> = {
  phone: { path: PHONE, colour: AppColors.grey },
  phoneRing: {
    path: 'M10 4h4a1.5 1.5 0 0 1 1.5 1.5v13a1.5 1.5 0 0 1-1.5 1.5h-4a1.5 1.5 0 0 1-1.5-1.5v-13A1.5 1.5 0 0 1 10 4z M12 17v0 M5.5 9a4.5 4.5 0 0 0 0 6 M18.5 9a4.5 4.5 0 0 1 0 6 M3 6.5a8 8 0 0 0 0 11 M21 6.5a8 8 0 0 1 0 11',
    colour: AppColors.accent,
  },
  paid: { path: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z M7 12l3.5 3.5L17 9', colour: AppColors.accent },
  failed: { path: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z M12 7v6 M12 16v1.5', colour: AppColors.red },
  timedOut: {
    path: 'M6 2h12 M6 22h12 M7 2c0 6 10 6 10 10s-10 4-10 10 M17 2c0 6-10 6-10 10s10 4 10 10',
    colour: AppColors.accent,
  },
};

function CheckoutIcon({ name, size = 56 }: { name: keyof typeof ICONS; size?: number }) {
  const icon = ICONS[name];
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-checkout-icon={name}>
      <path
        d={icon.path}
        fill="none"
        stroke={icon.colour}
        strokeWidth={size < 32 ? 2 : 1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function PillButton({
  label,
  onPress,
  testId,
  quiet = false,
}: {
  label: string;
  onPress: () => void;
  testId: string;
  /** Drawn as an outline, beside the stage's main button. */
  quiet?: boolean;
}) {
  return (
    <button
      type="button"
      data-checkout-button={testId}
      className={quiet ? styles.quietButton : styles.pillButton}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

const centred = (text: string, muted = false) => (
  <p className={muted ? styles.mutedNote : styles.note}>{text}</p>
);

function DraVinelCheckoutDialog({
  inputs,
  payFor,
  kept,
  outcome,
  close,
}: {
  inputs: CheckoutInputs;
  payFor: PayFor;
  /** The reference of this purchase's earlier payment that the gateway has not settled, or null. */
  kept: string | null;
  outcome: CheckoutOutcome;
  close: (paid: boolean) => void;
}) {
  const tr = useTranslate();
  const context = useBuildContext();
  const first: _Stage = kept === null ? 'number' : 'waiting';
  const [phone, setPhone] = useState(() => _localNumber(inputs.mobileNumber ?? ''));
  const [stage, setStage] = useState<_Stage>(first);
  const [error, setError] = useState('');
  const stageRef = useRef<_Stage>(first);
  const reference = useRef(kept ?? '');
  const pollCount = useRef(0);

  const go = (next: _Stage) => {
    stageRef.current = next;
    setStage(next);
  };

  // The timers live in effects, so they stop with the dialog however often its effects run. The kept payment
  // is asked about at once, from a timer: an effect run that is undone cancels its ask before it leaves.
  useEffect(() => {
    if (kept === null) return;
    const ask = clock.setTimeout(() => void _askHowItWent(kept, KEPT_ASK), 0);
    return () => clock.clearTimeout(ask);
    // Asked once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (stage !== 'waiting') return;
    const asked = reference.current;
    const poll = clock.setInterval(() => {
      const count = ++pollCount.current;
      if (count >= MAX_POLLS) clock.clearInterval(poll);
      void _askHowItWent(asked, count);
    }, POLL_MS);
    return () => clock.clearInterval(poll);
    // The poll reads the reference and count from refs; only the stage starts and stops it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stage]);
  useEffect(() => {
    if (stage !== 'paid') return;
    const done = clock.setTimeout(() => close(true), PAID_CLOSE_MS);
    return () => clock.clearTimeout(done);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stage]);
  // The request is on its way: leaving now would leave the payer's phone prompted for nothing.
  useWillPop(() => stageRef.current !== 'sending');

  /**
   * One status request. Only a final answer for the payment still shown acts (late or stale ones are
   * dropped); the last poll ends the wait whether it was answered or not.
   */
  const _askHowItWent = async (asked: string, poll: number) => {
    let reply: DraVinelModel | undefined;
    try {
      reply = await new ApiService().draVinelStatus(asked);
    } catch (error) {
      debugLog('dravinel_status ==> ', error);
    }
    if (!context.mounted || stageRef.current !== 'waiting' || reference.current !== asked) return;
    const status = reply?.result?.status ?? '';
    if (status === 'SUCCEEDED') {
      outcome.paid = true;
      void forgetPayReference(payFor, asked);
      go('paid');
    } else if (status === 'FAILED' || status === 'EXPIRED') {
      void forgetPayReference(payFor, asked);
      // An earlier checkout's payment that did not go through simply makes way for a new one.
      if (poll === KEPT_ASK) return go('number');
      setError(reply?.result?.failureReason || translate('mm_failed'));
      go('failed');
    } else if (poll >= MAX_POLLS) {
      go('timedOut');
    }
  };

  // The payer gives up on the payment that never settled; it may still be approved, as the dialog says.
  const _payAnew = () => {
    if (stageRef.current !== 'timedOut') return;
    void forgetPayReference(payFor, reference.current);
    reference.current = '';
    setError('');
    go('number');
  };

  const _pay = async () => {
    // One tap, one payment: only the number stage pays, and it is left before anything is awaited.
    if (stageRef.current !== 'number') return;
    if (!_numberValid(phone)) {
      setError(translate('mm_invalid_number'));
      return;
    }
    go('sending');
    setError('');
    let reply;
    try {
      reply = await new ApiService().draVinelPay(
        inputs.couponCode,
        inputs.itemId,
        inputs.payType,
        _localNumber(phone),
        inputs.producerId,
        inputs.subVideoType,
        inputs.typeId ?? null,
        inputs.videoType ?? null,
      );
    } catch (error) {
      debugLog('dravinel_pay ==> ', error);
      if (!context.mounted) return;
      setError(translate('mm_failed'));
      go('failed');
      return;
    }
    const given = reply.result?.reference ?? '';
    const accepted = reply.status === 200 && given !== '';
    // Kept whatever became of the dialog: the payer's phone has been prompted.
    if (accepted) await keepPayReference(payFor, given);
    if (!context.mounted) return;
    if (accepted) {
      reference.current = given;
      pollCount.current = 0;
      go('waiting');
    } else {
      setError(reply.message || translate('mm_failed'));
      go('failed');
    }
  };

  let body: ReactNode;
  switch (stage) {
    case 'number':
      body = (
        <form
          className={styles.numberForm}
          onSubmit={(event) => {
            event.preventDefault();
            void _pay();
          }}
        >
          {centred(translate('mm_enter_number'), true)}
          <label className={styles.numberField}>
            <input
              autoFocus
              data-checkout-number
              className={styles.numberInput}
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              value={phone}
              placeholder={translate('mm_phone_hint')}
              onChange={(event) => setPhone(event.target.value)}
            />
            <span className={styles.numberIcon}>
              <CheckoutIcon name="phone" size={20} />
            </span>
          </label>
          {error ? (
            <p data-checkout-error className={styles.numberError}>
              {error}
            </p>
          ) : null}
          <PillButton
            testId="pay"
            label={fillIn(translate('mm_pay'), inputs.amountLabel)}
            onPress={() => void _pay()}
          />
        </form>
      );
      break;
    case 'sending':
    case 'waiting':
      body = (
        <>
          <CheckoutIcon name="phoneRing" />
          {centred(translate(stage === 'sending' ? 'mm_waiting' : 'mm_check_phone'))}
          <AccentSpinner size={24} stroke={3} />
        </>
      );
      break;
    case 'paid':
      body = (
        <>
          <CheckoutIcon name="paid" />
          <p className={styles.paidNote}>{translate('mm_success')}</p>
        </>
      );
      break;
    case 'failed':
      body = (
        <>
          <CheckoutIcon name="failed" />
          <p data-checkout-error className={styles.note}>
            {error}
          </p>
          <PillButton
            testId="try-again"
            label={translate('mm_try_again')}
            onPress={() => {
              setError('');
              go('number');
            }}
          />
        </>
      );
      break;
    case 'timedOut':
      body = (
        <>
          <CheckoutIcon name="timedOut" />
          {centred(translate('mm_timeout'))}
          {centred(translate('mm_earlier_may_charge'), true)}
          <div className={styles.actions}>
            <PillButton
              quiet
              testId="close"
              label={translate('mm_close')}
              onPress={() => close(outcome.paid)}
            />
            <PillButton testId="new-payment" label={translate('mm_new_payment')} onPress={_payAnew} />
          </div>
        </>
      );
      break;
  }

  const closable = stage !== 'sending' && stage !== 'paid';
  return (
    <div data-dialog="dravinel-checkout" data-stage={stage} className={styles.dialog}>
      <div className={styles.header}>
        <span className={styles.title}>{translate('mobile_money')}</span>
        {closable ? (
          <button
            type="button"
            aria-label={tr('close')}
            data-checkout-close
            className={styles.closeButton}
            onClick={() => close(outcome.paid)}
          >
            ✕
          </button>
        ) : null}
      </div>
      {/* With nothing to press (sending, paid), the stage itself holds a remote's focus. */}
      <div className={styles.stage} {...(closable ? {} : { role: 'status', tabIndex: 0 })}>
        {body}
      </div>
    </div>
  );
}

export const DraVinelCheckout = {
  /** Shows the checkout over the current page; true once the gateway said the payment succeeded. */
  async open(context: BuildContext, inputs: CheckoutInputs): Promise<boolean> {
    if (!context.mounted) return false;
    const outcome: CheckoutOutcome = { paid: false };
    const payFor: PayFor = { userId: Constant.userID ?? '', payType: inputs.payType, itemId: inputs.itemId };
    const kept = await keptPayReference(payFor);
    if (!context.mounted) return false;
    const closed = await showDialog<boolean>(
      (close) => (
        <DraVinelCheckoutDialog
          inputs={inputs}
          payFor={payFor}
          kept={kept}
          outcome={outcome}
          close={(paid) => close(paid)}
        />
      ),
      { barrierDismissible: false, name: 'dravinel-checkout' },
    );
    return closed === true || outcome.paid;
  },
};
