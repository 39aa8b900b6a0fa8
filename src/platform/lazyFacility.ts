import { sharedAttempt } from '../framework/sharedAttempt';

/**
 * A facility whose implementation module arrives on first use. Every method that returns a promise waits for
 * the module; the named listener methods (which return an unsubscribe or nothing) register once it has
 * arrived and give back an unsubscribe that works before and after; the named values read the
 * implementation's once it has arrived, and the given default before. A failed load is asked for again next
 * time.
 */
export function lazyFacility<T extends object>(
  load: () => Promise<T>,
  listenerMethods: readonly (keyof T & string)[] = [],
  valuesBeforeLoad: Partial<T> = {},
): T {
  let arrived: T | undefined;
  const loaded = sharedAttempt(async () => (arrived = await load()));
  const call = (impl: T, method: string, args: unknown[]) =>
    (impl[method as keyof T] as (...a: unknown[]) => unknown).apply(impl, args);
  return new Proxy({} as T, {
    get(_, prop) {
      // Not a thenable, so the facade itself can be returned from an async function.
      if (typeof prop !== 'string' || prop === 'then') return undefined;
      if (prop in valuesBeforeLoad) return (arrived ?? valuesBeforeLoad)[prop as keyof T];
      if ((listenerMethods as readonly string[]).includes(prop)) {
        return (...args: unknown[]) => {
          let off: unknown;
          let cancelled = false;
          loaded().then(
            (impl) => {
              if (!cancelled) off = call(impl, prop, args);
            },
            () => undefined,
          );
          return () => {
            cancelled = true;
            if (typeof off === 'function') (off as () => void)();
          };
        };
      }
      return (...args: unknown[]) => loaded().then((impl) => call(impl, prop, args));
    },
  });
}
