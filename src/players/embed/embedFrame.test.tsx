// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webViews } from '../../platform/webView';
import type { FakeWebViews } from '../../platform/webView.fake';
import { AdBlocker } from '../adblock/adBlocker';
import { AdFilterEngine } from '../adblock/adFilterEngine';
import { PlayerScripts } from '../playerScripts';
import { EmbedFrame } from './embedFrame';
import { REFUSED_RESPONSE } from './embedFrameRules';

/**
 * A host under the two-part public suffix co.uk, so a site check that kept only the last two
 * labels would wrongly accept evil.co.uk.
 */
const PAGE = 'https://player.example.co.uk/e/42';
/**
 * One list with two request rules and two hiding rules. The first blocks a host with its
 * sub-domains, the second only scripts of its host; the hiding rules name the page host and its
 * parent domain.
 */
const engine = AdFilterEngine.fromLists([
  [
    '||ads.example^',
    '||popads.example^$script',
    'player.example.co.uk##.ad-banner',
    'example.co.uk##.promo',
  ].join('\n'),
]);
/**
 * Both hiding rules apply to the page host, its own and the one of the parent domain, and they
 * arrive as one text with a line each.
 */
const CSS = '.ad-banner { display: none !important; }\n.promo { display: none !important; }';

/**
 * What the mocked getter hands out; null stands for an engine that is not built yet.
 */
let ready: AdFilterEngine | null;
const view = () => webViews.installed as FakeWebViews;

