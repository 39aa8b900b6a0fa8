// The landing pages of a payment's outcome: they report it for the pending payment, refresh the profile,
// forget the payment and go to the main page.
import { useEffect } from 'react';
import { readProvider } from '../framework/providers';
import { TimerScope } from '../framework/timerScope';
import { toast } from '../platform/toast';
import { debugLog } from '../utils/playerLog';
import { BottombarProvider } from '../provider/bottombarProvider';
import { PaymentProvider } from '../provider/paymentProvider';
import { ProfileProvider } from '../provider/profileProvider';
import { useBuildContext, type BuildContext } from '../utils/buildContext';
import { redirectToMainPage } from '../utils/gates';
import { classNames } from '../theme/classNames';
import { LoadingOverlay } from '../utils/loadingOverlay';
import { PrefKeys } from '../utils/prefKeys';
import { SharedPre } from '../utils/sharedPre';
import { clearPayParams } from '../utils/userState';
import styles from './paymentResult.module.css';

const REPORT_AFTER_MS = 500;
export const TRANSACTION_SUCCEEDED = 2;
export const TRANSACTION_CANCELLED = 3;

/** "type" 2 for a rental, 1 for anything else; the transaction id of the holder's result, else 0. */
export function transactionReport(payment: PaymentProvider): { type: number; transactionId: number } {
  return {
    type: payment.payType === 'Rent' ? 2 : 1,
    transactionId: payment.transactionResult.result?.[0]?.id ?? 0,
  };
}

/** The pending payment as the payment details screen stored it. */
async function restorePendingPayment(payment: PaymentProvider): Promise<void> {
  const prefs = new SharedPre();
  const read = async (key: string) => (await prefs.read(key)) ?? '';
  await payment.setCurrentPayParams({
    payType: await read(PrefKeys.payType),
    itemId: await read(PrefKeys.itemId),
    price: await read(PrefKeys.price),
    itemTitle: await read(PrefKeys.itemTitle),
    typeId: await read(PrefKeys.typeId),
    videoType: await read(PrefKeys.videoType),
    productPackage: await read(PrefKeys.productPackage),
    currency: await read(PrefKeys.currency),
    paymentId: await read(PrefKeys.paymentId),
  });
}

async function _redirectTo(context: BuildContext, status: number): Promise<void> {
  const payment = readProvider(PaymentProvider);
  LoadingOverlay.show();
  const { type, transactionId } = transactionReport(payment);
  try {
    await payment.updateTransStatus(type, transactionId, status);
  } catch (error) {
    debugLog('update_transaction_status ==> ', error);
    return;
  } finally {
    // The layer goes whether or not the page is still shown: nothing else would take it down.
    LoadingOverlay.hide();
  }
  if (!context.mounted) return;
  const reply = payment.successModel;
  if (reply.status !== 200) {
    toast.show(reply.message ?? '');
    return;
  }
  await readProvider(ProfileProvider)
    .getProfile()
    .catch((error: unknown) => debugLog('getProfile ==> ', error));
  void clearPayParams();
  payment.clearProvider();
  if (!context.mounted) return;
  readProvider(BottombarProvider).setBottomNavIndex(2);
  redirectToMainPage(context);
}

function ResultPage({ text, textClass, status }: { text: string; textClass: string; status: number }) {
  const context = useBuildContext();
  useEffect(() => {
    // From timers of this run alone: a run React undoes (effects run twice) reports nothing.
    const timers = new TimerScope();
    timers.setTimeout(async () => {
      if (status === TRANSACTION_SUCCEEDED) await restorePendingPayment(readProvider(PaymentProvider));
      timers.setTimeout(() => void _redirectTo(context, status), REPORT_AFTER_MS);
    }, 0);
    return () => timers.close();
  }, [context, status]);
  return (
    <div data-screen="PaymentResult" className={styles.page}>
      <span className={classNames(styles.text, textClass)}>{text}</span>
    </div>
  );
}

export function SuccessPage() {
  return (
    <ResultPage text="Payment Successful." textClass={styles.succeeded} status={TRANSACTION_SUCCEEDED} />
  );
}

export function CancelPage() {
  return <ResultPage text="Payment Cancelled." textClass={styles.cancelled} status={TRANSACTION_CANCELLED} />;
}
