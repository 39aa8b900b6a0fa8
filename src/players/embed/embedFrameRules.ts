// The decisions of the embedded player's web view for one page: which scripts and style sheet go in, which
// requests are refused, which navigations stay, which windows open (none).
import type {
  NavigationAction,
  NavigationDecision,
  WebResourceRequest,
  WebResourceResponse,
} from '../../platform/webView';
import { AdBlocker } from '../adblock/adBlocker';
import type { AdFilterEngine } from '../adblock/adFilterEngine';
import { _site } from '../adblock/requestParts';
import { debugLog } from '../../utils/playerLog';
import { PlayerScripts } from '../playerScripts';

/** What a refused request gets instead of its resource. */
export const REFUSED_RESPONSE: Readonly<WebResourceResponse> = Object.freeze({
  statusCode: 204,
  reasonPhrase: 'No Content',
  contentType: 'text/plain',
  contentEncoding: 'utf-8',
  body: '',
});

/** The page scripts' own console lines start with this tag. */
const SCRIPT_TAG = '[zenTrova]';

/** The lower-cased host of an address, "" when it does not parse. */
function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/** The host of an http or https address; null for any other address or text. */
function webHostOf(url: string): string | null {
  try {
    const { protocol, hostname } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? hostname : null;
  } catch {
    return null;
  }
}

/** The filter engine once it is built; asked anew for every request. */
const currentEngine = (): AdFilterEngine | null => AdBlocker.instance.engine;

export class EmbedFrameRules {
  readonly pageHost: string;
  /** The page's registrable site; its top frame may only move within it. */
  readonly pageSite: string;
  /** Taken once, when the frame is first built: a page opened before the engine was ready hides nothing. */
  readonly hidingStyle: string;
  readonly userScripts: readonly string[];

  constructor(url: string) {
    this.pageHost = hostOf(url);
    this.pageSite = _site(this.pageHost);
    this.hidingStyle = currentEngine()?.cssFor(this.pageHost) ?? '';
    this.userScripts =
      this.hidingStyle === ''
        ? [PlayerScripts.englishCopy]
        : [PlayerScripts.englishCopy, PlayerScripts.hideElements({ [this.pageHost]: this.hidingStyle })];
  }

  /** The top frame stays on a web address of the page's own site; frames inside the page go where they like. */
  readonly shouldOverrideUrlLoading = (url: string, action?: NavigationAction): NavigationDecision => {
    if (action && !action.isForMainFrame) return 'allow';
    const host = webHostOf(url);
    if (host !== null && _site(host) === this.pageSite) return 'allow';
    debugLog('EmbedFrame blocked redirect ====> ', url);
    return 'cancel';
  };

  /** Sub-resources the filter refuses get an empty answer; filtering starts whenever the engine is ready. */
  readonly shouldInterceptRequest = (request: WebResourceRequest): WebResourceResponse | null => {
    const engine = currentEngine();
    if (!engine) return null;
    if (!engine.shouldBlock(request.url, request.headers, request.isForMainFrame ?? false, this.pageHost)) {
      return null;
    }
    debugLog('EmbedFrame blocked request ====> ', hostOf(request.url));
    return REFUSED_RESPONSE;
  };

  readonly onCreateWindow = (url: string): void => {
    debugLog('EmbedFrame blocked pop-up ====> ', url);
  };

  readonly onConsoleMessage = (message: string): void => {
    if (message.startsWith(SCRIPT_TAG)) debugLog('', message);
  };
}
