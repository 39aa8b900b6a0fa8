import { useState } from 'react';
import { AppColors } from '../theme/theme';
import { MyText } from './myText';
import { NoData } from './noData';
import styles from './retryPanel.module.css';

export interface RetryPanelProps {
  /** Translation keys of the panel's title and description. */
  title: string;
  subTitle: string;
  /** Loads again; the button stays disabled until it completes. */
  onRetry: () => Promise<void> | void;
}

/** The empty panel of a page whose load failed, with a button that loads it again (for a mouse or a remote, where a pull is not at hand). */
export function RetryPanel({ title, subTitle, onRetry }: RetryPanelProps) {
  const [busy, setBusy] = useState(false);
  return (
    <div data-retry-panel className={styles.panel}>
      <NoData title={title} subTitle={subTitle} />
      <div className={styles.buttonRow}>
        <button
          type="button"
          data-retry
          disabled={busy}
          onClick={() => {
            setBusy(true);
            void Promise.resolve(onRetry()).finally(() => setBusy(false));
          }}
          className={styles.button}
        >
          <MyText
            color={AppColors.accent}
            text="retry"
            multilanguage
            fontsize={14}
            fontsizeWeb={16}
            fontweight={600}
          />
        </button>
      </div>
    </div>
  );
}
