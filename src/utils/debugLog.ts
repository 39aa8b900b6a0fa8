/** A diagnostic line: its label (ending in an arrow or a colon) and a value; silent in release and in tests. */
export function debugLog(label: string, value: unknown): void {
  if (!import.meta.env.DEV || import.meta.env.MODE === 'test') return;
  console.debug(label + (value instanceof Error ? value.message : String(value)));
}
