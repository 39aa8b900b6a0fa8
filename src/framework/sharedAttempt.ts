/**
 * Runs `start` on the first call and hands every later caller the same promise; a failure is forgotten, so
 * the next call tries again.
 */
export function sharedAttempt<T>(start: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= start().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}

/** A shared attempt begun at once, so that its result is on its way before anyone asks for it. */
export function startedAttempt<T>(start: () => Promise<T>): () => Promise<T> {
  const attempt = sharedAttempt(start);
  attempt().catch(() => undefined);
  return attempt;
}
