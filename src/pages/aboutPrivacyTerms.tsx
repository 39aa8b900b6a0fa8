import { useState } from 'react';
import { webViews, WebView, type NavigationDecision } from '../platform/webView';
import { AppColors } from '../theme/theme';
import { useBuildContext } from '../utils/buildContext';
import { myAppBarWithBack } from '../utils/decorations';
import styles from './aboutPrivacyTerms.module.css';

export interface AboutPrivacyTermsProps {
  /** The page's title from the pages reply, shown as it comes. */
  appBarTitle: string;
  /** The page's address; "" shows an empty page. */
  loadURL: string;
}

/** Only web addresses open inside the page; javascript:, file:, intent: and the like are refused. */
export function allowWebAddressesOnly(url: string): NavigationDecision {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? 'allow' : 'cancel';
  } catch {
    return 'cancel';
  }
}

const clearWebCache = () => webViews.clearCache();

/** One of the service's information pages (about, privacy, terms) in an in-app web view. */
export function AboutPrivacyTerms({ appBarTitle, loadURL }: AboutPrivacyTermsProps) {
  const context = useBuildContext();
  const [progress, setProgress] = useState(0);
  return (
    <div className={styles.screen}>
      {myAppBarWithBack(context, appBarTitle, false)}
      <div className={styles.page}>
        <WebView
          initialUrl={loadURL}
          supportZoom
          disableHorizontalScroll
          shouldOverrideUrlLoading={allowWebAddressesOnly}
          onLoadStart={() => setProgress(0)}
          onProgressChanged={setProgress}
          onLoadStop={() => setProgress(100)}
          pullToRefresh={{ color: AppColors.purple, onRefresh: clearWebCache }}
        />
        {progress < 100 && <LoadingBar fraction={progress / 100} />}
      </div>
    </div>
  );
}

function LoadingBar({ fraction }: { fraction: number }) {
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      className={styles.loadingBar}
    >
      <div className={styles.loaded} style={{ width: `${fraction * 100}%` }} />
    </div>
  );
}
