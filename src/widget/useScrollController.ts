import { useCallback, useEffect, useState } from 'react';
import { useRightToLeft } from '../i18n/direction';
import { ScrollController } from '../provider/scrollController';

/**
 * A scroll controller that lives as long as the calling piece, the ref that attaches its box to it, and the
 * box attached (null until it is).
 */
export function useScrollController(
  axis: 'horizontal' | 'vertical',
): [ScrollController, (element: HTMLElement | null) => void, HTMLElement | null] {
  const [controller] = useState(() => new ScrollController(axis));
  const [element, setElement] = useState<HTMLElement | null>(null);
  const rightToLeft = useRightToLeft();
  useEffect(() => {
    if (!element) return;
    controller.attach(element, rightToLeft);
    return () => controller.detach(element);
  }, [controller, element, rightToLeft]);
  return [controller, useCallback((next: HTMLElement | null) => setElement(next), []), element];
}
