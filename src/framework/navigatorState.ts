import type { ReactNode } from 'react';
import { ChangeNotifier } from './changeNotifier';
import { Route, type RouteSpec } from './route';
import { routeObserver } from './routeObserver';

export type RoutePredicate = (route: Route) => boolean;
/** Builds the screen for a path; `extra` is whatever the caller passed along with the path. */
export type RouteTable = (path: string, extra?: unknown) => RouteSpec;
/** Builds the screen a screen value names (the app's builder table). */
export type ScreenBuilder = (screen: unknown) => ReactNode;
/** What a back request did: removed the top route, was kept by a will-pop guard, or found nothing to pop. */
export type BackOutcome = 'popped' | 'kept' | 'unhandled';

const pushListeners = new Set<() => void>();

/** Tells `listener` each time a navigator's stack grows (used to give browser history a step per push). */
export function onRoutePushed(listener: () => void): () => void {
  pushListeners.add(listener);
  return () => {
    pushListeners.delete(listener);
  };
}

/** The stack of routes. It never becomes empty: moves that would empty it do nothing. */
export class NavigatorState extends ChangeNotifier {
  private stack: Route[] = [];
  /**
   * Whether a path move keeps the page it leaves underneath, as a push does (the TV layout's way back);
   * asked at each move, since the layout is known only after start-up.
   */
  pathMovesKeepPages: () => boolean = () => false;
  /** The host's builder table; nothing until the host hands it over. */
  buildScreen: ScreenBuilder = () => null;

  constructor(
    initialRoute: RouteSpec | Route,
    private routeTable?: RouteTable,
  ) {
    super();
    this.stack = [this.adopt(initialRoute)];
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get currentRoute(): Route {
    return this.stack[this.stack.length - 1];
  }

  setRouteTable(table: RouteTable | undefined): void {
    this.routeTable = table;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Resolves with the value the pushed route is popped with. */
  push<T = unknown>(route: RouteSpec | Route): Promise<T | undefined> {
    const entry = this.adopt(route);
    this.commit([...this.stack, entry]);
    return entry.popped as Promise<T | undefined>;
  }

  /** Removes the top route, which resolves with `value`; false when it is the last one. */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    this.removeRoute(this.currentRoute, value);
    return true;
  }

  /** Pops the top route unless its will-pop guards keep it; false when there was nothing to pop. */
  async maybePop(value?: unknown): Promise<boolean> {
    return (await this.requestPop(value)) !== 'unhandled';
  }

  /** The platform's back button: the same as maybePop, with the outcome spelled out for the platform. */
  async requestPop(value?: unknown): Promise<BackOutcome> {
    const route = this.currentRoute;
    if (!(await route.willPop())) return 'kept';
    // The guard may have moved the stack while it ran; never pop a route the user did not see.
    if (route !== this.currentRoute) return 'kept';
    return this.pop(value) ? 'popped' : 'unhandled';
  }

  /** Replaces the top route; the replaced one resolves with `result`. */
  pushReplacement<T = unknown>(route: RouteSpec | Route, result?: unknown): Promise<T | undefined> {
    const replaced = this.currentRoute;
    const entry = this.adopt(route);
    this.commit([...this.stack.slice(0, -1), entry]);
    replaced.complete(result);
    return entry.popped as Promise<T | undefined>;
  }

  /** Pushes `route`, first removing the routes from the top down until one satisfies `predicate`. */
  pushAndRemoveUntil<T = unknown>(
    route: RouteSpec | Route,
    predicate: RoutePredicate,
  ): Promise<T | undefined> {
    const entry = this.adopt(route);
    let keep = this.stack.length;
    while (keep > 0 && !predicate(this.stack[keep - 1])) keep--;
    this.replaceAll([...this.stack.slice(0, keep), entry]);
    return entry.popped as Promise<T | undefined>;
  }

  /** Pops routes until the top satisfies `predicate`, stopping at the last route. */
  popUntil(predicate: RoutePredicate): void {
    let keep = this.stack.length;
    while (keep > 1 && !predicate(this.stack[keep - 1])) keep--;
    this.replaceAll(this.stack.slice(0, keep));
  }

  /** Removes `route` wherever it is in the stack; it resolves with `value`. */
  removeRoute(route: Route, value?: unknown): void {
    if (!this.stack.includes(route) || !this.canPop()) return;
    this.commit(this.stack.filter((r) => r !== route));
    route.complete(value);
  }

  /**
   * The path move to the screen the route table builds for `path`. It replaces the whole stack, unless path
   * moves keep pages: then it goes on top as a push, and only a move to "/" starts afresh.
   */
  go(path: string, extra?: unknown): void {
    const entry = this.pathRoute(path, extra);
    if (this.pathMovesKeepPages() && pathOf(path) !== '/') this.commit([...this.stack, entry]);
    else this.replaceAll([entry]);
  }

  /** The path move that takes the top route's place, whatever path moves keep. */
  goReplacing(path: string, extra?: unknown): void {
    const replaced = this.currentRoute;
    this.commit([...this.stack.slice(0, -1), this.pathRoute(path, extra)]);
    replaced.complete(undefined);
  }

  private pathRoute(path: string, extra: unknown): Route {
    if (!this.routeTable) throw new Error('the navigator has no route table for path moves');
    const spec = this.routeTable(path, extra);
    return this.adopt({ ...spec, name: spec.name ?? path });
  }

  private replaceAll(next: Route[]): void {
    const removed = this.stack.filter((r) => !next.includes(r));
    this.commit(next);
    for (const route of removed) route.complete(undefined);
  }

  private adopt(route: RouteSpec | Route): Route {
    const entry = Route.from(route);
    entry.adopt(this);
    return entry;
  }

  private commit(next: Route[]): void {
    const before = this.stack;
    this.stack = next;
    routeObserver.stackChanged(before, next);
    this.notifyListeners();
    if (next.length > before.length) for (const listener of [...pushListeners]) listener();
  }
}

/** A location's path without its query or fragment. */
function pathOf(location: string): string {
  return location.split(/[?#]/, 1)[0];
}

/** The app's one navigator, reachable without React context; `currentState` is null until it is mounted. */
export const navigatorKey: { currentState: NavigatorState | null } = { currentState: null };

/** The platform's back event: closes the top dialog or screen when allowed. */
export function handleBackButton(): Promise<BackOutcome> {
  return navigatorKey.currentState?.requestPop() ?? Promise.resolve('unhandled');
}
