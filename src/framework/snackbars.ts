import type { ReactNode } from 'react';
import { ChangeNotifier } from './changeNotifier';
import { clock, type TimerId } from './clock';

export interface SnackbarOptions {
  content: ReactNode;
  /** How long it stays; default 4 s. */
  durationMs?: number;
  action?: { label: string; onPressed: () => void };
  /** Floats above the bottom edge with a margin instead of spanning it. */
  floating?: boolean;
  /** Stays, whatever `durationMs` says, until its action is used or it is hidden or replaced. */
  persist?: boolean;
  backgroundColor?: string;
}

export type SnackbarClosedReason = 'timeout' | 'hidden' | 'replaced' | 'action';

export interface SnackbarHandle {
  readonly closed: Promise<SnackbarClosedReason>;
  hide(): void;
}

export interface ShownSnackbar {
  readonly id: number;
  readonly options: SnackbarOptions;
  /** Runs the action, then closes. */
  pressAction(): void;
}

const defaultDurationMs = 4000;

/** The one snackbar on screen; showing another replaces it. */
export class SnackbarStore extends ChangeNotifier {
  private shown: { snackbar: ShownSnackbar; close: (reason: SnackbarClosedReason) => void } | null = null;
  private nextId = 1;

  get current(): ShownSnackbar | null {
    return this.shown?.snackbar ?? null;
  }

  show(options: SnackbarOptions): SnackbarHandle {
    this.shown?.close('replaced');
    let resolveClosed!: (reason: SnackbarClosedReason) => void;
    const closed = new Promise<SnackbarClosedReason>((resolve) => (resolveClosed = resolve));
    const snackbar: ShownSnackbar = {
      id: this.nextId++,
      options,
      pressAction: () => {
        if (this.shown?.snackbar !== snackbar) return;
        options.action?.onPressed();
        close('action');
      },
    };
    const close = (reason: SnackbarClosedReason) => {
      if (this.shown?.snackbar !== snackbar) return;
      clock.clearTimeout(timer);
      this.shown = null;
      resolveClosed(reason);
      this.notifyListeners();
    };
    this.shown = { snackbar, close };
    const timer: TimerId | undefined = options.persist
      ? undefined
      : clock.setTimeout(() => close('timeout'), options.durationMs ?? defaultDurationMs);
    this.notifyListeners();
    return { closed, hide: () => close('hidden') };
  }
}

export const snackbars = new SnackbarStore();

/** Shows a snackbar in place of the one on screen; usable without React context. */
export function showSnackbar(options: SnackbarOptions): SnackbarHandle {
  return snackbars.show(options);
}
