// Reads back which screen a route value names, for tests that check where a move leads.
import { isValidElement } from 'react';
import type { Route } from '../framework/route';
import type { ScreenTarget } from './screenArgs';

/** The arguments of the screen the route builds; undefined when it builds no named screen. */
export function screenArgsOf(route: Route): unknown {
  const element = route.build();
  if (!isValidElement<{ screen?: ScreenTarget }>(element)) return undefined;
  return element.props.screen?.args;
}
