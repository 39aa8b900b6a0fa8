/*
 * Checks the navigator's stack rules without rendering: what each move leaves on the stack, what
 * the removed routes' push promises resolve with, and which observers hear of it. Most cases build
 * a small stack with `stackOf`, run one move and compare the route names, bottom first. The back
 * button tests go through the shared `navigatorKey`, which is cleared after each test, and the
 * observer tests subscribe to the shared `routeObserver`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorState, handleBackButton, navigatorKey, onRoutePushed } from './navigatorState';
import type { Route, RouteSpec } from './route';
import { routeObserver, type RouteAware } from './routeObserver';

const page = (name: string, extra: Partial<RouteSpec> = {}): RouteSpec => ({
  name,
  build: () => null,
  ...extra,
});
const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

/** A navigator holding the named pages, bottom first, with the push promise of each page above the first. */
function stackOf(...pageNames: string[]) {
  // The first page is the initial route, so it has no push promise and no entry in `results`. The
  // table's "built:" prefix tells a route made for a path from one pushed by name.
  const nav = new NavigatorState(page(pageNames[0]), (path) => page(`built:${path}`));
  const results = new Map<string, Promise<unknown>>();
  for (const name of pageNames.slice(1)) results.set(name, nav.push(page(name)));
  return { nav, results };
}

afterEach(() => {
  // The key is module state; a navigator left in it would answer `handleBackButton` in the test
  // that expects none to be mounted.
  navigatorKey.currentState = null;
});

describe('NavigatorState', () => {
  it('resolves a push with the value its route is popped with', async () => {
    const { nav, results } = stackOf('home', 'details');
    expect(nav.pop('picked')).toBe(true);
    await expect(results.get('details')).resolves.toBe('picked');
    expect(names(nav)).toEqual(['home']);
  });

  it('never empties the stack', () => {
    const { nav } = stackOf('home');
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    // Removing the only route and popping with a predicate that never matches must both leave it
    // in place, as `pop` does.
    nav.removeRoute(nav.currentRoute);
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['home']);
  });

  it.each<{
    move: string;
    run: (nav: NavigatorState) => void;
    stack: string[];
    resolved: Record<string, unknown>;
  }>([
    {
      move: 'pushReplacement hands its result to the replaced route',
      // The second argument goes to the route being replaced: details resolves with 'replaced',
      // while list below it stays open.
      run: (nav) => void nav.pushReplacement(page('player'), 'replaced'),
      stack: ['home', 'list', 'player'],
      resolved: { details: 'replaced' },
    },
    {
      move: 'pushAndRemoveUntil removes down to the first match',
      // The matching route itself stays: from home, list, details, the upper two go and player
      // lands on home.
      run: (nav) => void nav.pushAndRemoveUntil(page('player'), (r) => r.name === 'home'),
      stack: ['home', 'player'],
      resolved: { list: undefined, details: undefined },
    },
    {
      move: 'pushAndRemoveUntil with a predicate that never matches clears everything',
      // Even the bottom route may go here, because the new page takes its place; `popUntil` with
      // the same predicate has to keep home.
      run: (nav) => void nav.pushAndRemoveUntil(page('login'), () => false),
      stack: ['login'],
      resolved: { list: undefined, details: undefined },
    },
    {
      move: 'popUntil stops at the first match',
      run: (nav) => nav.popUntil((r) => r.name === 'list'),
      stack: ['home', 'list'],
      resolved: { details: undefined },
    },
    {
      move: 'popUntil stops at the last route when nothing matches',
      run: (nav) => nav.popUntil(() => false),
      stack: ['home'],
      resolved: { list: undefined, details: undefined },
    },
    {
      move: 'go replaces the whole stack with the route built for the path',
      run: (nav) => nav.go('/search'),
      stack: ['built:/search'],
      resolved: { list: undefined, details: undefined },
    },
  ])('$move', async ({ run, stack, resolved }) => {
    const { nav, results } = stackOf('home', 'list', 'details');
    const settled = new Map<string, unknown>();
    // Handlers are attached before the move, and a name gets an entry only once its promise has
    // settled.
    for (const [name, result] of results) void result.then((value) => settled.set(name, value));
    run(nav);
    // One microtask turn is enough for the handlers of promises the move resolved to run.
    await Promise.resolve();
    expect(names(nav)).toEqual(stack);
    expect(Object.fromEntries(settled)).toEqual(resolved);
  });

  it('passes the extra value of a path move to the route table', () => {
    const seen: unknown[] = [];
    const nav = new NavigatorState(page('splash'), (path, extra) => {
      seen.push([path, extra]);
      return page('details');
    });
    nav.go('/details/1/2', { title: 'x' });
    expect(seen).toEqual([['/details/1/2', { title: 'x' }]]);
    expect(names(nav)).toEqual(['details']);
  });

  // Each case starts from home and list. `go` adds its page on top, so back can return to list; a
  // path of "/" drops both old pages even when it carries a query; `goReplacing` takes off list
  // alone.
  it.each<[string, (nav: NavigatorState) => void, string[]]>([
    [
      'keeps the page it leaves under a path move',
      (nav) => nav.go('/search'),
      ['home', 'list', 'built:/search'],
    ],
    ['starts afresh on a move to "/"', (nav) => nav.go('/?tab=2'), ['built:/?tab=2']],
    ['replaces only the top page', (nav) => nav.goReplacing('/details/2'), ['home', 'built:/details/2']],
  ])('where path moves keep pages, it %s', async (_, move, stack) => {
    const { nav, results } = stackOf('home', 'list');
    nav.pathMovesKeepPages = () => true;
    // The marker 'open' tells a push that is still pending from one resolved with undefined.
    let listResult: unknown = 'open';
    void results.get('list')!.then((value) => (listResult = value));
    move(nav);
    await Promise.resolve();
    expect(names(nav)).toEqual(stack);
    // A page still on the stack must not have settled its push; one taken off resolves with
    // undefined, as no result was given.
    expect(listResult).toBe(stack.includes('list') ? 'open' : undefined);
    // A last pop shows whether back has somewhere to go: true with two or three routes left, false
    // with one.
    expect(nav.pop()).toBe(stack.length > 1);
  });

  it('refuses a path move without a route table', () => {
    const nav = new NavigatorState(page('home'));
    expect(() => nav.go('/x')).toThrow(/route table/);
  });

  it('rejects pushing a route that is already in a navigator', () => {
    const { nav } = stackOf('home', 'details');
    // `push` takes a live route as well as a spec; this one already belongs to the stack, so
    // adding it again must throw.
    expect(() => nav.push(nav.currentRoute)).toThrow(/already/);
  });
});

