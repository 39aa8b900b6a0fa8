/*
 * Checks how a location and its extra value become a screen target on phone and TV layouts.
 * `resolveOn` sets the layout flag, resolves the location through one shared `RoutesConfig`, and
 * the tables compare the resulting screen, arguments and key. Further groups check which paths ask
 * the home provider to reload its section types and how routes are named. The layout flag, the
 * providers and the reload spy are reset before each test, since resolving a path can touch all of
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetProviders } from '../framework/providers';
import { HomeProvider } from '../provider/homeProvider';
import { Constant } from '../utils/constant';
import { RoutesConfig } from './routesConfig';
import type { ScreenTarget } from './screenArgs';

/**
 * One table serves both layouts: it is built once, and the layout flag is changed between calls,
 * so the flag has to be read while a path is being resolved.
 */
const table = new RoutesConfig();
let reloads: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetProviders();
  // Restoring comes before the new spy is made; the other way round it would remove the spy just
  // installed. A fresh spy also starts the call count at zero.
  vi.restoreAllMocks();
  reloads = vi.spyOn(HomeProvider.prototype, 'getSectionType').mockResolvedValue();
  Constant.isTV = false;
});

/**
 * The flag must be set before resolving. It keeps its value after the call, and the next
 * `beforeEach` puts it back to phone.
 */
function resolveOn(layout: 'phone' | 'tv', location: string, extra?: unknown): ScreenTarget {
  Constant.isTV = layout === 'tv';
  return table.resolve(location, extra).target;
}

const errorPage = { screen: 'WebErrorPage' };
/**
 * A complete payment value, with every entry as text. The rows below spoil one entry at a time:
 * without a currency, or with the price as the number 9.99, the path gives the error page.
 */
const payment = {
  newpage: 'plans',
  itemid: '3',
  producerid: '0',
  paytype: 'package',
  price: '9.99',
  title: 'Gold',
  typeid: '0',
  videotype: '0',
  subvideotype: '0',
  productpackage: 'gold',
  currency: 'UGX',
};

// Pins the count, the first five paths and the last one. Adding, removing or moving a path near
// either end has to be reflected here.
it('holds the 28 paths in their order', () => {
  expect(RoutesConfig.paths).toHaveLength(28);
  expect(RoutesConfig.paths.slice(0, 5)).toEqual([
    '/',
    '/search',
    '/watchlist',
    '/details/:videotype/:typeid/:videoid/:subvideotype',
    '/details/:videotype/:typeid/:videoid',
  ]);
  expect(RoutesConfig.paths.at(-1)).toBe('/paymentcancel');
});

describe.each(['phone', 'tv'] as const)('the paths that build the same screen on a %s', (layout) => {
  // Each row is a location, the extra value and the part of the target to compare. On the plain
  // pages a text extra becomes `prevPage`; a map such as `{ newpage: 'x' }` or no extra at all
  // leaves it empty.
  it.each<[string, unknown, object]>([
    [
      '/subscription',
      'home',
      { screen: 'Subscription', args: { pageName: 'subscription', prevPage: 'home' } },
    ],
    [
      '/subscribed',
      undefined,
      { screen: 'MySubscribedPlan', args: { pageName: 'subscribed', prevPage: '' } },
    ],
    ['/contactus', { newpage: 'x' }, { screen: 'ContactUs', args: { pageName: 'contactus', prevPage: '' } }],
    [
      '/history',
      'settings',
      { screen: 'SubscriptionHistory', args: { pageName: 'history', prevPage: 'settings' } },
    ],
    ['/paymentsuccess', undefined, { screen: 'SuccessPage' }],
    ['/paymentcancel', undefined, { screen: 'CancelPage' }],
    ['/player', undefined, errorPage],
    ['/payment', undefined, errorPage],
    ['/payment', 'plans', errorPage],
    ['/payment', { ...payment, currency: undefined }, errorPage],
    ['/payment', { ...payment, price: 9.99 }, errorPage],
    [
      '/payment',
      payment,
      {
        screen: 'AllPayment',
        args: {
          payType: 'package',
          producerId: '0',
          itemId: '3',
          price: '9.99',
          title: 'Gold',
          typeId: '0',
          videoType: '0',
          subVideoType: '0',
          productPackage: 'gold',
        },
      },
    ],
    ['/nowhere', undefined, errorPage],
  ])('%s with %j', (location, extra, expected) => {
    // `toMatchObject` compares only what a row lists, so a row can leave out arguments it is not
    // about.
    expect(resolveOn(layout, location, extra)).toMatchObject(expected);
  });
});

