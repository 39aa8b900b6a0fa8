import { useEffect, useState } from 'react';
import type {
  NavigationDecision,
  WebResourceRequest,
  WebResourceResponse,
  WebViewProps,
  WebViews,
} from './webView';

/** One web view as it was made: the address and the user scripts it keeps for its whole life. */
export interface FakeWebPage {
  readonly initialUrl: string;
  readonly userScripts: readonly string[];
}

function FakeWebView({ owner, ...props }: WebViewProps & { owner: FakeWebViews }) {
  owner.current = props;
  const [page] = useState<FakeWebPage>(() => ({
    initialUrl: props.initialUrl,
    userScripts: [...(props.userScripts ?? [])],
  }));
  useEffect(() => {
    owner.pages.push(page);
  }, [owner, page]);
  return <div data-webview={props.initialUrl} style={props.style} />;
}

/**
 * A web view that draws a marker and lets a test play the page's events through `current`: its loads, its
 * console, its navigations, its sub-resource requests and the windows it asks for.
 */
export class FakeWebViews implements WebViews {
  current: WebViewProps | null = null;
  /** Every web view made, oldest first; a view drawn again with new props is still the same one. */
  readonly pages: FakeWebPage[] = [];
  cacheClears = 0;

  readonly View = (props: WebViewProps) => <FakeWebView owner={this} {...props} />;

  async clearCache(): Promise<void> {
    this.cacheClears++;
  }

  /** The decision the page's navigation hook gives for `url` ("allow" when it has none). */
  navigate(url: string, isForMainFrame = true): NavigationDecision {
    return this.current?.shouldOverrideUrlLoading?.(url, { isForMainFrame }) ?? 'allow';
  }

  /** The page asks for one of its resources: the answer given instead, or null when it loads normally. */
  request(url: string, options: Omit<WebResourceRequest, 'url'> = {}): WebResourceResponse | null {
    return this.current?.shouldInterceptRequest?.({ url, ...options }) ?? null;
  }

  /** The page asks for a new window: true when it would have opened (no new-window hook). */
  openWindow(url: string): boolean {
    const hook = this.current?.onCreateWindow;
    hook?.(url);
    return hook === undefined;
  }

  console(message: string): void {
    this.current?.onConsoleMessage?.(message);
  }
}
