import type { ReactNode } from 'react';
import type { ScrollController } from '../provider/scrollController';

export interface WebArrowKeyScrollProps {
  /** The frame's page column. */
  children: ReactNode;
  controller: ScrollController;
}

/**
 * Wraps the frame's page column and shows it unchanged: in the TV layout the remote's keys go to the one
 * arrow-key mover, which scrolls the column as the focus moves, so this piece handles no key of its own.
 */
export function WebArrowKeyScroll({ children }: WebArrowKeyScrollProps) {
  return <>{children}</>;
}