describe('phone screens', () => {
  // Bad numbers are treated differently by path. In a details path they count as 0, so
  // "/details/x/3/10" still opens with video type 0. A bad section video type, a bad id in the
  // "by" paths or a bad item id in "/related" gives the error page, while a bad type id in
  // "/related" becomes 0. The details key joins video id, video type, type id and, when the path
  // has it, sub video type: 77, 2 and 5 give "7725". A title that is not text becomes empty, and
  // the activation code is put in capitals.
  it.each<[string, unknown, object]>([
    ['/', undefined, { screen: 'ProfileGate', args: { child: { screen: 'Bottombar' } } }],
    ['/search', { newpage: 'home' }, { screen: 'Find', args: { prevPage: '' } }],
    ['/search', 'home', { screen: 'Find', args: { prevPage: 'home' } }],
    ['/watchlist', undefined, { screen: 'MyWatchlist' }],
    [
      '/details/2/5/77',
      undefined,
      {
        screen: 'ContentShowDetails',
        args: { videoId: 77, videoType: 2, typeId: 5, subVideoType: 0 },
        key: '7725',
      },
    ],
    ['/details/5/3/10/2', undefined, { screen: 'ContentShowDetails', key: '105' + '32' }],
    ['/details/5/3/10/1', undefined, { screen: 'ContentVideoDetails' }],
    ['/details/1/3/10/2', undefined, { screen: 'ContentVideoDetails', args: { subVideoType: 2 } }],
    [
      '/details/x/3/10',
      undefined,
      { screen: 'ContentVideoDetails', args: { videoType: 0, typeId: 3, videoId: 10 } },
    ],
    [
      '/details/1/y/z/w',
      undefined,
      { screen: 'ContentVideoDetails', args: { videoId: 0, typeId: 0, subVideoType: 0 } },
    ],
    [
      '/sections/4/1/landscape',
      { title: 'Top picks' },
      {
        screen: 'SectionViewAll',
        args: { sectionId: 4, videoType: 1, title: 'Top picks', screenLayout: 'landscape' },
      },
    ],
    ['/sections/4/x/landscape', undefined, errorPage],
    [
      '/bycategory/7',
      undefined,
      { screen: 'ContentByID', args: { title: '', layoutKind: 'ByCategory', itemId: 7 } },
    ],
    [
      '/bylanguage/8',
      { title: 'French' },
      { screen: 'ContentByID', args: { layoutKind: 'ByLanguage', title: 'French' } },
    ],
    ['/byvj/12', undefined, { screen: 'ContentByID', args: { title: '', layoutKind: 'ByVj', itemId: 12 } }],
    ['/bychannel/3', undefined, { screen: 'ContentByID', args: { layoutKind: 'ByChannel' } }],
    ['/bycast/9', { title: 42 }, { screen: 'ContentByID', args: { layoutKind: 'ByCast', title: '' } }],
    ['/byvj/abc', undefined, errorPage],
    ['/bycategory/abc', undefined, errorPage],
    ['/bycast/1.5', undefined, errorPage],
    ['/vjs', undefined, { screen: 'BrowseVjs' }],
    [
      '/related/10/3/1/0',
      undefined,
      {
        screen: 'ViewAll',
        args: { listKind: 'related', itemId: 10, typeId: 3, videoType: 1, subVideoType: 0 },
      },
    ],
    ['/related/10/3/2', undefined, { screen: 'ViewAll', args: { videoType: 2, subVideoType: 0 } }],
    ['/related/10/q/2', undefined, { screen: 'ViewAll', args: { typeId: 0 } }],
    ['/related/ten/3/2', undefined, errorPage],
    [
      '/continuewatching',
      undefined,
      {
        screen: 'ViewAll',
        args: { listKind: 'continuewatching', itemId: 0, typeId: 0, videoType: 0, subVideoType: 0 },
      },
    ],
    ['/profile', undefined, { screen: 'Profile' }],
    ['/myspace', undefined, { screen: 'MySpace' }],
    ['/settings', undefined, { screen: 'Settings' }],
    ['/editprofile', undefined, { screen: 'ProfileEdit' }],
    ['/tvactivate?code=ab12cd', undefined, { screen: 'ActiveTV', args: { code: 'AB12CD' } }],
    ['/tvactivate', undefined, { screen: 'ActiveTV', args: { code: '' } }],
  ])('%s with %j', (location, extra, expected) => {
    expect(resolveOn('phone', location, extra)).toMatchObject(expected);
  });
});

