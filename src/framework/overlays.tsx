import { useSyncExternalStore, type ReactNode } from 'react';
import { classNames } from '../theme/classNames';
import { focusedPiece, returnFocus } from './focusReturn';
import { navigatorKey } from './navigatorState';
import { Route } from './route';
import { snackbars, type ShownSnackbar } from './snackbars';
import styles from './overlays.module.css';

export {
  showSnackbar,
  type SnackbarClosedReason,
  type SnackbarHandle,
  type SnackbarOptions,
} from './snackbars';

/** Builds an overlay's content; `close` resolves the overlay's promise with the value. */
export type OverlayBuilder<T> = (close: (value?: T) => void) => ReactNode;

export interface DialogOptions {
  /** A tap on the barrier closes it (with undefined). Default true. */
  barrierDismissible?: boolean;
  /** What assistive technology announces for the barrier. */
  barrierLabel?: string;
  name?: string;
}

export interface BottomSheetOptions extends DialogOptions {
  backgroundColor?: string;
}

/** Shows a dialog as a route above the current screen, so back and the route observer treat it as one. */
export function showDialog<T>(
  builder: OverlayBuilder<T>,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return showModal(builder, options, 'dialog', (content) => content);
}

/** Shows a sheet that slides up from the bottom edge. */
export function showBottomSheet<T>(
  builder: OverlayBuilder<T>,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return showModal(builder, options, 'sheet', (content) => (
    <div className={styles.sheet} style={{ background: options.backgroundColor }}>
      {content}
    </div>
  ));
}

function showModal<T>(
  builder: OverlayBuilder<T>,
  { barrierDismissible = true, barrierLabel, name }: DialogOptions,
  kind: 'dialog' | 'sheet',
  frame: (content: ReactNode) => ReactNode,
): Promise<T | undefined> {
  const navigator = navigatorKey.currentState;
  if (!navigator) return Promise.resolve(undefined);
  const opener = focusedPiece();
  let shown: HTMLDivElement | null = null;
  const close = (value?: T) => navigator.removeRoute(route, value);
  const route: Route = new Route({
    name: name ?? kind,
    opaque: false,
    build: () => (
      <div
        ref={(element) => {
          if (element) shown = element;
        }}
        data-overlay={kind}
        role={barrierLabel === undefined ? 'presentation' : undefined}
        aria-label={barrierLabel}
        className={classNames(styles.barrier, kind === 'sheet' && styles.sheetBarrier)}
        onClick={(event) => {
          if (barrierDismissible && event.target === event.currentTarget) close();
        }}
      >
        <div role="dialog" aria-modal="true" className={styles.contents}>
          {frame(builder(close))}
        </div>
      </div>
    ),
  });
  const closed = navigator.push<T>(route);
  void closed.then(() => returnFocus(opener, shown));
  return closed;
}

/** Mount once at the root, after the navigator: shows the current snackbar above everything. */
export function OverlayHost() {
  const current = useSyncExternalStore(subscribeSnackbars, () => snackbars.current);
  return current ? <SnackbarView key={current.id} snackbar={current} /> : null;
}

function subscribeSnackbars(onChange: () => void): () => void {
  snackbars.addListener(onChange);
  return () => snackbars.removeListener(onChange);
}

function SnackbarView({ snackbar }: { snackbar: ShownSnackbar }) {
  const { content, action, floating, backgroundColor } = snackbar.options;
  return (
    <div
      role="status"
      className={classNames(styles.snackbar, floating && styles.floating)}
      style={{ background: backgroundColor }}
    >
      <div className={styles.snackbarContent}>{content}</div>
      {action && (
        <button type="button" onClick={snackbar.pressAction} className={styles.snackbarAction}>
          {action.label}
        </button>
      )}
    </div>
  );
}
