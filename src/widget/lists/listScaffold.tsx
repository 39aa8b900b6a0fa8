import { useEffect, useReducer, useState, type ReactNode, type RefCallback } from 'react';
import { clock } from '../../framework/clock';
import { useRouteAware } from '../../framework/navigator';
import type { PagedListHolder } from '../../provider/listPaging';
import type { ScrollTarget } from '../../provider/scrollController';
import { useBuildContext, type BuildContext } from '../../utils/buildContext';
import { myAppBarWithBack } from '../../utils/decorations';
import { NoData } from '../noData';
import { RetryPanel } from '../retryPanel';
import { AccentSpinner } from '../accentSpinner';
import { PullToRefresh } from '../home/pullToRefresh';
import type { Insets } from './listGrid';
import type { ListScreenDeps, ListScreenState } from './listScreenState';
import styles from './listScaffold.module.css';

/** 8 at the sides and the top, 15 at the bottom. */
export const LIST_PADDING: Insets = { left: 8, top: 8, right: 8, bottom: 15 };

/**
 * A list screen's state for the screen's life: made at the first render, started after the first frame,
 * disposed when the screen closes, and told when the screen is uncovered again.
 */
export function useListScreen<S extends ListScreenState<PagedListHolder>>(
  make: (deps: ListScreenDeps) => S,
): { context: BuildContext; state: S } {
  const context = useBuildContext();
  const [, rebuildNow] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() =>
    make({
      context,
      rebuild: () => {
        clock.setTimeout(() => {
          if (context.mounted) rebuildNow();
        }, 0);
      },
    }),
  );
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useRouteAware({ didPopNext: () => state.didPopNext() });
  return { context, state };
}

export interface ListScaffoldProps {
  name: string;
  context: BuildContext;
  state: ListScreenState<PagedListHolder>;
  /** The app bar's title, a translation key when `multilanguage` is set. */
  title: string;
  multilanguage: boolean;
  children: ReactNode;
}

/** The black list page: the back app bar over a page that scrolls as one and refreshes on a pull. */
export function ListScaffold({ name, context, state, title, multilanguage, children }: ListScaffoldProps) {
  const [attach] = useState<RefCallback<HTMLDivElement>>(() => (element: HTMLDivElement | null) => {
    if (!element) return;
    const target: ScrollTarget = element;
    state.scrollController.attach(target);
    return () => state.scrollController.detach(target);
  });
  return (
    <div data-screen={name} className={styles.screen}>
      <div className={styles.bar}>{myAppBarWithBack(context, title, multilanguage)}</div>
      <div className={styles.body}>
        <PullToRefresh
          onRefresh={() => state.onRefresh()}
          scrollRef={attach}
          onScroll={() => state.scrollController.didScroll()}
        >
          {children}
        </PullToRefresh>
      </div>
    </div>
  );
}

/** Under the grid while a further page loads: the accent spinner in a band 80 high. */
export function LoadMoreSpinner({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <div data-load-more className={styles.loadMore}>
      <AccentSpinner />
    </div>
  );
}

/** The grid placeholder, inset like the grid it stands for. */
export function PlaceholderFrame({
  padding = LIST_PADDING,
  children,
}: {
  padding?: Insets;
  children: ReactNode;
}) {
  return (
    <div
      data-list-placeholder
      style={{ padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}
    >
      {children}
    </div>
  );
}

export interface ListEmptyProps {
  state: ListScreenState<PagedListHolder>;
  /** The list's own empty panel: translation keys. */
  title: string;
  subTitle: string;
}

/** A list without titles: after a failed load, says so with a retry; else the list's own empty panel. */
export function ListEmpty({ state, title, subTitle }: ListEmptyProps) {
  if (state.loadFailed) {
    return <RetryPanel title="load_failed" subTitle="load_failed_hint" onRetry={() => state.reload()} />;
  }
  return <NoData title={title} subTitle={subTitle} />;
}
