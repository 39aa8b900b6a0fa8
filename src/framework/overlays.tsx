import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { navigatorKey } from './navigatorState';
import { Route } from './route';
import { snackbars, type ShownSnackbar } from './snackbars';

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

const keyframes = `
@keyframes fw-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes fw-sheet-in { from { transform: translateY(100%); } to { transform: none; } }
@media (prefers-reduced-motion: reduce) { [data-overlay] { animation: none !important; } }
`;

function OverlayStyles() {
  return (
    <style href="fw-overlays" precedence="default">
      {keyframes}
    </style>
  );
}

const barrierStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  background: 'rgba(0,0,0,.6)',
  animation: 'fw-fade-in 150ms ease-out',
};

const sheetStyle: CSSProperties = {
  width: '100%',
  maxHeight: '100%',
  overflow: 'auto',
  borderRadius: '16px 16px 0 0',
  animation: 'fw-sheet-in 200ms ease-out',
};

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
    <div style={{ ...sheetStyle, background: options.backgroundColor ?? '#1e1e1e' }}>{content}</div>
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
  const close = (value?: T) => navigator.removeRoute(route, value);
  const route: Route = new Route({
    name: name ?? kind,
    opaque: false,
    build: () => (
      <div
        data-overlay={kind}
        role={barrierLabel === undefined ? 'presentation' : undefined}
        aria-label={barrierLabel}
        style={{
          ...barrierStyle,
          alignItems: kind === 'sheet' ? 'flex-end' : 'center',
          justifyContent: 'center',
        }}
        onClick={(event) => {
          if (barrierDismissible && event.target === event.currentTarget) close();
        }}
      >
        <OverlayStyles />
        <div role="dialog" aria-modal="true" style={{ display: 'contents' }}>
          {frame(builder(close))}
        </div>
      </div>
    ),
  });
  return navigator.push<T>(route);
}

const snackbarBase: CSSProperties = {
  position: 'fixed',
  zIndex: 1000,
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  padding: '14px 16px',
  borderRadius: 8,
  color: '#fff',
  animation: 'fw-fade-in 150ms ease-out',
};

/** Mount once at the root, after the navigator: shows the current snackbar above everything. */
export function OverlayHost() {
  const current = useSyncExternalStore(subscribeSnackbars, () => snackbars.current);
  return (
    <>
      <OverlayStyles />
      {current && <SnackbarView key={current.id} snackbar={current} />}
    </>
  );
}

function subscribeSnackbars(onChange: () => void): () => void {
  snackbars.addListener(onChange);
  return () => snackbars.removeListener(onChange);
}

function SnackbarView({ snackbar }: { snackbar: ShownSnackbar }) {
  const { content, action, floating, backgroundColor } = snackbar.options;
  const inset = floating ? 16 : 0;
  return (
    <div
      role="status"
      style={{
        ...snackbarBase,
        left: inset,
        right: inset,
        bottom: inset,
        background: backgroundColor ?? '#323232',
      }}
    >
      <div style={{ flex: 1 }}>{content}</div>
      {action && (
        <button
          type="button"
          onClick={snackbar.pressAction}
          style={{ background: 'none', border: 0, color: 'inherit', fontWeight: 600, cursor: 'pointer' }}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}
