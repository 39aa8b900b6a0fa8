import type { RouteSpec } from '../framework/route';
import type { RouteTable } from '../framework/navigatorState';
import { readProvider } from '../framework/providers';
import { translate } from '../i18n/i18n';
import { HomeProvider } from '../provider/homeProvider';
import { Constant } from '../utils/constant';
import { titleKey } from '../utils/gates';
import { mainPage, screenElement, type ScreenTarget, type TitleArgs } from './screenArgs';

/** What a path's builder reads: the path parameters, the query and the extra argument of the move. */
export interface RouteState {
  params: Record<string, string>;
  query: URLSearchParams;
  extra: unknown;
}

interface PathEntry {
  path: string;
  name?: string;
  /** Asks the home holder for the section types again before the screen is built. */
  reload: boolean;
  /** The screen, or null for the error page. */
  build(state: RouteState): ScreenTarget | null;
}

/** The layout switch: the phone builder on a phone, the TV builder on a TV; only the chosen one runs. */
export function _forWindow(phone: () => ScreenTarget, tv: () => ScreenTarget): ScreenTarget {
  return Constant.isPhoneUi ? phone() : tv();
}

/** A path parameter as a whole number; null when it is missing or not one. */
function wholeNumber(value: string | undefined): number | null {
  return value !== undefined && /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : null;
}

const numberOrZero = (value: string | undefined): number => wholeNumber(value) ?? 0;

/** The extra when it is a text, else "". */
function textExtra(extra: unknown): string {
  return typeof extra === 'string' ? extra : '';
}

function isMap(extra: unknown): extra is Record<string, unknown> {
  return typeof extra === 'object' && extra !== null && !Array.isArray(extra);
}

/** An entry of a map extra when it is a text; "" when missing, of another kind, or when the extra is no map. */
function mapEntry(extra: unknown, key: string): string {
  const value = isMap(extra) ? extra[key] : undefined;
  return typeof value === 'string' ? value : '';
}

const newPage = (state: RouteState) => mapEntry(state.extra, 'newpage');

export function errorPage(): ScreenTarget {
  return { screen: 'WebErrorPage', args: { error: new Error(translate('page_not_found')) } };
}

const VIDEO_TYPES_BY_SUB_TYPE = [5, 6, 7, 9];

function detailsEntry(path: string, withSubType: boolean): PathEntry {
  return {
    path,
    reload: true,
    build: (state) => {
      const videoType = numberOrZero(state.params.videotype);
      const typeId = numberOrZero(state.params.typeid);
      const videoId = numberOrZero(state.params.videoid);
      const subVideoType = withSubType ? numberOrZero(state.params.subvideotype) : 0;
      const isShow =
        withSubType && VIDEO_TYPES_BY_SUB_TYPE.includes(videoType) ? subVideoType === 2 : videoType === 2;
      const title: TitleArgs = { videoId, subVideoType, videoType, typeId };
      const key = titleKey(videoId, videoType, typeId, withSubType ? subVideoType : undefined);
      return _forWindow(
        () => ({ screen: isShow ? 'ContentShowDetails' : 'ContentVideoDetails', args: title, key }),
        () => ({
          screen: isShow ? 'WebContentShowDetails' : 'WebContentVideoDetails',
          args: { pageName: 'details', prevPage: newPage(state), source: 'deeplink', ...title },
          key,
        }),
      );
    },
  };
}

/** A list of titles by one id; `segment` is the path's first segment, `layoutKind` the phone screen's kind. */
function byIdEntry(segment: string, layoutKind: string): PathEntry {
  return {
    path: `/${segment}/:itemid`,
    reload: true,
    build: (state) => {
      const itemId = wholeNumber(state.params.itemid);
      if (itemId === null) return null;
      const title = mapEntry(state.extra, 'title');
      return _forWindow(
        () => ({ screen: 'ContentByID', args: { title, layoutKind, itemId } }),
        () => ({
          screen: 'WebVideosByID',
          args: { pageName: segment, prevPage: newPage(state), title, layoutKind: segment, itemId },
        }),
      );
    },
  };
}

