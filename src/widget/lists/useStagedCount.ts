import { useEffect, useState } from 'react';
import { clock } from '../../framework/clock';

/**
 * How many of `total` items to draw: the first `first` at once, all of them from the next task on, so a
 * long list's first screen is drawn (and asks for its pictures) before the rest is built.
 */
export function useStagedCount(total: number, first: number): number {
  const [all, setAll] = useState(false);
  const staged = !all && total > first;
  useEffect(() => {
    if (!staged) return;
    const later = clock.setTimeout(() => setAll(true), 0);
    return () => clock.clearTimeout(later);
  }, [staged]);
  return staged ? first : total;
}
