// Code with no screen of its own (push messages, links) reaches the app's one navigator through these.
import { navigatorKey, type NavigatorState } from '../framework/navigatorState';
import type { BuildContext } from './buildContext';

/** Mounted while the app's navigator is. */
export const navigatorContext: BuildContext = {
  get mounted() {
    return navigatorKey.currentState !== null;
  },
};

/** The screens the app starts on; each replaces the whole stack when it leaves. */
const START_SCREENS = new Set(['Splash', 'Intro']);

const starting = (navigator: NavigatorState) => START_SCREENS.has(navigator.routes[0].name ?? '');

/**
 * Resolves once the splash (and the intro after it) has given way to the app's first real screen, at once
 * when it already has or when no navigator is mounted. A screen pushed earlier would be swept away with them.
 */
export function whenStartScreensGone(): Promise<void> {
  const navigator = navigatorKey.currentState;
  if (!navigator || !starting(navigator)) return Promise.resolve();
  return new Promise((resolve) => {
    const onChange = () => {
      if (starting(navigator)) return;
      navigator.removeListener(onChange);
      resolve();
    };
    navigator.addListener(onChange);
  });
}
