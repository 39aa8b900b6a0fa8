import { useEffect, useLayoutEffect, useRef } from 'react';
import type { WebViewProps, WebViews } from './webView';

/**
 * In the browser the page is an iframe. Its load event stands in for the progress (0 when it starts,
 * 100 when it has loaded). The sandbox keeps the page from navigating or scripting the app around it.
 */
function IframeWebView(props: WebViewProps) {
  const { initialUrl, shouldOverrideUrlLoading, style } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const allowed = initialUrl !== '' && (shouldOverrideUrlLoading?.(initialUrl) ?? 'allow') === 'allow';

  useEffect(() => {
    if (!allowed) return;
    latest.current.onLoadStart?.(initialUrl);
    latest.current.onProgressChanged?.(0);
  }, [initialUrl, allowed]);

  const box = {
    display: 'block',
    width: '100%',
    height: '100%',
    border: 0,
    background: 'transparent',
    ...style,
  };
  if (!allowed) return <div style={box} />;
  return (
    <iframe
      src={initialUrl}
      title=""
      style={box}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      referrerPolicy="no-referrer"
      onLoad={() => {
        latest.current.onProgressChanged?.(100);
        latest.current.onLoadStop?.(initialUrl);
      }}
    />
  );
}

export const webWebViews: WebViews = {
  View: IframeWebView,
  // The browser offers a page no way to empty the cache of its frames.
  clearCache: async () => {},
};
