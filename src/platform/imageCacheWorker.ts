import type { HttpResponse } from './http';
import type { DecodeLimit, PictureRequest } from './imageCache';

/** What the page asks the picture worker (imageCache.worker.ts). */
export type PictureWorkerAsk =
  | { id: number; kind: 'fetch'; url: string; request: PictureRequest }
  | { id: number; kind: 'decode'; bytes: Uint8Array; limit?: DecodeLimit }
  /** The page no longer wants the answer to `id`: its fetch stops. */
  | { id: number; kind: 'cancel' };

/**
 * One answer, sent in a batch of those ready together: the reply of a fetch, the decoded picture and a copy
 * of it to show, or why it failed.
 */
export interface PictureWorkerReply {
  id: number;
  response?: HttpResponse;
  bitmap?: ImageBitmap;
  spare?: ImageBitmap;
  error?: string;
}
