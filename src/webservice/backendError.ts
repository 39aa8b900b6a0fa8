import { isAxiosError } from 'axios';
import { ReplyFormatError } from '../model/json/reply';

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

/** A request that got no usable reply (a failed exchange, or a reply the models refuse); anything else is a fault. */
export function isFailedRequest(error: unknown): boolean {
  return error instanceof BackendError || error instanceof ReplyFormatError;
}

/** Failed requests are dropped (their holders have ended the loading states); anything else is a fault. */
export function dropTransportFailure(error: unknown): void {
  if (!isFailedRequest(error)) throw error;
}
