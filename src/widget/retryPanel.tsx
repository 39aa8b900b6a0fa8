import { useEffect, useRef, useState } from 'react';
import { AppColors, FONT_FAMILY } from '../theme/theme';
import { MyText } from './myText';
import { NoData } from './noData';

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
    <div data-retry-panel style={{ position: 'relative' }}>
      <NoData title={title} subTitle={subTitle} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: '22%',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <button
          ref={button}
          type="button"
          data-retry
          disabled={busy}
          onClick={() => {
            setBusy(true);
            void Promise.resolve(onRetry()).finally(() => setBusy(false));
          }}
          style={{
            height: 40,
            padding: '0 28px',
            borderRadius: 20,
            border: `1px solid ${AppColors.accent}`,
            background: 'transparent',
            color: AppColors.accent,
            fontFamily: FONT_FAMILY,
            cursor: busy ? 'default' : 'pointer',
            opacity: busy ? 0.5 : 1,
          }}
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
