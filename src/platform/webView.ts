import { createElement, type ComponentType, type CSSProperties } from 'react';
import { platformSlot } from './slot';

export type NavigationDecision = 'allow' | 'cancel';

export interface PullToRefreshOptions {
  color: string;
  /** Run on a pull; the indicator stops when it settles. */
  onRefresh(): void | Promise<void>;
}

/** What the platform tells about a navigation besides its address. */
export interface NavigationAction {
  /** False for a navigation inside one of the page's frames. */
  isForMainFrame: boolean;
}

/** A request of the page for one of its resources (script, image, frame, XHR, ...). */
export interface WebResourceRequest {
  url: string;
  /** The request headers, where the platform reports them. */
  headers?: Readonly<Record<string, string>>;
  /** Absent when the platform does not say. */
  isForMainFrame?: boolean;
}

/** A complete answer given in place of loading a resource. */
export interface WebResourceResponse {
  statusCode: number;
  reasonPhrase: string;
  contentType: string;
  contentEncoding: string;
  body: string;
}

export interface WebViewProps {
  /** The first address loaded; "" loads nothing. */
  initialUrl: string;
  supportZoom?: boolean;
  disableHorizontalScroll?: boolean;
  /** Media may start without a user gesture and play inline in the page. */
  autoplay?: boolean;
  /**
   * Script sources run at document start, before the page's own scripts, in every frame of any origin and in
   * the page's own script world. The view keeps the scripts it was first given for its whole life.
   */
  userScripts?: readonly string[];
  onLoadStart?(url: string): void;
  /** Loading progress of the page, 0 to 100. */
  onProgressChanged?(progress: number): void;
  onLoadStop?(url: string): void;
  /** A page failed to load; `description` is the platform's text for the failure. */
  onLoadError?(url: string, description: string): void;
  /** A message the page wrote to its console. */
  onConsoleMessage?(message: string): void;
  /**
   * Asked before a frame goes to an address ("" when the platform gives none). Without `action` the
   * navigation is the main frame's. "cancel" keeps the frame where it is.
   */
  shouldOverrideUrlLoading?(url: string, action?: NavigationAction): NavigationDecision;
  /**
   * Asked synchronously for each sub-resource; an answer is sent to the page instead of the resource, null lets
   * the resource load normally.
   */
  shouldInterceptRequest?(request: WebResourceRequest): WebResourceResponse | null;
  /**
   * Given, the view refuses every new window the page asks for (pop-ups, links with a target) and reports
   * each here with its address ("" when the platform gives none); the page stays as it is.
   */
  onCreateWindow?(url: string): void;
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
