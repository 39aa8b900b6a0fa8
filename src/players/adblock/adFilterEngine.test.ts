/*
 * Checks the filter engine from list text to final decision. The first group feeds it filter lines
 * and looks straight into its maps, keyed by host or by token, and its generic list. The later
 * groups judge by results instead, through shouldBlock, cssFor and stats, so they hold wherever a
 * rule is filed. The tables of requests and of element hiding build a new engine for each row,
 * while the crowded table shares one so that its rules compete. The last group sends an engine's
 * data through a structured clone and compares the copy with its source.
 */
import { describe, expect, it } from 'vitest';
import { AdFilterEngine, type _Rule } from './adFilterEngine';
import { HOSTILE_RULES, HOSTILE_URLS } from './testing/hostileRules';

/**
 * Joins the lines into a single list. Tests about the border between lists call fromLists
 * themselves with several texts.
 */
const engine = (...lines: string[]) => AdFilterEngine.fromLists([lines.join('\n')]);

type RuleIndex = 'blockByHost' | 'allowByHost' | 'blockByToken' | 'allowByToken';

describe('reading filter lines into the indexes', () => {
  // A rule goes under its host when `||` is followed by a complete host name; a wildcard within
  // the name, as in `||ads*.example.com^`, sends it to the token map. A token must be closed on
  // both sides: `/ads/banner` is filed under "ads", since a URL may go on after "banner". Type
  // masks add up bits, with script 4 and image 16, so `~script` leaves 4095 - 4 = 4091. A mask of
  // 0 means no limit by type, which is also what `$script,~script` comes to.
  it.each<[string, RuleIndex, string, Partial<_Rule>]>([
    [
      '||example.com^$third-party',
      'blockByHost',
      'example.com',
      { hostOnly: true, party: 2, pattern: '||example.com^' },
    ],
    ['@@||example.com^$document', 'allowByHost', 'example.com', { typeMask: 1 }],
    [
      '||example.com/ads/*',
      'blockByHost',
      'example.com',
      { hostOnly: false, pattern: '||example.com/ads/*' },
    ],
    ['||ads.example.com^$~script', 'blockByHost', 'ads.example.com', { typeMask: 4091 }],
    ['||ads.example.com^$script,~script', 'blockByHost', 'ads.example.com', { typeMask: 0 }],
    // Real lists still exclude types no browser sends; the rule stays on every other type.
    ['||ads.example.com^$~object-subrequest', 'blockByHost', 'ads.example.com', { typeMask: 0 }],
    ['||ads.example.com^$image,~webrtc', 'blockByHost', 'ads.example.com', { typeMask: 16 }],
    ['||x.example^$popup,script', 'blockByHost', 'x.example', { typeMask: 4 }],
    ['||example.com^$redirect=noop.js', 'blockByHost', 'example.com', { typeMask: 0, hostOnly: true }],
    ['||EXAMPLE.com^$Important,3p', 'blockByHost', 'example.com', { important: true, party: 2 }],
    [
      '0.0.0.0 Ads.Example.com # comment',
      'blockByHost',
      'ads.example.com',
      { pattern: '||ads.example.com^' },
    ],
    ['127.0.0.1 adserver', 'blockByHost', 'adserver', { hostOnly: true }],
    ['/ads/banner', 'blockByToken', 'ads', { pattern: '/ads/banner' }],
    ['|https://track.example/', 'blockByToken', 'example', {}],
    ['||ads*.example.com^', 'blockByToken', 'example', { hostOnly: false }],
    // A "/"-led line that is no expression keeps its options.
    ['/adv_*.js$script', 'blockByToken', 'adv', { pattern: '/adv_*.js', typeMask: 4 }],
    [
      '||tracker.example^$domain=site.example|~shop.site.example,to=cdn.example|~img.cdn.example',
      'blockByHost',
      'tracker.example',
      {
        domains: ['site.example'],
        notDomains: ['shop.site.example'],
        targetDomains: ['cdn.example'],
        notTargetDomains: ['img.cdn.example'],
      },
    ],
  ])('%s goes to %s under %s', (line, index, key, expected) => {
    // Comparing with a one-element array shows that the line was filed exactly once under this
    // key. Only the listed fields are checked, so an empty object tests the place alone.
    expect(engine(line)[index].get(key)).toEqual([expect.objectContaining(expected)]);
  });

  // These have no closed token to be looked up by, so they have to be tried outside the maps. A
  // line that both starts and ends with a slash is read as an expression, which is why `/ads/`
  // lands here while `/ads/banner` has a token. The trailing bar in the denyallow row must not add
  // an empty host.
  it.each([
    ['/banner[0-9]+\\.gif/$image', { typeMask: 16 }],
    ['/ads/$image', { pattern: '/ads/', typeMask: 16 }],
    ['/^https?:\\/\\/ad/', {}],
    ['*$script,domain=a.example', { pattern: '*', domains: ['a.example'] }],
    ['*$script,denyallow=cdn.example|', { pattern: '*', denyAllow: ['cdn.example'] }],
  ])('%s is a generic rule', (line, expected) => {
    expect(engine(line).blockGeneric).toEqual([expect.objectContaining(expected)]);
  });

  // A line counts as skipped when it asks for something the engine doesn't support; comments,
  // headers, blank lines and localhost entries count nowhere. Hiding is counted per host and
  // includes exceptions: `a.example,b.example##.ad` gives 2 and `a.example#@#.ad` one more, hence
  // 3. A line with only excluded hosts names no place to hide anything and adds nothing. A rule
  // and the badfilter line that cancels it leave no rule and one skip between them.
  it.each([
    [['||popups.example^$popup'], '0 block, 0 allow, 0 hide, 1 skipped'],
    // Only a negated unseen type is let through; asking for one is still refused.
    [
      ['||a.example^$object-subrequest', '||b.example^$~object-subrequest'],
      '1 block, 0 allow, 0 hide, 1 skipped',
    ],
    [['||example.com^$csp=default-src', '*$removeparam=utm_source'], '0 block, 0 allow, 0 hide, 2 skipped'],
    [
      ['127.0.0.1 localhost', '0.0.0.0 0.0.0.0', '! comment', '[Adblock Plus 2.0]', ''],
      '0 block, 0 allow, 0 hide, 0 skipped',
    ],
    [['example.com,~shop.example.com##.banner'], '0 block, 0 allow, 1 hide, 0 skipped'],
    [['~a.com##.ad'], '0 block, 0 allow, 0 hide, 0 skipped'],
    [
      ['##.ad', 'example.com##+js(aopr, x)', 'example.com##^script', 'example.com#?#.x'],
      '0 block, 0 allow, 0 hide, 4 skipped',
    ],
    [
      ['example.com##div:has-text(Sponsored)', 'example.com##div:has(> .ad)'],
      '0 block, 0 allow, 1 hide, 1 skipped',
    ],
    // A selector with braces would end its style rule early and inject declarations of its own.
    [
      ['example.com##.ad { color: red }', 'example.com##.x}body{display:none'],
      '0 block, 0 allow, 0 hide, 2 skipped',
    ],
    [['||tracker.example^', '||tracker.example^$badfilter'], '0 block, 0 allow, 0 hide, 1 skipped'],
    [
      ['@@||a.example^$script', '@@||a.example^$script,badfilter', '||b.example^'],
      '1 block, 0 allow, 0 hide, 1 skipped',
    ],
    [['a.example,b.example##.ad', 'a.example#@#.ad'], '0 block, 0 allow, 3 hide, 0 skipped'],
  ])('%j counts %s', (lines, stats) => {
    expect(engine(...lines).stats).toBe(stats);
  });

  // "track" occurs in four rules and would make one long bucket, while "pixel", "beacon", "view"
  // and "ok" occur once each. Even the two-letter "ok" is therefore preferred. Exceptions follow
  // the same choice in their own map.
  it('files a rule under the token that the fewest rules hold, whatever its length', () => {
    const built = engine('/track/pixel?', '/track/beacon?', '/track/view?', '@@/track/ok?');
    expect(built.blockByToken.get('track')).toBeUndefined();
    expect(built.blockByToken.get('pixel')).toEqual([expect.objectContaining({ pattern: '/track/pixel?' })]);
    expect(built.allowByToken.get('ok')).toEqual([expect.objectContaining({ pattern: '/track/ok?' })]);
    expect(built.shouldBlock('https://x.example/track/view?1', undefined, false, '')).toBe(true);
    expect(built.shouldBlock('https://x.example/track/ok?1', undefined, false, '')).toBe(false);
  });

  // The cancelling line comes in a later list, so a rule already read must still be removable.
  it('drops a line cancelled by a badfilter line of another list', () => {
    const built = AdFilterEngine.fromLists(['||tracker.example^', '||tracker.example^$badfilter']);
    expect(built.blockByHost.get('tracker.example')).toBeUndefined();
  });

  // In these rows env_mobile holds, while env_firefox and env_safari do not. In the nested row the
  // outer condition fails, so neither the inner branch nor its `!#else` may bring lines back. A
  // stray `!#endif` is ignored, and a block never closed runs to the end of the list.
  it.each([
    [
      ['!#if env_mobile', 'x.example##.ad', '!#else', 'y.example##.ad', '!#endif'],
      ['x.example'],
      ['y.example'],
    ],
    [['!#if !env_mobile && env_chromium', 'x.example##.ad', '!#endif'], [], ['x.example']],
    [['!#if (env_firefox || env_mobile)', 'x.example##.ad', '!#endif'], ['x.example'], []],
    [
      [
        '!#if env_firefox',
        '!#if env_mobile',
        'x.example##.ad',
        '!#else',
        'y.example##.ad',
        '!#endif',
        '!#endif',
      ],
      [],
      ['x.example', 'y.example'],
    ],
    [['!#endif', 'x.example##.ad', '!#if env_safari', 'y.example##.ad'], ['x.example'], ['y.example']],
  ])('preprocessor blocks %j keep %j and drop %j', (lines, kept, dropped) => {
    const built = engine(...lines);
    for (const host of kept) expect(built.hideByHost.get(host)).toEqual(['.ad']);
    for (const host of dropped) expect(built.hideByHost.get(host)).toBeUndefined();
  });

  // Without a reset between lists, one missing `!#endif` would silence the lists that follow.
  it('ends an open block with its list', () => {
    const built = AdFilterEngine.fromLists(['!#if env_safari\nx.example##.ad', 'y.example##.ad']);
    expect(built.hideByHost.get('y.example')).toEqual(['.ad']);
  });

  // Host names are lower-cased but selectors keep their case, because class names in a page can be
  // case-sensitive. An entity is keyed without its `.*`, and its exceptions sit in a map of their
  // own.
  it('files element hiding by host and by entity', () => {
    const built = engine('Example.com,~shop.example.com##.Banner', 'google.*##.ad', 'google.*#@#.ad2');
    expect(built.hideByHost.get('example.com')).toEqual(['.Banner']);
    expect(built.hideByHost.get('shop.example.com')).toBeUndefined();
    expect(built.hideByEntity.get('google')).toEqual(['.ad']);
    expect(built.unhideByEntity.get('google')).toEqual(['.ad2']);
  });
});

