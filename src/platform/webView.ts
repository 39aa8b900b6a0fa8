import { createElement, type ComponentType, type CSSProperties } from 'react';
import { platformSlot } from './slot';

export type NavigationDecision = 'allow' | 'cancel';

export interface PullToRefreshOptions {
  color: string;
  /** Run on a pull; the indicator stops when it settles. */
  onRefresh(): void | Promise<void>;
}

export interface WebViewProps {
  /** The first address loaded; "" loads nothing. */
  initialUrl: string;
  supportZoom?: boolean;
  disableHorizontalScroll?: boolean;
  onLoadStart?(url: string): void;
  /** Loading progress of the page, 0 to 100. */
  onProgressChanged?(progress: number): void;
  onLoadStop?(url: string): void;
  /** Asked before the main frame goes to an address; "cancel" keeps the page where it is. */
  shouldOverrideUrlLoading?(url: string): NavigationDecision;
  /** Where the platform offers pull-to-refresh on a web view. */
  pullToRefresh?: PullToRefreshOptions;
  style?: CSSProperties;
}

/** The in-app web view: a page shown inside a screen, with load callbacks and a navigation hook. */
export interface WebViews {
  View: ComponentType<WebViewProps>;
  /** Empties the cache shared by the in-app web views. */
  clearCache(): Promise<void>;
}

export const webViews = platformSlot<WebViews>('webView');

/** The installed platform's web view, drawn as a component of stable identity. */
export function WebView(props: WebViewProps) {
  const impl = webViews.installed;
  if (!impl) throw new Error('platform facility "webView" is not installed');
  return createElement(impl.View, props);
}