function relatedEntry(path: string, withSubType: boolean): PathEntry {
  return {
    path,
    reload: true,
    build: (state) => {
      const itemId = wholeNumber(state.params.itemid);
      if (itemId === null) return null;
      const list = {
        listKind: 'related',
        itemId,
        subVideoType: withSubType ? numberOrZero(state.params.subvideotype) : 0,
        videoType: numberOrZero(state.params.videotype),
        typeId: numberOrZero(state.params.typeid),
      };
      return _forWindow(
        () => ({ screen: 'ViewAll', args: list }),
        () => ({ screen: 'WebViewAll', args: { pageName: 'related', prevPage: newPage(state), ...list } }),
      );
    },
  };
}

/** A page whose phone screen takes no arguments and whose TV screen takes its name and the previous page. */
function accountEntry(
  name: string,
  phone: 'MyWatchlist' | 'Profile' | 'Settings' | 'ProfileEdit',
  tv: 'WebMyWatchlist' | 'WebProfile' | 'WebSettings' | 'WebProfileEdit',
): PathEntry {
  return {
    path: `/${name}`,
    name,
    reload: true,
    build: (state) =>
      _forWindow(
        () => ({ screen: phone, args: {} }),
        () => ({ screen: tv, args: { pageName: name, prevPage: textExtra(state.extra) } }),
      ),
  };
}

/** A page that renders both layouts itself, built with its name and the previous page. */
function bothLayoutsEntry(
  name: string,
  screen: 'Subscription' | 'MySubscribedPlan' | 'ContactUs' | 'SubscriptionHistory',
  reload: boolean,
): PathEntry {
  return {
    path: `/${name}`,
    name,
    reload,
    build: (state) => ({ screen, args: { pageName: name, prevPage: textExtra(state.extra) } }),
  };
}

/** The eleven text entries the payment path needs; each must be there. */
const PAYMENT_ENTRIES = [
  'newpage',
  'itemid',
  'producerid',
  'paytype',
  'price',
  'title',
  'typeid',
  'videotype',
  'subvideotype',
  'productpackage',
  'currency',
] as const;

function paymentScreen(extra: unknown): ScreenTarget | null {
  if (!isMap(extra) || PAYMENT_ENTRIES.some((key) => typeof extra[key] !== 'string')) return null;
  const entry = (key: (typeof PAYMENT_ENTRIES)[number]) => extra[key] as string;
  return {
    screen: 'AllPayment',
    args: {
      payType: entry('paytype'),
      producerId: entry('producerid'),
      itemId: entry('itemid'),
      price: entry('price'),
      title: entry('title'),
      typeId: entry('typeid'),
      videoType: entry('videotype'),
      subVideoType: entry('subvideotype'),
      productPackage: entry('productpackage'),
    },
  };
}

