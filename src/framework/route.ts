import type { ReactNode } from 'react';

/** What a caller gives the navigator to show. */
export interface RouteSpec {
  name?: string;
  build: () => ReactNode;
  /** An opaque route hides the routes below it; a dialog or sheet is not opaque. Default true. */
  opaque?: boolean;
  /** 'none' shows the route at once, without the entrance animation. */
  transition?: 'default' | 'none';
}

/** Answers whether the route may be popped; false keeps it (the guard may have handled back itself). */
export type WillPopGuard = () => boolean | Promise<boolean>;

/** The stack a route belongs to, as far as the route needs to know it. */
export interface RouteStack {
  readonly routes: readonly Route[];
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

let nextKey = 1;

/** One entry of the navigator's stack. */
export class Route {
  readonly key = `route-${nextKey++}`;
  readonly name: string | undefined;
  readonly build: () => ReactNode;
  readonly opaque: boolean;
  readonly transition: 'default' | 'none';
  /** Resolves with the value the route was popped with (undefined when removed otherwise). */
  readonly popped: Promise<unknown>;
  private readonly guards = new Set<WillPopGuard>();
  private stack: RouteStack | null = null;
  private resolve!: (value: unknown) => void;
  private completed = false;

  constructor(spec: RouteSpec) {
    this.name = spec.name;
    this.build = spec.build;
    this.opaque = spec.opaque ?? true;
    this.transition = spec.transition ?? 'default';
    this.popped = new Promise((resolve) => (this.resolve = resolve));
  }

  static from(route: RouteSpec | Route): Route {
    return route instanceof Route ? route : new Route(route);
  }

  get navigator(): RouteStack | null {
    return this.stack;
  }

  /** In the stack. */
  get isActive(): boolean {
    return this.stack?.routes.includes(this) ?? false;
  }

  /** The top of the stack. */
  get isCurrent(): boolean {
    const routes = this.stack?.routes;
    return routes !== undefined && routes[routes.length - 1] === this;
  }

  addWillPop(guard: WillPopGuard): () => void {
    this.guards.add(guard);
    return () => {
      this.guards.delete(guard);
    };
  }

  /** Runs the guards in order; the first that refuses stops the pop. */
  async willPop(): Promise<boolean> {
    for (const guard of [...this.guards]) if (!(await guard())) return false;
    return true;
  }

  /** Called by the navigator when the route enters its stack. */
  adopt(stack: RouteStack): void {
    if (this.stack) throw new Error(`route ${this.name ?? this.key} is already in a navigator`);
    this.stack = stack;
  }

  /** Called by the navigator when the route leaves its stack. */
  complete(value: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve(value);
  }
}
