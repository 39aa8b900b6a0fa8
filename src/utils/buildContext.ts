import { useLayoutEffect, useState } from 'react';

/** What a routine needs of the screen that called it: whether that screen is still shown. */
export interface BuildContext {
  readonly mounted: boolean;
}

/**
 * A context that stays mounted as long as the calling component is; steps after a wait check it. It counts
 * as mounted from the moment the component is on the page, before the frame is drawn, so a tap at once works.
 */
export function useBuildContext(): BuildContext {
  const [context] = useState(() => ({ mounted: false }));
  useLayoutEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}
