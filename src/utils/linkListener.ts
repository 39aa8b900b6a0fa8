import { appLinks } from '../platform/appLinks';
import type { BuildContext } from './buildContext';

const ignore = () => undefined;

/**
 * Starts handling every link handed to the app, the launching one included; answers how to stop, or null
 * when the platform cannot deliver links (none are handled in this run then). The handling's code comes
 * with the first link.
 */
export function initDeepLinks(context: BuildContext): (() => void) | null {
  try {
    return appLinks.listen(
      (link) =>
        void import('./deepLinks').then(({ handleDeepLink }) => handleDeepLink(context, link)).catch(ignore),
    );
  } catch {
    return null;
  }
}