beforeEach(() => {
  ready = null;
  // The getter is mocked with a function that reads `ready` on every access, so a test can make
  // the engine appear while a page is open.
  vi.spyOn(AdBlocker.instance, 'engine', 'get').mockImplementation(() => ready);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function open(url = PAGE, onLoading: (loading: boolean) => void = () => {}) {
  return render(<EmbedFrame url={url} onLoading={onLoading} />);
}

describe('EmbedFrame', () => {
  it('loads the page with autoplay, its scripts and style sheet injected for the page host only', () => {
    // Must be set before `open`, because the style sheet is taken once, when the page's rules are
    // constructed.
    ready = engine;
    open();
    expect(view().current).toMatchObject({ initialUrl: PAGE, autoplay: true });
    expect(view().pages.map((p) => p.userScripts)).toEqual([
      [PlayerScripts.englishCopy, PlayerScripts.hideElements({ 'player.example.co.uk': CSS })],
    ]);
  });

  // The answer null lets the web view load the resource itself. The two popads.example rows carry
  // no Accept header, so only the address tells the script from the style sheet. The main-frame
  // row shows that the page's own document passes even on a host the list blocks.
  it.each([
    ['an ad host script', 'https://ads.example/tag.js', {}, REFUSED_RESPONSE],
    [
      'an ad host image of a sub-domain',
      'https://img.ads.example/b.gif',
      { headers: { Accept: 'image/*' } },
      REFUSED_RESPONSE,
    ],
    [
      'a script of a type-limited rule',
      'https://popads.example/p.js',
      { isForMainFrame: false },
      REFUSED_RESPONSE,
    ],
    ['a stylesheet the type-limited rule leaves alone', 'https://popads.example/p.css', {}, null],
    ['the page host', 'https://player.example.co.uk/player.js', {}, null],
    ['a video segment of another host', 'https://cdn.example/v/seg1.ts', {}, null],
    ['a main-frame document of an ad host', 'https://ads.example/', { isForMainFrame: true }, null],
    ['a data address', 'data:text/javascript,1', {}, null],
  ])('answers a request for %s with %j', (_, url, options, answer) => {
    ready = engine;
    open();
    expect(view().request(url, options)).toEqual(answer);
  });

  it('answers a refusal with an empty 204 "No Content" text', () => {
    expect(REFUSED_RESPONSE).toEqual({
      statusCode: 204,
      reasonPhrase: 'No Content',
      contentType: 'text/plain',
      contentEncoding: 'utf-8',
      body: '',
    });
  });

  // Requests ask for the engine each time, whereas the scripts are fixed when the page is built. A
  // late engine therefore blocks the ad script at once, but the open page keeps its single script.
  it('runs unfiltered until the engine is ready, then filters the same page without a style sheet', () => {
    open();
    expect(view().request('https://ads.example/tag.js')).toBeNull();
    expect(view().pages[0].userScripts).toEqual([PlayerScripts.englishCopy]);

    // No render follows this assignment, so the next request alone has to pick up the engine.
    ready = engine;
    expect(view().request('https://ads.example/tag.js')).toEqual(REFUSED_RESPONSE);
    expect(view().request('https://player.example.co.uk/player.js')).toBeNull();
    expect(view().pages).toHaveLength(1);
    expect(view().pages[0].userScripts).toEqual([PlayerScripts.englishCopy]);
  });

  // Only the registrable site and a web scheme count, so a sub-domain, another query or plain HTTP
  // may stay. Addresses with other schemes, or that do not parse, have no web host and are
  // cancelled. The last row is allowed despite its foreign site, because the check covers the top
  // frame only.
  it.each([
    ['a sub-domain of the page site', 'https://cdn.example.co.uk/e/43', true, 'allow'],
    ['the page itself again', `${PAGE}?autoplay=1`, true, 'allow'],
    ['plain HTTP on the same site', 'http://player.example.co.uk/e/42', true, 'allow'],
    ['another site under the same public suffix', 'https://evil.co.uk/win', true, 'cancel'],
    ['another site', 'https://ads.example/landing', true, 'cancel'],
    ['an app link', 'intent://scan/#Intent;scheme=zxing;end', true, 'cancel'],
    ['a script address', 'javascript:alert(1)', true, 'cancel'],
    ['no address at all', '', true, 'cancel'],
    ['another site inside a frame of the page', 'https://ads.example/frame.html', false, 'allow'],
  ] as const)('keeps or refuses a navigation to %s', (_, url, isForMainFrame, decision) => {
    open();
    expect(view().navigate(url, isForMainFrame)).toBe(decision);
  });

  it('keeps a page on a two-label host within its own registrable site', () => {
    open('https://example.com/e/1');
    expect([view().navigate('https://www.example.com/e/2'), view().navigate('https://example.org/')]).toEqual(
      ['allow', 'cancel'],
    );
  });

  // Even a window without an address is refused, and its address is not loaded into the existing
  // view instead.
  it('refuses every new window and leaves the page where it is', () => {
    open();
    expect(view().openWindow('https://ads.example/popunder.html')).toBe(false);
    expect(view().openWindow('')).toBe(false);
    expect(view().current?.initialUrl).toBe(PAGE);
  });

  // A page may start loading more than once, and each start reports true again. An error has to
  // report false just as a stop does, or the caller would go on showing the page as loading.
  it('reports loading from each load start until it stops or fails', () => {
    const reports: boolean[] = [];
    open(PAGE, (loading) => reports.push(loading));
    act(() => view().current!.onLoadStart!(PAGE));
    act(() => view().current!.onLoadStop!(PAGE));
    act(() => view().current!.onLoadStart!(PAGE));
    act(() => view().current!.onLoadError!(PAGE, 'net::ERR_NAME_NOT_RESOLVED'));
    expect(reports).toEqual([true, false, true, false]);
  });

  // The address is the component's key. The same address with a new callback keeps the web view
  // and its rules, while another address builds both anew. The second page gets one script
  // although the engine is ready, since no hiding rule names its host.
  it('keeps one web view while the address stays and makes a new one for a new address', () => {
    ready = engine;
    const { rerender } = open();
    rerender(<EmbedFrame url={PAGE} onLoading={() => {}} />);
    expect(view().pages).toHaveLength(1);
    rerender(<EmbedFrame url="https://other.example/e/9" onLoading={() => {}} />);
    expect(view().pages.map((p) => [p.initialUrl, p.userScripts.length])).toEqual([
      [PAGE, 2],
      ['https://other.example/e/9', 1],
    ]);
    // The new page is judged by its own site, not by the one the frame was first opened with.
    expect(view().navigate('https://www.other.example/e/10')).toBe('allow');
  });
});
