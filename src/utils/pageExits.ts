// Leaving the top route: screens and close buttons use `exitPage`, dialogs and sheets `exitDialog`.
import { navigatorKey } from '../framework/navigatorState';
import type { BuildContext } from './buildContext';

/** Pops the top route without a result when there is one to pop. */
export function exitPage(_context: BuildContext): void {
  const navigator = navigatorKey.currentState;
  if (navigator?.canPop()) navigator.pop();
}

export const exitDialog = exitPage;
