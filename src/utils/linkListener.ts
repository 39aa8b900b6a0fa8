import { appLinks } from '../platform/appLinks';
import type { BuildContext } from './buildContext';

const ignore = () => undefined;

/** A link to the root names no page or title; the browser hands its start address over on every start. */
function namesNothing(link: string): boolean {
  try {
    return new URL(link).pathname.replace(/\/+$/, '') === '';
  } catch {
    return true;
  }
}

/**
 * Starts handling every link handed to the app, the launching one included; answers how to stop, or null
 * when the platform cannot deliver links (none are handled in this run then). The handling's code comes
 * with the first link.
 */
export function initDeepLinks(context: BuildContext): (() => void) | null {
  try {
    return appLinks.listen((link) => {
      if (namesNothing(link)) return;
      void import('./deepLinks').then(({ handleDeepLink }) => handleDeepLink(context, link)).catch(ignore);
    });
  } catch {
    return null;
  }
}
