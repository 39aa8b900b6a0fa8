import { AdFilterEngine } from './adFilterEngine';
import type { EngineData } from './engineData';
import { buildOnThisThread, readLists, type EngineBuilder } from './engineBuilder';

type WorkerReply = { data: EngineData; error?: undefined } | { error: string };

/**
 * Builds in a Web Worker. The list copies are read here, where the files facility lives, and posted as text;
 * the worker posts back the engine's typed arrays, moved rather than copied.
 */
export const buildInWebWorker: EngineBuilder = async (paths) => {
  const lists = await readLists(paths);
  const worker = new Worker(new URL('./engineBuilder.worker.ts', import.meta.url), { type: 'module' });
  try {
    const data = await new Promise<EngineData>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<WorkerReply>) => {
        const reply = event.data;
        if (reply.error !== undefined) reject(new Error(reply.error));
        else resolve(reply.data);
      };
      worker.onerror = (event) => reject(new Error(event.message || 'the filter engine worker failed'));
      worker.postMessage({ lists });
    });
    return AdFilterEngine.fromData(data);
  } finally {
    worker.terminate();
  }
};

/** A worker where the environment has them (the app's web view); this thread elsewhere. */
export const defaultEngineBuilder: EngineBuilder =
  typeof Worker === 'function' ? buildInWebWorker : buildOnThisThread;
