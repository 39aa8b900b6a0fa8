import { isAxiosError } from 'axios';

/**
 * A failed exchange with the backend (no connection, time-out, an HTTP status outside 200–299).
 * It carries no request configuration, so logging it never shows the Api-Token.
 */
export class BackendError extends Error {
  constructor(
    readonly endpoint: string,
    message: string,
    /** The HTTP status when the server answered. */
    readonly httpStatus?: number,
    /** The client's error code, e.g. "ECONNABORTED" for a time-out. */
    readonly code?: string,
  ) {
    super(`${endpoint}: ${message}`);
    this.name = 'BackendError';
  }

  /** Turns a transport error into a BackendError; anything else is handed back unchanged. */
  static from(endpoint: string, error: unknown): unknown {
    if (!isAxiosError(error)) return error;
    return new BackendError(endpoint, error.message, error.response?.status, error.code);
  }
}
