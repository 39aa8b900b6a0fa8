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
    /** "ECONNABORTED" (time-out), "ERR_NETWORK" (no reply), "ERR_BAD_REQUEST" (4xx), "ERR_BAD_RESPONSE" (5xx). */
    readonly code?: string,
  ) {
    super(`${endpoint}: ${message}`);
    this.name = 'BackendError';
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
