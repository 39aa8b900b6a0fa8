// Fetches and decodes pictures away from the interface thread, and hands back the decoded bitmap and the
// reply's bytes (for the disk copy) moved, not copied.
import type { HttpResponse } from './http';
import { decodeRaster, fetchReply, isUsable, isVector, mimeTypeOf } from './imageCacheDecode';
import type { PictureWorkerAsk, PictureWorkerReply } from './imageCacheWorker';

const scope = self as unknown as DedicatedWorkerGlobalScope;

/** A reply's picture when it is one this thread decodes; a vector picture is left to the page. */
async function pictureOf(response: HttpResponse, ask: PictureWorkerAsk & { kind: 'fetch' }) {
  if (!isUsable(response) || isVector(response.body, mimeTypeOf(response))) return undefined;
  return decodeRaster(response.body, ask.request.limit).catch(() => undefined);
}

/** The picture, and a copy made here for the page to hand to the screen while it keeps the first. */
async function withSpare(bitmap: ImageBitmap | undefined) {
  return { bitmap, spare: bitmap && (await createImageBitmap(bitmap)) };
}

/** The fetches under way, by the id of their ask, so the page can stop them. */
const fetches = new Map<number, AbortController>();

async function answer(ask: PictureWorkerAsk & { kind: 'fetch' | 'decode' }): Promise<PictureWorkerReply> {
  if (ask.kind === 'decode')
    return { id: ask.id, ...(await withSpare(await decodeRaster(ask.bytes, ask.limit))) };
  const stop = new AbortController();
  fetches.set(ask.id, stop);
  try {
    const response = await fetchReply(ask.url, { ...ask.request, signal: stop.signal });
    if (stop.signal.aborted) throw new Error('given up');
    return { id: ask.id, response, ...(await withSpare(await pictureOf(response, ask))) };
  } finally {
    fetches.delete(ask.id);
  }
}

/** About one frame: the pictures ready within it go to the page in one message, and show with one render. */
const BATCH_MS = 16;

let batch: { replies: PictureWorkerReply[]; moved: Transferable[] } | null = null;

function send(reply: PictureWorkerReply): void {
  if (!batch) {
    batch = { replies: [], moved: [] };
    setTimeout(() => {
      const sent = batch!;
      batch = null;
      scope.postMessage(sent.replies, sent.moved);
    }, BATCH_MS);
  }
  batch.replies.push(reply);
  if (reply.response) batch.moved.push(reply.response.body.buffer as ArrayBuffer);
  if (reply.bitmap) batch.moved.push(reply.bitmap);
  if (reply.spare) batch.moved.push(reply.spare);
}

scope.onmessage = (event: MessageEvent<PictureWorkerAsk>) => {
  const ask = event.data;
  if (ask.kind === 'cancel') return fetches.get(ask.id)?.abort();
  answer(ask).then(send, (error: unknown) => send({ id: ask.id, error: String(error) }));
};