/**
 * Left-out fields mean a request without headers, from an empty page host, that is not a main
 * frame. `page` is a bare host, not a URL.
 */
interface RequestCase {
  url: string;
  accept?: string;
  page?: string;
  mainFrame?: boolean;
}

/**
 * Rules that crowd one host key, one token and the generic list, so that lookups take the paths for long
 * buckets and the quick checks before a rule is tried: runs besides the key, texts, shortest matches.
 */
const CROWDED = [
  '||cdn.example^*/ads/',
  '||cdn.example^*/track/$image',
  '||cdn.example/*.gif|',
  '||cdn.example^$script,domain=news.example',
  '@@||cdn.example^*/ok/',
  '||cdn.example/promo^$important',
  '@@||cdn.example^*/track/$image,domain=shop.example',
  '/pixel^$image',
  '.pixel^',
  '/pixel.',
  '_pixel/',
  '@@/pixel^$image,domain=ok.example',
  '/sytheb*',
  '/^https:\\/\\/[a-z]{8,}\\.example\\/[0-9a-f]{20,}$/',
];

describe('deciding requests among crowded rules', () => {
  // Shared by the rows below; an engine per row would give the same rules but the point is that
  // they all stand in each other's way.
  const crowded = engine(...CROWDED);

  // `/promo/ok/1` meets both the `/ok/` exception and the important promo rule, and the important
  // one wins. `a.pixel.example` stays open because the character after "pixel" is a dot, which `^`
  // doesn't accept, and the one before it is not the slash that `/pixel.` needs. The expression
  // needs at least 8 + 8 + 9 + 20 = 45 characters, counting scheme, letters, `.example/` and hex
  // digits; the last URL has 29, so its length alone rules it out.
  it.each<[string, RequestCase, boolean]>([
    ['a host rule needing another run', { url: 'https://cdn.example/x/ads/1.js' }, true],
    ['the same in capitals', { url: 'HTTPS://CDN.EXAMPLE/X/ADS/1' }, true],
    ['an exception in the same bucket', { url: 'https://cdn.example/ads/ok/1' }, false],
    ['an important rule past that exception', { url: 'https://cdn.example/promo/ok/1' }, true],
    ['a typed host rule', { url: 'https://cdn.example/t/track/p.png' }, true],
    [
      'its exception on a listed page',
      { url: 'https://cdn.example/t/track/p.png', page: 'shop.example' },
      false,
    ],
    ['a typed host rule on another type', { url: 'https://cdn.example/t/track/p.js' }, false],
    [
      'a host-only rule on its listed page',
      { url: 'https://cdn.example/t/track/p.js', page: 'news.example' },
      true,
    ],
    ['an end-anchored host rule', { url: 'https://cdn.example/a/b.gif' }, true],
    ['past its end anchor', { url: 'https://cdn.example/a/b.gif?x' }, false],
    ['a token rule by its type', { url: 'https://t.example/pixel?x', accept: 'image/png' }, true],
    ['a token rule on another type', { url: 'https://t.example/pixel?x' }, false],
    ['a token inside a host label', { url: 'https://a.pixel.example/x' }, false],
    ['a token rule led by a dot', { url: 'https://a.example/t.pixel/x' }, true],
    [
      'a token exception on its page',
      { url: 'https://t.example/pixel?x', accept: 'image/png', page: 'ok.example' },
      false,
    ],
    ['a generic rule by its text', { url: 'https://x.example/sytheb123' }, true],
    ['a generic rule without its text', { url: 'https://x.example/syth' }, false],
    ['an expression', { url: 'https://abcdefgh.example/0123456789abcdef0123' }, true],
    ['an expression on a URL shorter than any match', { url: 'https://abcdefgh.example/0123' }, false],
  ])('%s', (_, request, blocked) => {
    // Without an Accept value the engine gets no headers at all and has only the URL to tell the
    // type from.
    const headers = request.accept === undefined ? undefined : { Accept: request.accept };
    expect(crowded.shouldBlock(request.url, headers, false, request.page ?? '')).toBe(blocked);
  });
});