describe('maybePop and the back button', () => {
  it.each<{ case: string; pages: string[]; guard?: () => boolean; outcome: string; stack: string[] }>([
    { case: 'pops the top route', pages: ['home', 'details'], outcome: 'popped', stack: ['home'] },
    { case: 'refuses on the last route', pages: ['home'], outcome: 'unhandled', stack: ['home'] },
    {
      case: 'is kept by a refusing guard',
      pages: ['home', 'details'],
      guard: () => false,
      outcome: 'kept',
      stack: ['home', 'details'],
    },
    {
      case: 'lets an allowing guard pass',
      pages: ['home', 'details'],
      guard: () => true,
      outcome: 'popped',
      stack: ['home'],
    },
    {
      case: 'asks the guard even on the last route (exit dialog)',
      pages: ['home'],
      // The guard is asked before the stack's size matters, so the outcome is 'kept' and not
      // 'unhandled'. A screen can use this to show its own exit prompt.
      guard: () => false,
      outcome: 'kept',
      stack: ['home'],
    },
  ])('$case', async ({ pages, guard, outcome, stack }) => {
    const { nav } = stackOf(...pages);
    // Added to the top route, the one whose guards a back press asks.
    if (guard) nav.currentRoute.addWillPop(guard);
    navigatorKey.currentState = nav;
    expect(await handleBackButton()).toBe(outcome);
    expect(names(nav)).toEqual(stack);
  });

  it('answers maybePop true when handled, false when there was nothing to pop', async () => {
    const { nav } = stackOf('home', 'details');
    nav.currentRoute.addWillPop(() => false);
    // `maybePop` says whether the request was dealt with, not whether a route left: a guard's
    // refusal counts as handled, so the answer is true with details still there.
    expect(await nav.maybePop()).toBe(true);
    expect(await stackOf('home').nav.maybePop()).toBe(false);
  });

  it('does not pop a route pushed while an async guard was deciding', async () => {
    const { nav } = stackOf('home', 'details');
    // The guard allows the pop, but by then dialog is on top. Popping now would close a page the
    // guard was never asked about, so the request ends as 'kept' and all three routes remain.
    nav.currentRoute.addWillPop(async () => {
      void nav.push(page('dialog'));
      return true;
    });
    expect(await nav.requestPop()).toBe('kept');
    expect(names(nav)).toEqual(['home', 'details', 'dialog']);
  });

  it('stops asking once a guard is removed', async () => {
    const { nav } = stackOf('home', 'details');
    // `addWillPop` returns the function that takes the guard off again.
    const remove = nav.currentRoute.addWillPop(() => false);
    remove();
    expect(await nav.requestPop()).toBe('popped');
  });

  it('does nothing while no navigator is mounted', async () => {
    expect(await handleBackButton()).toBe('unhandled');
  });
});

