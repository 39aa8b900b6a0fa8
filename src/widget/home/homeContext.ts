import { createContext, useContext } from 'react';
import type { HomeState } from './homeState';

export const HomeStateContext = createContext<HomeState | null>(null);

/** The state of the home screen the calling piece sits in. */
export function useHomeState(): HomeState {
  const state = useContext(HomeStateContext);
  if (!state) throw new Error('useHomeState is used outside a Home screen');
  return state;
}