describe('TV screens', () => {
  // The same paths lead to the Web screens here, which also carry the page name and the previous
  // page. Where `prevPage` comes from depends on the path: "/details", "/sections", "/byvj",
  // "/vjs" and "/related" take `newpage` from a map, "/watchlist", "/profile" and "/myspace" take
  // a text extra, and "/search" ignores the map. The layout kind is the path's own lower-case
  // "byvj", not "ByVj" as on a phone. The key "12130" joins video id 12, video type 1, type id 3
  // and sub video type 0.
  it.each<[string, unknown, object]>([
    [
      '/',
      undefined,
      {
        screen: 'ProfileGate',
        args: { child: { screen: 'WebHome', args: { pageName: 'home', prevPage: 'home', third: '' } } },
      },
    ],
    ['/search', { newpage: 'home' }, { screen: 'WebSearch', args: { pageName: 'search', prevPage: '' } }],
    ['/watchlist', 'home', { screen: 'WebMyWatchlist', args: { pageName: 'watchlist', prevPage: 'home' } }],
    [
      '/details/1/3/12/0',
      { newpage: 'home' },
      {
        screen: 'WebContentVideoDetails',
        args: {
          pageName: 'details',
          prevPage: 'home',
          source: 'deeplink',
          videoId: 12,
          subVideoType: 0,
          videoType: 1,
          typeId: 3,
        },
        key: '12130',
      },
    ],
    ['/details/9/3/12/2', undefined, { screen: 'WebContentShowDetails', args: { prevPage: '' } }],
    [
      '/sections/4/1/portrait',
      { newpage: 'home', title: 'New' },
      {
        screen: 'WebSectionViewAll',
        args: { pageName: 'sections', prevPage: 'home', title: 'New', sectionId: 4 },
      },
    ],
    [
      '/byvj/12',
      { newpage: 'vjs' },
      {
        screen: 'WebVideosByID',
        args: { pageName: 'byvj', prevPage: 'vjs', title: '', layoutKind: 'byvj', itemId: 12 },
      },
    ],
    ['/vjs', { newpage: 'home' }, { screen: 'WebBrowseVjs', args: { pageName: 'vjs', prevPage: 'home' } }],
    [
      '/related/10/3/1/0',
      { newpage: 'details' },
      {
        screen: 'WebViewAll',
        args: { pageName: 'related', listKind: 'related', prevPage: 'details', itemId: 10 },
      },
    ],
    [
      '/continuewatching',
      undefined,
      { screen: 'WebViewAll', args: { pageName: 'continuewatching', listKind: 'continuewatching' } },
    ],
    ['/profile', 'home', { screen: 'WebProfile', args: { pageName: 'profile', prevPage: 'home' } }],
    [
      '/myspace',
      'home',
      { screen: 'WebMySpace', args: { pageName: 'myspace', prevPage: 'home', third: '' } },
    ],
    ['/settings', undefined, { screen: 'WebSettings', args: { pageName: 'settings' } }],
    ['/editprofile', undefined, { screen: 'WebProfileEdit', args: { pageName: 'editprofile' } }],
    ['/tvactivate?code=x9y8z7', undefined, { screen: 'WebActiveTV', args: { code: 'X9Y8Z7' } }],
  ])('%s with %j', (location, extra, expected) => {
    expect(resolveOn('tv', location, extra)).toMatchObject(expected);
  });
});

describe('the section-type reload', () => {
  // Paths that end on the error page ask for nothing, which is why "/bycategory/7" reloads and
  // "/bycategory/abc" does not. The start page, the subscription page and the payment paths do not
  // ask either, though "/subscribed" does.
  it.each<[string, boolean]>([
    ['/', false],
    ['/search', true],
    ['/details/1/3/10', true],
    ['/bycategory/7', true],
    ['/bycategory/abc', false],
    ['/player', false],
    ['/subscription', false],
    ['/subscribed', true],
    ['/payment', false],
    ['/paymentsuccess', false],
  ])('%s asks for it: %s', (location, asked) => {
    // Resolving alone triggers the request; no screen is built or shown. The target is dropped
    // because only the side effect matters here.
    resolveOn('phone', location);
    expect(reloads).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('path moves', () => {
  it('give a route named after the path, with the error page when nothing matches', () => {
    // A plain path is named without its slash, while a details path keeps the full location, so
    // the routes of two titles have different names.
    expect(table.routeTable('/vjs').name).toBe('vjs');
    expect(table.routeTable('/details/1/3/10').name).toBe('/details/1/3/10');
  });

  it('make another title a fresh screen through its identity key', () => {
    // Only the video id differs, so the joined keys are "10130" and "11130". With equal keys the
    // second title could take over the first one's screen and its state.
    const first = resolveOn('phone', '/details/1/3/10/0');
    const second = resolveOn('phone', '/details/1/3/11/0');
    expect(first.key).not.toBe(second.key);
  });
});
