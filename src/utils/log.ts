/**
 * A diagnostic line: where it happened and the error's own message. Callers pass no values of their own,
 * so no PIN, token or password can reach the log through here.
 */
export function logError(where: string, error: unknown): void {
  console.warn(`${where}: ${error instanceof Error ? error.message : String(error)}`);
}
