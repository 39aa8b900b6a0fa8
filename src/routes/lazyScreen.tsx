import { useEffect, useRef, useState, type ComponentType } from 'react';
import { sharedAttempt } from '../framework/sharedAttempt';
import { newerBuild } from '../platform/newerBuild';
import { AccentSpinner } from '../widget/accentSpinner';
import { RetryPanel } from '../widget/retryPanel';
import styles from './lazyScreen.module.css';

/**
 * A screen whose code arrives on first use: `lazyScreen(() => import('../pages/find'), 'Find')` stands for
 * the module's `Find` component with the same props. Until the code arrives the busy layer shows; when it
 * fails to arrive, the error panel's retry asks for it again (a failed load is not remembered), unless the
 * page reloads onto a newer build instead.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] & Preloadable {
  const code = new LazyCode(load, name);
  // Component tests render screens at once, as they did before the split: there every screen is fetched
  // when the route table is read, and each test starts once they have arrived.
  if (import.meta.env.MODE === 'test') testPreloads.push(code.fetch().catch(() => undefined));
  function LazyScreen(props: object) {
    const [Screen, setScreen] = useState(() => code.loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen || failed) return;
      let mounted = true;
      code.fetch().then(
        (component) => mounted && setScreen(() => component),
        async () => {
          // Code gone from the server after a newer build was installed: the page starts again on that build.
          if (await newerBuild.installed?.reloadAfterFailedScript()) return;
          if (mounted) setFailed(true);
        },
      );
      return () => {
        mounted = false;
      };
    }, [Screen, failed]);
    if (Screen) return <Screen {...props} />;
    if (failed) return <LazyLoadFailed onRetry={() => setFailed(false)} />;
    return <LazyBusy />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  const preload = () => void code.fetch().catch(() => undefined);
  return Object.assign(LazyScreen, { preload }) as unknown as M[K] & Preloadable;
}

export interface Preloadable {
  /** Asks for the screen's code before it is shown; a failure is left for the screen's own load to report. */
  preload(): void;
}

const testPreloads: Promise<unknown>[] = [];

/** Resolves once every screen fetched for the component tests has arrived (or failed). */
export async function lazyScreensLoaded(): Promise<void> {
  await Promise.all(testPreloads);
}

class LazyCode<M> {
  loaded: ComponentType<object> | undefined;
  /** One request at a time for every screen that waits; a failure is forgotten so the next call asks again. */
  readonly fetch: () => Promise<ComponentType<object>>;

  constructor(load: () => Promise<M>, name: keyof M) {
    this.fetch = sharedAttempt(() =>
      load().then((module) => (this.loaded = module[name] as ComponentType<object>)),
    );
  }
}

function LazyBusy() {
  return (
    <div data-lazy-busy className={styles.layer}>
      <AccentSpinner />
    </div>
  );
}

/** The screen's code did not arrive; the retry takes the focus so a remote reaches it at once. */
function LazyLoadFailed({ onRetry }: { onRetry: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => ref.current?.querySelector<HTMLElement>('[data-retry]')?.focus(), []);
  return (
    <div data-lazy-failed ref={ref} className={styles.layer}>
      <RetryPanel title="load_failed" subTitle="load_failed_hint" onRetry={onRetry} />
    </div>
  );
}
