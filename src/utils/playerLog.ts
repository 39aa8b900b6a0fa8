/** A diagnostic line of the players: its label (ending in an arrow or a colon) and a value; silent in release. */
export function debugLog(label: string, value: unknown): void {
  if (!import.meta.env.DEV || import.meta.env.MODE === 'test') return;
  console.debug(label + (value instanceof Error ? value.message : String(value)));
}
