import type { Route } from './route';

/** What a subscribed screen is told about its own route. */
export interface RouteAware {
  /** The route was shown (told once, when subscribing). */
  didPush?(): void;
  /** The route was removed from the stack. */
  didPop?(): void;
  /** Another route (a page, dialog or sheet) was pushed above this one. */
  didPushNext?(): void;
  /** The route above this one was removed; this one is on top again. */
  didPopNext?(): void;
}

type Event = 'didPush' | 'didPop' | 'didPushNext' | 'didPopNext';

export class RouteObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(route: Route, aware: RouteAware): void {
    let set = this.subscribers.get(route);
    if (!set) this.subscribers.set(route, (set = new Set()));
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  /** Removes the subscriber from every route it watches. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  /** Tells the subscribers of each changed route, given the stack before and after a move. */
  stackChanged(before: readonly Route[], after: readonly Route[]): void {
    const oldTop = before[before.length - 1];
    const newTop = after[after.length - 1];
    if (oldTop !== newTop && after.includes(oldTop)) this.tell(oldTop, 'didPushNext');
    for (const route of [...before].reverse()) {
      if (after.includes(route)) continue;
      this.tell(route, 'didPop');
      this.subscribers.delete(route);
    }
    if (oldTop !== newTop && before.includes(newTop)) this.tell(newTop, 'didPopNext');
  }

  private tell(route: Route, event: Event): void {
    for (const aware of [...(this.subscribers.get(route) ?? [])]) aware[event]?.();
  }
}

/** The app's one route observer. */
export const routeObserver = new RouteObserver();
