// The in-house mobile-money checkout: the payer's number, the payment request, then a status poll every 4 s
// until the gateway says the payment succeeded, failed or expired, or the wait runs out. It answers true only
// once the gateway said "SUCCEEDED". The reference of an accepted payment is kept until the gateway settles
// it: a later checkout of the same purchase asks about it first and charges nothing while it may still go
// through, so closing the dialog while the payer approves never leads to paying twice.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { clock, delay, type TimerId } from '../framework/clock';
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
const RED = '#EC2B4E';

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
  failed: { path: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z M12 7v6 M12 16v1.5', colour: RED },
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

function PillButton({ label, onPress, testId }: { label: string; onPress: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-checkout-button={testId}
      onClick={onPress}
      style={{
        height: 50,
        width: '100%',
        border: 0,
        borderRadius: 25,
        background: `linear-gradient(90deg, ${AppColors.accent}, #7ED321)`,
        color: AppColors.black,
        fontWeight: 700,
        fontSize: 16,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

const centred = (text: string, colour: string = AppColors.white) => (
  <p style={{ margin: 0, color: colour, textAlign: 'center', fontSize: 15, lineHeight: 1.4 }}>{text}</p>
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
  const pollTimer = useRef<TimerId | undefined>(undefined);

  const go = (next: _Stage) => {
    stageRef.current = next;
    setStage(next);
  };
  const stopPolling = () => {
    clock.clearInterval(pollTimer.current);
    pollTimer.current = undefined;
  };
  useEffect(() => {
    if (kept !== null) void _askKeptPayment(kept);
    return stopPolling;
    // The kept payment is asked about once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The request is on its way: leaving now would leave the payer's phone prompted for nothing.
  useWillPop(() => stageRef.current !== 'sending');

  const _askHowItWent = async () => {
    pollCount.current += 1;
    const asked = reference.current;
    let reply;
    try {
      reply = await new ApiService().draVinelStatus(asked);
    } catch (error) {
      debugLog('dravinel_status ==> ', error);
      return;
    }
    // Only the first final answer for the payment still shown acts; late or stale ones are dropped.
    if (!context.mounted || stageRef.current !== 'waiting' || reference.current !== asked) return;
    const status = reply.result?.status ?? '';
    if (status === 'SUCCEEDED') {
      await _paid();
    } else if (status === 'FAILED' || status === 'EXPIRED') {
      stopPolling();
      void forgetPayReference(payFor, asked);
      setError(reply.result?.failureReason || translate('mm_failed'));
      go('failed');
    } else if (pollCount.current >= MAX_POLLS) {
      stopPolling();
      go('timedOut');
    }
  };

  const _paid = async () => {
    stopPolling();
    outcome.paid = true;
    void forgetPayReference(payFor, reference.current);
    go('paid');
    await delay(PAID_CLOSE_MS);
    if (context.mounted) close(true);
  };

  // The dialog opens waiting on the kept payment; only the gateway's word that it did not go through (or
  // that it knows no such payment) offers a new one.
  const _askKeptPayment = async (asked: string) => {
    let reply: DraVinelModel | undefined;
    try {
      reply = await new ApiService().draVinelStatus(asked);
    } catch (error) {
      debugLog('dravinel_status ==> ', error);
    }
    if (!context.mounted || stageRef.current !== 'waiting') return;
    const status = reply?.result?.status ?? '';
    if (status === 'SUCCEEDED') {
      await _paid();
    } else if (reply && (reply.status !== 200 || status === 'FAILED' || status === 'EXPIRED')) {
      void forgetPayReference(payFor, asked);
      go('number');
    } else {
      pollCount.current = 0;
      pollTimer.current = clock.setInterval(() => void _askHowItWent(), POLL_MS);
    }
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
      pollTimer.current = clock.setInterval(() => void _askHowItWent(), POLL_MS);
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
          style={{ display: 'flex', flexDirection: 'column', gap: 14 }}
          onSubmit={(event) => {
            event.preventDefault();
            void _pay();
          }}
        >
          {centred(translate('mm_enter_number'), AppColors.grey)}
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
            <p data-checkout-error style={{ margin: 0, color: RED, fontSize: 14 }}>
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
          {centred(translate('mm_success'), AppColors.accent)}
        </>
      );
      break;
    case 'failed':
      body = (
        <>
          <CheckoutIcon name="failed" />
          <p data-checkout-error style={{ margin: 0, color: AppColors.white, textAlign: 'center' }}>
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
          <PillButton testId="close" label={translate('mm_close')} onPress={() => close(outcome.paid)} />
        </>
      );
      break;
  }

  const closable = stage !== 'sending' && stage !== 'paid';
  return (
    <div
      data-dialog="dravinel-checkout"
      data-stage={stage}
      style={{
        boxSizing: 'border-box',
        width: 'min(420px, calc(100vw - 32px))',
        padding: 20,
        borderRadius: 16,
        background: AppColors.black,
        border: '1px solid #2A2D2E',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, color: AppColors.white, fontSize: 18, fontWeight: 700 }}>
          {translate('mobile_money')}
        </span>
        {closable ? (
          <button
            type="button"
            aria-label={tr('close')}
            data-checkout-close
            onClick={() => close(outcome.paid)}
            style={{
              background: 'none',
              border: 0,
              color: AppColors.white,
              fontSize: 20,
              cursor: 'pointer',
              padding: 6,
            }}
          >
            ✕
          </button>
        ) : null}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>{body}</div>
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
