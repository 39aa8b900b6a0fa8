import { useEffect, useSyncExternalStore, type KeyboardEvent } from 'react';
import { ChangeNotifier } from '../framework/changeNotifier';
import { useTranslate } from '../i18n/i18n';
import styles from './loadingOverlay.module.css';

const SPINNER_SIZE = 60;

/**
 * The one full-screen busy layer shown while an action that must finish first talks to the backend.
 * Showing it again while it is up does nothing; the first `hide` takes it away for everybody.
 */
export class LoadingOverlay extends ChangeNotifier {
  private static _singleton: LoadingOverlay | undefined;
  private shown = false;
  private spinner = true;
  private hosts = 0;

  static get instance(): LoadingOverlay {
    return (LoadingOverlay._singleton ??= new LoadingOverlay());
  }

  /**
   * Raises the layer; without a mounted host there is nowhere to show it and it stays hidden. Without its
   * spinner it only holds the screen, while another window (an account chooser) has the user's attention; a
   * later plain `show` adds the spinner.
   */
  static show({ spinner = true }: { spinner?: boolean } = {}): void {
    const overlay = LoadingOverlay.instance;
    if (overlay.hosts === 0) return;
    if (overlay.shown) {
      if (!spinner || overlay.spinner) return;
      overlay.spinner = true;
    } else {
      overlay.shown = true;
      overlay.spinner = spinner;
    }
    overlay.notifyListeners();
  }

  static hide(): void {
    const overlay = LoadingOverlay.instance;
    if (!overlay.shown) return;
    overlay.shown = false;
    overlay.notifyListeners();
  }

  /** Shows the layer for the length of `work` and always takes it down, also when the work fails. */
  static async run<T>(work: () => Promise<T>): Promise<T> {
    LoadingOverlay.show();
    try {
      return await work();
    } finally {
      LoadingOverlay.hide();
    }
  }

  static get isShown(): boolean {
    return LoadingOverlay.instance.shown;
  }

  static get showsSpinner(): boolean {
    return LoadingOverlay.instance.shown && LoadingOverlay.instance.spinner;
  }

  /** The root's host mounts here; the layer can only be shown while one is. */
  attachHost(): () => void {
    this.hosts++;
    return () => {
      this.hosts--;
      if (this.hosts === 0) LoadingOverlay.hide();
    };
  }
}

const subscribe = (onChange: () => void) => {
  LoadingOverlay.instance.addListener(onChange);
  return () => LoadingOverlay.instance.removeListener(onChange);
};

/** Mount once at the root, above the navigator: draws the busy layer while it is shown. */
export function LoadingOverlayHost() {
  useEffect(() => LoadingOverlay.instance.attachHost(), []);
  const shown = useSyncExternalStore(subscribe, () => LoadingOverlay.isShown);
  const spinner = useSyncExternalStore(subscribe, () => LoadingOverlay.showsSpinner);
  return shown ? <LoadingUi spinner={spinner} /> : null;
}

/** Keys other than back stop here, so the screen beneath cannot be driven while the layer is up. */
function absorbKey(event: KeyboardEvent) {
  if (event.key === 'Escape' || event.key === 'GoBack' || event.key === 'BrowserBack') return;
  event.preventDefault();
  event.stopPropagation();
}

/** A transparent page over everything that takes every tap, with a spinner in its centre unless told not to. */
export function LoadingUi({ spinner = true }: { spinner?: boolean }) {
  const tr = useTranslate();
  return (
    <div
      role="progressbar"
      aria-busy="true"
      aria-label={tr('loading')}
      tabIndex={-1}
      autoFocus
      onKeyDown={absorbKey}
      onClick={(event) => event.stopPropagation()}
      className={styles.layer}
    >
      {spinner && (
        <svg width={SPINNER_SIZE} height={SPINNER_SIZE} viewBox="0 0 50 50" className={styles.spinner}>
          <circle
            cx="25"
            cy="25"
            r="21"
            fill="none"
            className={styles.spinnerArc}
            strokeWidth="4"
            strokeLinecap="round"
            strokeDasharray="100 132"
          />
        </svg>
      )}
    </div>
  );
}