describe('route observer', () => {
  function watch(route: Route, log: string[]): RouteAware {
    const aware: RouteAware = {
      didPush: () => log.push(`${route.name}:didPush`),
      didPop: () => log.push(`${route.name}:didPop`),
      didPushNext: () => log.push(`${route.name}:didPushNext`),
      didPopNext: () => log.push(`${route.name}:didPopNext`),
    };
    // Subscribing reports `didPush` at once, even for a route pushed long before.
    routeObserver.subscribe(route, aware);
    return aware;
  }

  // The stack is home, list, details with each route watched. A page opened by the move has no
  // subscriber, so its own `didPush` does not show in the events.
  it.each<{ move: string; run: (nav: NavigatorState) => void; events: string[] }>([
    { move: 'push', run: (nav) => void nav.push(page('player')), events: ['details:didPushNext'] },
    { move: 'pop', run: (nav) => nav.pop(), events: ['details:didPop', 'list:didPopNext'] },
    {
      move: 'pushReplacement',
      // List gets no `didPopNext`, since player covers it as soon as details goes.
      run: (nav) => void nav.pushReplacement(page('player')),
      events: ['details:didPop'],
    },
    {
      move: 'popUntil',
      // Routes are told from the top down. List is removed in the same move, so it hears `didPop`
      // without a `didPopNext` first; only home, where the move ends, is told it is uncovered.
      run: (nav) => nav.popUntil((r) => r.name === 'home'),
      events: ['details:didPop', 'list:didPop', 'home:didPopNext'],
    },
    {
      move: 'go',
      run: (nav) => nav.go('/x'),
      events: ['details:didPop', 'list:didPop', 'home:didPop'],
    },
    {
      move: 'removing a covered route',
      // Details stays on top throughout, so neither it nor home changes between covered and
      // current, and only the removed route is told.
      run: (nav) => nav.removeRoute(nav.routes[1]),
      events: ['list:didPop'],
    },
  ])('tells the affected routes of $move', ({ run, events }) => {
    const { nav } = stackOf('home', 'list', 'details');
    const log: string[] = [];
    for (const route of nav.routes) watch(route, log);
    expect(log).toEqual(['home:didPush', 'list:didPush', 'details:didPush']);
    // Emptied in place because the subscribed callbacks hold this same array.
    log.length = 0;
    run(nav);
    expect(log).toEqual(events);
  });

  it('tells a subscriber once per route, and nothing after unsubscribing', () => {
    const { nav } = stackOf('home');
    const log: string[] = [];
    const aware = watch(nav.currentRoute, log);
    // Subscribing the same pair again must not repeat `didPush`, and a single `unsubscribe` must
    // end it, so the later push adds nothing to the log.
    routeObserver.subscribe(nav.currentRoute, aware);
    routeObserver.unsubscribe(aware);
    void nav.push(page('details'));
    expect(log).toEqual(['home:didPush']);
  });
});

it('reports each push that grows a stack, for the history of the platform', () => {
  let pushes = 0;
  const off = onRoutePushed(() => pushes++);
  const { nav } = stackOf('home', 'details');
  void nav.pushReplacement(page('player'));
  nav.go('/x');
  void nav.pushAndRemoveUntil(page('a'), () => true);
  off();
  void nav.push(page('b'));
  // Counted are the push of details and `pushAndRemoveUntil`, whose predicate matches the top
  // route at once, so nothing is removed and the stack grows. The initial route, `pushReplacement`
  // and `go` add no height, and the last push comes after `off`.
  expect(pushes).toBe(2);
});
