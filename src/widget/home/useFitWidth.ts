import { useLayoutEffect, useRef, useState } from 'react';

type WidthWatcher = (width: number) => void;

const watchers = new WeakMap<Element, WidthWatcher>();
let observer: ResizeObserver | undefined;

/** One observer for every piece: it reports sizes after layout, so nothing is measured while rows are written. */
function watchWidth(element: Element, onWidth: WidthWatcher): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      // The border box is the piece's own width: a scale transform does not change it.
      watchers.get(entry.target)?.(entry.borderBoxSize[0]?.inlineSize ?? entry.contentRect.width);
    }
  });
  watchers.set(element, onWidth);
  observer.observe(element);
  return () => {
    observer?.unobserve(element);
    watchers.delete(element);
  };
}

/**
 * Scales a piece down (never up) so that its natural width fits `available`; the ref goes on the piece, which
 * must not be stretched by its parent, so that its width is its content's.
 */
export function useFitWidth<T extends HTMLElement>(available: number) {
  const ref = useRef<T>(null);
  const [natural, setNatural] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    return element ? watchWidth(element, setNatural) : undefined;
  }, []);
  return { ref, scale: natural > available && natural > 0 ? available / natural : 1 };
}
