/** Build-time settings come from VITE_ variables; every one has a safe default for the demo backend. */
export function readEnv(name: `VITE_${string}`, fallback: string): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const value = env?.[name];
  return value === undefined || value === '' ? fallback : value;
}