/** The 28 paths, in table order. */
const ENTRIES: readonly PathEntry[] = [
  {
    path: '/',
    name: 'home',
    reload: false,
    build: () =>
      _forWindow(
        () => mainPage,
        () => ({
          screen: 'ProfileGate',
          args: { child: { screen: 'WebHome', args: { pageName: 'home', prevPage: 'home', third: '' } } },
        }),
      ),
  },
  {
    path: '/search',
    name: 'search',
    reload: true,
    build: (state) =>
      _forWindow(
        () => ({ screen: 'Find', args: { prevPage: textExtra(state.extra) } }),
        () => ({ screen: 'WebSearch', args: { pageName: 'search', prevPage: textExtra(state.extra) } }),
      ),
  },
  accountEntry('watchlist', 'MyWatchlist', 'WebMyWatchlist'),
  detailsEntry('/details/:videotype/:typeid/:videoid/:subvideotype', true),
  detailsEntry('/details/:videotype/:typeid/:videoid', false),
  {
    path: '/sections/:itemid/:videotype/:screenlayout',
    reload: true,
    build: (state) => {
      const sectionId = wholeNumber(state.params.itemid);
      const videoType = wholeNumber(state.params.videotype);
      if (sectionId === null || videoType === null) return null;
      const section = {
        sectionId,
        videoType,
        title: mapEntry(state.extra, 'title'),
        screenLayout: state.params.screenlayout,
      };
      return _forWindow(
        () => ({ screen: 'SectionViewAll', args: section }),
        () => ({
          screen: 'WebSectionViewAll',
          args: { pageName: 'sections', prevPage: newPage(state), ...section },
        }),
      );
    },
  },
  byIdEntry('bycategory', 'ByCategory'),
  byIdEntry('bylanguage', 'ByLanguage'),
  byIdEntry('byvj', 'ByVj'),
  {
    path: '/vjs',
    name: 'vjs',
    reload: true,
    build: (state) =>
      _forWindow(
        () => ({ screen: 'BrowseVjs', args: {} }),
        () => ({ screen: 'WebBrowseVjs', args: { pageName: 'vjs', prevPage: newPage(state) } }),
      ),
  },
  byIdEntry('bychannel', 'ByChannel'),
  byIdEntry('bycast', 'ByCast'),
  relatedEntry('/related/:itemid/:typeid/:videotype/:subvideotype', true),
  relatedEntry('/related/:itemid/:typeid/:videotype', false),
  {
    path: '/continuewatching',
    name: 'continuewatching',
    reload: true,
    build: (state) => {
      const list = { listKind: 'continuewatching', itemId: 0, subVideoType: 0, videoType: 0, typeId: 0 };
      return _forWindow(
        () => ({ screen: 'ViewAll', args: list }),
        () => ({
          screen: 'WebViewAll',
          args: { pageName: 'continuewatching', prevPage: newPage(state), ...list },
        }),
      );
    },
  },
  { path: '/player', name: 'player', reload: false, build: () => null },
  accountEntry('profile', 'Profile', 'WebProfile'),
  {
    path: '/myspace',
    name: 'myspace',
    reload: true,
    build: (state) =>
      _forWindow(
        () => ({ screen: 'MySpace', args: {} }),
        () => ({
          screen: 'WebMySpace',
          args: { pageName: 'myspace', prevPage: textExtra(state.extra), third: '' },
        }),
      ),
  },
  accountEntry('settings', 'Settings', 'WebSettings'),
  accountEntry('editprofile', 'ProfileEdit', 'WebProfileEdit'),
  {
    path: '/tvactivate',
    name: 'tvactivate',
    reload: true,
    build: (state) => {
      const code = (state.query.get('code') ?? '').toUpperCase();
      return _forWindow(
        () => ({ screen: 'ActiveTV', args: { code } }),
        () => ({ screen: 'WebActiveTV', args: { code } }),
      );
    },
  },
  bothLayoutsEntry('subscription', 'Subscription', false),
  bothLayoutsEntry('subscribed', 'MySubscribedPlan', true),
  bothLayoutsEntry('contactus', 'ContactUs', true),
  { path: '/payment', name: 'payment', reload: false, build: (state) => paymentScreen(state.extra) },
  bothLayoutsEntry('history', 'SubscriptionHistory', true),
  {
    path: '/paymentsuccess',
    name: 'paymentsuccess',
    reload: false,
    build: () => ({ screen: 'SuccessPage', args: {} }),
  },
  {
    path: '/paymentcancel',
    name: 'paymentcancel',
    reload: false,
    build: () => ({ screen: 'CancelPage', args: {} }),
  },
];

const segmentsOf = (path: string) => path.split('/').filter((_, i) => i > 0);

/** The parameters of `path` under `pattern`, or null when it does not match. */
function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = segmentsOf(pattern);
  const have = segmentsOf(path);
  if (pattern === '/') return path === '/' ? {} : null;
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) params[want[i].slice(1)] = decodeURIComponent(have[i]);
    else if (want[i] !== have[i]) return null;
  }
  return params;
}

/** A screen and the name of its path, as a path move resolves it. */
export interface ResolvedRoute {
  name: string | undefined;
  target: ScreenTarget;
}

/** The app's table of paths; the root keeps one for its whole life and every path move goes through it. */
export class RoutesConfig {
  static readonly paths: readonly string[] = ENTRIES.map((entry) => entry.path);

  /** The screen for a location ("/path?query"); a location no path matches gets the error page as well. */
  resolve(location: string, extra?: unknown): ResolvedRoute {
    const url = new URL(location, 'app://routes');
    for (const entry of ENTRIES) {
      const params = matchPath(entry.path, url.pathname);
      if (!params) continue;
      const target = entry.build({ params, query: url.searchParams, extra });
      if (!target) return { name: entry.name, target: errorPage() };
      if (entry.reload)
        void readProvider(HomeProvider)
          .getSectionType()
          .catch(() => undefined);
      return { name: entry.name, target };
    }
    return { name: undefined, target: errorPage() };
  }

  readonly routeTable: RouteTable = (location, extra): RouteSpec => {
    const { name, target } = this.resolve(location, extra);
    return { name: name ?? location, build: () => screenElement(target) };
  };
}
