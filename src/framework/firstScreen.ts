import { useEffect, useState } from 'react';

/**
 * Start-up work that nothing on the first screen needs (the record store, the outbox of play positions)
 * waits for this: the first screen's pictures have shown or failed, a screen that needs that work has
 * opened, or start-up's own time limit has passed, whichever comes first.
 */
let shown = false;
let markShown: () => void = () => undefined;
let whenShown: Promise<void> = Promise.resolve();
resetFirstScreen();

export function firstScreenShown(): Promise<void> {
  return whenShown;
}

export function markFirstScreenShown(): void {
  shown = true;
  markShown();
}

export function hasFirstScreenShown(): boolean {
  return shown;
}

/** Back to before the first screen (tests). */
export function resetFirstScreen(): void {
  shown = false;
  whenShown = new Promise((resolve) => (markShown = resolve));
}

/** Whether the first screen has shown; draws again when it does. */
export function useFirstScreenShown(): boolean {
  const [shownNow, setShownNow] = useState(shown);
  useEffect(() => {
    if (shownNow) return;
    let mounted = true;
    void whenShown.then(() => mounted && setShownNow(true));
    return () => {
      mounted = false;
    };
  }, [shownNow]);
  return shownNow;
}
