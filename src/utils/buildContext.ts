import { useEffect, useState } from 'react';

/** What a routine needs of the screen that called it: whether that screen is still shown. */
export interface BuildContext {
  readonly mounted: boolean;
}

/** A context that stays mounted as long as the calling component is; steps after a wait check it. */
export function useBuildContext(): BuildContext {
  const [context] = useState(() => ({ mounted: false }));
  useEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}
