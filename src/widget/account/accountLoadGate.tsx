import type { ReactNode } from 'react';
import { Constant } from '../../utils/constant';
import { AccentSpinner } from '../accentSpinner';
import { RetryPanel } from '../retryPanel';
import type { AccountView } from './accountFacts';
import styles from './accountLoadGate.module.css';

/** The account's facts once its record is read; a spinner until then, or the retry when the load failed. */
export function AccountLoadGate({
  view,
  onRetry,
  children,
}: {
  view: AccountView;
  onRetry: () => Promise<void>;
  children: ReactNode;
}) {
  if (view === 'failed') {
    return (
      <div data-account-failed className={styles.slot}>
        <RetryPanel
          title="load_failed"
          subTitle="load_failed_hint"
          onRetry={onRetry}
          focusRetry={!Constant.isPhoneUi}
        />
      </div>
    );
  }
  if (view === 'loading') {
    return (
      <div data-account-loading className={styles.slot}>
        <AccentSpinner />
      </div>
    );
  }
  return children;
}
