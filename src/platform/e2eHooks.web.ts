import { navigatorKey } from '../framework/navigatorState';

declare global {
  interface Window {
    /** Present in browser-test builds only: moves to a path of the route table, as the app's own moves do. */
    __e2eGo?: (path: string) => void;
  }
}

/** Lets a browser test reach screens that no phone control leads to (e.g. "/myspace"). */
export function installE2eHooks(): void {
  window.__e2eGo = (path) => navigatorKey.currentState?.go(path);
}
