import { useLayoutEffect, useRef, useState } from 'react';

/**
 * Scales a piece down (never up) so that its natural width fits `available`; the ref goes on the piece,
 * and `content` names what it shows, so that a new text is measured again.
 */
export function useFitWidth<T extends HTMLElement>(available: number, content: string) {
  const ref = useRef<T>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const natural = ref.current?.scrollWidth ?? 0;
    setScale(natural > available && natural > 0 ? available / natural : 1);
  }, [available, content]);
  return { ref, scale };
}
