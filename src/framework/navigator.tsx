import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { classNames } from '../theme/classNames';
import { NavigatorState, navigatorKey, type RouteTable, type ScreenBuilder } from './navigatorState';
import type { Route, RouteSpec, WillPopGuard } from './route';
import { routeObserver, type RouteAware } from './routeObserver';
import styles from './navigator.module.css';

export {
  NavigatorState,
  handleBackButton,
  navigatorKey,
  onRoutePushed,
  type BackOutcome,
  type RoutePredicate,
  type RouteTable,
  type ScreenBuilder,
} from './navigatorState';
export { Route, type RouteSpec, type WillPopGuard } from './route';
export { RouteObserver, routeObserver, type RouteAware } from './routeObserver';

const RouteContext = createContext<Route | null>(null);

interface NavigatorHostProps {
  initialRoute: RouteSpec;
  routeTable?: RouteTable;
  /** Whether path moves keep the page they leave underneath (see `NavigatorState.pathMovesKeepPages`). */
  pathMovesKeepPages?: () => boolean;
  /** Turns a screen value (see `ScreenOutlet`) into the screen; the app's builder table. */
  buildScreen?: ScreenBuilder;
}

/** Renders the app's one navigator; every route stays mounted, and only the top ones are visible. */
export function NavigatorHost({
  initialRoute,
  routeTable,
  pathMovesKeepPages,
  buildScreen,
}: NavigatorHostProps) {
  const [state] = useState(() => new NavigatorState(initialRoute, routeTable));
  useLayoutEffect(() => {
    if (buildScreen) state.buildScreen = buildScreen;
  }, [state, buildScreen]);
  const [attached, setAttached] = useState(false);
  useLayoutEffect(() => state.setRouteTable(routeTable), [state, routeTable]);
  useLayoutEffect(() => {
    if (pathMovesKeepPages) state.pathMovesKeepPages = pathMovesKeepPages;
  }, [state, pathMovesKeepPages]);
  // The key is set before the first screen mounts, so a screen's first effects can already navigate.
  useLayoutEffect(() => {
    navigatorKey.currentState = state;
    setAttached(true);
    return () => {
      if (navigatorKey.currentState === state) navigatorKey.currentState = null;
    };
  }, [state]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    [state],
  );
  useSyncExternalStore(subscribe, () => state.changeVersion);
  if (!attached) return null;

  const routes = state.routes;
  let firstVisible = routes.length - 1;
  while (firstVisible > 0 && !routes[firstVisible].opaque) firstVisible--;
  return (
    <div className={styles.host}>
      {routes.map((route, index) => (
        <RouteLayer
          key={route.key}
          route={route}
          hidden={index < firstVisible}
          covered={index < routes.length - 1}
        />
      ))}
    </div>
  );
}

const RouteLayer = memo(function RouteLayer({
  route,
  hidden,
  covered,
}: {
  route: Route;
  hidden: boolean;
  covered: boolean;
}) {
  // The piece that had the focus when a page or dialog covered this one gets it back when it closes.
  const lastFocused = useRef<HTMLElement | null>(null);
  const layer = useRef<HTMLDivElement>(null);
  const wasCovered = useRef(covered);
  useLayoutEffect(() => {
    const uncovered = wasCovered.current && !covered;
    wasCovered.current = covered;
    const piece = lastFocused.current;
    if (!uncovered || !piece?.isConnected || !layer.current?.contains(piece)) return;
    if (!layer.current.contains(document.activeElement)) piece.focus({ preventScroll: true });
  }, [covered]);
  // Hidden, not unmounted: a covered screen keeps its state and scroll position.
  const entering = route.transition !== 'none' && route.opaque;
  return (
    <div
      ref={layer}
      data-route={route.name ?? route.key}
      className={classNames(styles.layer, entering && styles.entering)}
      style={{ visibility: hidden ? 'hidden' : undefined }}
      inert={covered}
      aria-hidden={hidden || undefined}
      onFocus={(event) => {
        if (event.target instanceof HTMLElement) lastFocused.current = event.target;
      }}
    >
      <RouteContext value={route}>{route.build()}</RouteContext>
    </div>
  );
});

/**
 * The screen a value names, built by the builder table the navigator's host was given. Screens and gates
 * open one another through such values, so none of them imports another screen or the table.
 */
export function ScreenOutlet({ screen }: { screen: unknown }) {
  return navigatorKey.currentState?.buildScreen(screen) ?? null;
}

/** The route of the calling screen (null outside a navigator); re-renders when it becomes or stops being current. */
export function useRoute(): Route | null {
  const route = useContext(RouteContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stack = route?.navigator;
      if (!stack) return () => {};
      stack.addListener(onChange);
      return () => stack.removeListener(onChange);
    },
    [route],
  );
  useSyncExternalStore(subscribe, () => route?.isCurrent ?? false);
  return route;
}

/** Subscribes the calling screen's route to the route observer while the screen is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const route = useContext(RouteContext);
  const latest = useRef(aware);
  useLayoutEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    if (!route) return;
    const relay: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    routeObserver.subscribe(route, relay);
    return () => routeObserver.unsubscribe(relay);
  }, [route]);
}

/** Lets the calling screen keep its route on back: the guard answers false to keep it. */
export function useWillPop(guard: WillPopGuard): void {
  const route = useContext(RouteContext);
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => route?.addWillPop(() => latest.current()), [route]);
}