describe('deciding requests', () => {
  // The type comes from the Accept header before the path, so `a.js` asked for as text/html is a
  // frame. When neither tells, as for `/api/config`, script and other rules apply but image rules
  // don't; a `.ts` segment counts as media and xhr. Party compares sites, not hosts:
  // img.example.co.uk and player.example.co.uk are both example.co.uk, and an empty page host
  // makes a request third-party. Domain lists match at a dot, so badsite.example is not under
  // site.example. `^` accepts the end of the URL but not a dot.
  it.each<[string, string[], RequestCase, boolean]>([
    ['a main frame', ['||ads.example^'], { url: 'https://ads.example/', mainFrame: true }, false],
    ['a data: URL', ['*'], { url: 'data:image/png;base64,AAAA' }, false],
    ['an about:blank frame', ['*'], { url: 'about:blank' }, false],
    ['an unparsable URL', ['*'], { url: 'https://' }, false],
    [
      'a websocket rule on wss',
      ['||ads.example.net^$websocket'],
      { url: 'wss://ads.example.net/socket' },
      true,
    ],
    ['a script rule on wss', ['||ads.example.net^$script'], { url: 'wss://ads.example.net/socket' }, false],
    [
      'a frame by its Accept',
      ['||x.example^$subdocument'],
      { url: 'https://x.example/a.js', accept: 'text/html,application/xhtml+xml' },
      true,
    ],
    [
      'an image by its Accept',
      ['||x.example^$image'],
      { url: 'https://x.example/pixel', accept: 'IMAGE/webp' },
      true,
    ],
    ['an image by its path', ['||x.example^$image'], { url: 'https://x.example/a.JPEG?x=1' }, true],
    ['a stylesheet by its path', ['||x.example^$stylesheet'], { url: 'https://x.example/a.css' }, true],
    ['a media segment for $media', ['||cdn.example^$media'], { url: 'https://cdn.example/v/seg1.ts' }, true],
    ['a media segment for $xhr', ['||cdn.example^$xhr'], { url: 'https://cdn.example/v/seg1.ts' }, true],
    [
      'a media segment for $script',
      ['||cdn.example^$script'],
      { url: 'https://cdn.example/v/seg1.ts' },
      false,
    ],
    ['a font for $font', ['||cdn.example^$font'], { url: 'https://cdn.example/f.woff2' }, true],
    [
      'an untold kind for $script',
      ['||cdn.example^$script'],
      { url: 'https://cdn.example/api/config' },
      true,
    ],
    ['an untold kind for $other', ['||cdn.example^$other'], { url: 'https://cdn.example/api/config' }, true],
    ['an untold kind for $image', ['||cdn.example^$image'], { url: 'https://cdn.example/api/config' }, false],
    ['a document-only rule', ['||example.com^$document'], { url: 'https://example.com/x' }, false],
    [
      'one site under co.uk',
      ['||img.example.co.uk^$third-party'],
      { url: 'https://img.example.co.uk/a.png', page: 'player.example.co.uk' },
      false,
    ],
    [
      'one site under github.io',
      ['||b.github.io^$third-party'],
      { url: 'https://b.github.io/a.js', page: 'a.github.io' },
      false,
    ],
    ['an empty page host', ['||x.example^$third-party'], { url: 'https://x.example/a.js', page: '' }, true],
    [
      'a first-party rule on its own site',
      ['||x.example^$1p'],
      { url: 'https://cdn.x.example/a.js', page: 'www.x.example' },
      true,
    ],
    [
      'an exception for scripts',
      ['||ads.example^', '@@||ads.example^$script'],
      { url: 'https://ads.example/a.js' },
      false,
    ],
    [
      'an image under that exception',
      ['||ads.example^', '@@||ads.example^$script'],
      { url: 'https://ads.example/a.png' },
      true,
    ],
    [
      'an important rule over it',
      ['||ads.example^', '@@||ads.example^$script', '||ads.example^$important'],
      { url: 'https://ads.example/a.js' },
      true,
    ],
    [
      'an important token rule over a host exception',
      ['||cdn.example^', '@@||cdn.example^', '/banner/*$important'],
      { url: 'https://cdn.example/banner/x.png' },
      true,
    ],
    [
      'a host exception alone',
      ['||cdn.example^', '@@||cdn.example^', '/banner/*$important'],
      { url: 'https://cdn.example/other/x.png' },
      false,
    ],
    [
      'a listed page',
      ['||tracker.example^$domain=site.example|~shop.site.example'],
      { url: 'https://tracker.example/t', page: 'm.site.example' },
      true,
    ],
    [
      'an excluded page',
      ['||tracker.example^$domain=site.example|~shop.site.example'],
      { url: 'https://tracker.example/t', page: 'shop.site.example' },
      false,
    ],
    [
      'an unlisted page',
      ['||tracker.example^$domain=site.example'],
      { url: 'https://tracker.example/t', page: 'badsite.example' },
      false,
    ],
    [
      'a page entity',
      ['/ad.js$domain=example.*'],
      { url: 'https://cdn.test/ad.js', page: 'www.example.de' },
      true,
    ],
    [
      'a generic rule on a listed page',
      ['*$script,domain=site.example'],
      { url: 'https://cdn.test/x.js', page: 'site.example' },
      true,
    ],
    ['denyallow elsewhere', ['*$script,denyallow=cdn.example'], { url: 'https://other.example/a.js' }, true],
    ['denyallow on the host', ['*$script,denyallow=cdn.example'], { url: 'https://cdn.example/a.js' }, false],
    [
      'denyallow on a sub-domain',
      ['*$script,denyallow=cdn.example'],
      { url: 'https://a.cdn.example/a.js' },
      false,
    ],
    [
      'to= on its host',
      ['/track$to=cdn.example|~img.cdn.example'],
      { url: 'https://x.cdn.example/track' },
      true,
    ],
    [
      'to= on an excluded host',
      ['/track$to=cdn.example|~img.cdn.example'],
      { url: 'https://img.cdn.example/track' },
      false,
    ],
    ['an invalid expression', ['/ads[/'], { url: 'https://x.example/ads[' }, false],
    ['a separator at the end', ['/ads^'], { url: 'https://x.example/ads' }, true],
    ['a separator before a dot', ['/ads^'], { url: 'https://x.example/ads.js' }, false],
    ['a host anchor after a dot', ['||example.com/ad/*'], { url: 'https://www.example.com/ad/x' }, true],
    ['a host anchor inside a label', ['||example.com/ad/*'], { url: 'https://badexample.com/ad/x' }, false],
    ['an end anchor', ['/x.js|'], { url: 'https://a.example/x.js?v=1' }, false],
    ['upper-case letters in the URL', ['/ADS/banner'], { url: 'https://A.EXAMPLE/Ads/Banner.png' }, true],
  ])('%s', (_, rules, request, blocked) => {
    const headers = request.accept === undefined ? undefined : { Accept: request.accept };
    // A row's rules form one list, so their order in the row is the order in which they are read.
    const decision = engine(...rules).shouldBlock(
      request.url,
      headers,
      request.mainFrame ?? false,
      request.page ?? '',
    );
    expect(decision).toBe(blocked);
  });

  // The three lines fail for different reasons: an unclosed class, a lookahead and a
  // back-reference.
  it('refuses and counts an expression that does not parse or needs backtracking to run', () => {
    const built = engine('/ads[/', '/(?=ads)a/', '/(ad)\\1/');
    expect(built.stats).toBe('0 block, 0 allow, 0 hide, 3 skipped');
    // The URL contains the text `/ads[` literally, so a refused expression that fell back to a
    // plain pattern would block here.
    expect(built.shouldBlock('https://x.example/ads[', undefined, false, '')).toBe(false);
  });

  // A backtracking engine would take minutes on each of these; the time is the benchmark's to show.
  it('decides hostile expressions on their worst URLs', () => {
    const built = engine(...HOSTILE_RULES);
    // With no skips, the rules below are really being run and not refused at reading.
    expect(built.stats).toBe(`${HOSTILE_RULES.length} block, 0 allow, 0 hide, 0 skipped`);
    // None of these URLs matches. A failed match is the costly outcome for a backtracking engine,
    // which has to try the alternatives before giving up.
    expect(HOSTILE_URLS.map((url) => built.shouldBlock(url, undefined, false, ''))).toEqual(
      HOSTILE_URLS.map(() => false),
    );
    // The counterpart to the misses above: the rules still match when they should.
    expect(built.shouldBlock('https://victim.example/abc1', undefined, false, '')).toBe(true);
  });

  it('takes the last Accept header whatever its case', () => {
    const built = engine('||x.example^$image');
    // The two keys differ only in case and both reach the engine. Taking the first, text/html,
    // would make this a frame, and the image rule would not apply.
    expect(
      built.shouldBlock('https://x.example/a', { accept: 'text/html', ACCEPT: 'image/png' }, false, ''),
    ).toBe(true);
  });
});

