import { useEffect, useRef, useState } from 'react';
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
  /** The button takes the focus when the panel shows (a remote has no other way to it). */
  focusRetry?: boolean;
}

/** The empty panel of a page whose load failed, with a button that loads it again (for a mouse or a remote, where a pull is not at hand). */
export function RetryPanel({ title, subTitle, onRetry, focusRetry = false }: RetryPanelProps) {
  const [busy, setBusy] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (focusRetry) button.current?.focus();
  }, [focusRetry]);
  return (
    <div data-retry-panel className={styles.panel}>
      <NoData title={title} subTitle={subTitle} />
      <div className={styles.buttonRow}>
        <button
          ref={button}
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
