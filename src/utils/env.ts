/** Build-time settings come from VITE_ variables; every one has a safe default for the demo backend. */
export function readEnv(name: `VITE_${string}`, fallback: string): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const value = env?.[name];
  return value === undefined || value === '' ? fallback : value;
}

/** A comma-separated list setting. */
export function readList(name: `VITE_${string}`, fallback: readonly string[]): readonly string[] {
  const value = readEnv(name, '');
  return value === ''
    ? fallback
    : value
        .split(',')
        .map((item) => item.trim())
        .filter(Boolean);
}
