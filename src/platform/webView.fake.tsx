import type { WebViewProps, WebViews } from './webView';

/** A web view that draws a marker and lets a test play the page's events through `current`. */
export class FakeWebViews implements WebViews {
  current: WebViewProps | null = null;
  cacheClears = 0;

  readonly View = (props: WebViewProps) => {
    this.current = props;
    return <div data-webview={props.initialUrl} style={props.style} />;
  };

  async clearCache(): Promise<void> {
    this.cacheClears++;
  }

  /** The decision the page's navigation hook gives for `url` ("allow" when it has none). */
  navigate(url: string): 'allow' | 'cancel' {
    return this.current?.shouldOverrideUrlLoading?.(url) ?? 'allow';
  }
}