describe('element hiding', () => {
  // Builds the expected sheet with one style rule per selector. In CSS an invalid selector voids
  // the whole rule it stands in, so separate rules confine the loss. No selectors give an empty
  // string.
  const css = (...selectors: string[]) =>
    selectors.map((s) => `${s} { display: none !important; }`).join('\n');

  // An entity stands for an ending of one or two labels: example.de and example.co.uk fit
  // `example.*`, example.a.b.c does not. Exceptions reach sub-domains, so one for example.com also
  // clears m.example.com. The sheet runs from the most specific host outwards and names a selector
  // once: m.example.com gives .a and .b, example.com repeats .b, and com adds .c. Entity selectors
  // come after those of hosts, which puts .z first for a.b.com.
  it.each([
    [['example.*##.promo'], 'shop.example.de', css('.promo')],
    [['example.*##.promo'], 'example.co.uk', css('.promo')],
    [['example.*##.promo'], 'example.a.b.c', ''],
    [['example.*##.promo', 'example.com#@#.promo'], 'example.com', ''],
    [['example.*##.promo', 'example.com#@#.promo'], 'm.example.com', ''],
    [['example.*##.promo', 'example.com#@#.promo'], 'example.org', css('.promo')],
    [
      ['com##.c', 'example.com##.b', 'm.example.com##.a', 'm.example.com##.b'],
      'M.Example.com',
      css('.a', '.b', '.c'),
    ],
    [['b.*##.y', 'a.*##.x', 'a.b.com##.z'], 'a.b.com', css('.z', '.y', '.x')],
    [['example.com##.ad'], 'other.com', ''],
  ])('%j gives %s its sheet', (lines, host, sheet) => {
    expect(engine(...lines).cssFor(host)).toBe(sheet);
  });
});

describe('handing an engine to another thread', () => {
  // A structured clone is what a message between threads does to its payload: class instances lose
  // their prototype, and functions make it throw. The exported data must therefore be plain, and
  // fromData has to restore the methods.
  it('decides the same after a structured clone of its data', () => {
    const built = engine('||ads.example^', '@@||ads.example^$script', '/banner/*$image', 'example.com##.ad');
    const copy = AdFilterEngine.fromData(structuredClone(built.exportData()));
    // The URLs take different routes: the script is let through by the exception, the image is
    // blocked by the host rule, and the banner is blocked by the token rule.
    for (const url of [
      'https://ads.example/a.js',
      'https://ads.example/a.png',
      'https://x.test/banner/a.gif',
    ]) {
      expect(copy.shouldBlock(url, undefined, false, '')).toBe(built.shouldBlock(url, undefined, false, ''));
    }
    // Hiding rules and counts travel in the same data, though no request decision would reveal
    // their loss.
    expect(copy.cssFor('example.com')).toBe(built.cssFor('example.com'));
    expect(copy.stats).toBe(built.stats);
  });
});
