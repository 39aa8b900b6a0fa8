import { useState } from 'react';
import { WebView } from '../../platform/webView';
import { debugLog } from '../../utils/playerLog';
import { EmbedFrameRules } from './embedFrameRules';

export interface EmbedFrameProps {
  url: string;
  /** True when a page load starts, false when it stops or fails. */
  onLoading(loading: boolean): void;
}

/** The web view of one embed page; another address makes another web view. */
export function EmbedFrame(props: EmbedFrameProps) {
  return <EmbedPage key={props.url} {...props} />;
}

function EmbedPage({ url, onLoading }: EmbedFrameProps) {
  const [rules] = useState(() => new EmbedFrameRules(url));
  return (
    <WebView
      initialUrl={url}
      autoplay
      userScripts={rules.userScripts}
      onLoadStart={() => onLoading(true)}
      onLoadStop={() => onLoading(false)}
      onLoadError={(_, description) => {
        debugLog('EmbedFrame load error ====> ', description);
        onLoading(false);
      }}
      onConsoleMessage={rules.onConsoleMessage}
      shouldOverrideUrlLoading={rules.shouldOverrideUrlLoading}
      shouldInterceptRequest={rules.shouldInterceptRequest}
      onCreateWindow={rules.onCreateWindow}
      style={{ background: 'transparent' }}
    />
  );
}
