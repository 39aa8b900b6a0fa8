import { useEffect, useLayoutEffect, useRef } from 'react';
import type { WebViewProps, WebViews } from './webView';

const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/**
 * In the browser the page is an iframe. Its load event stands in for the progress (0 when it starts,
 * 100 when it has loaded). The sandbox keeps the page from navigating or scripting the app around it, and
 * from opening windows when a new-window hook is given (the browser does not say which window was refused).
 * A page of another origin is out of the app's reach: its own navigations, requests and console, and the
 * user scripts meant for it, cannot be seen or applied here.
 */
function IframeWebView(props: WebViewProps) {
  const { initialUrl, shouldOverrideUrlLoading, autoplay, onCreateWindow, style } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const allowed =
    initialUrl !== '' &&
    (shouldOverrideUrlLoading?.(initialUrl, { isForMainFrame: true }) ?? 'allow') === 'allow';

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
      sandbox={onCreateWindow ? SANDBOX : `${SANDBOX} allow-popups`}
      allow={autoplay ? 'autoplay; encrypted-media' : undefined}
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
