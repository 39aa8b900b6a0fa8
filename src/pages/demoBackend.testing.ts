// Component tests against the demo backend in-process: every backend call is answered by its handler.
import { AxiosHeaders, type AxiosAdapter } from 'axios';
import { stringify } from 'lossless-json';
import { handle } from '../../demo/api';
import { createDemoState, type DemoState } from '../../demo/state';
import { ListBackend } from '../provider/listBackend.fixtures';
import { DioClient } from '../webservice/dioClient';

export interface AskedCall {
  endpoint: string;
  body: Record<string, unknown>;
}

/** A JSON body, or the text fields of a form (file parts left out); anything else is empty. */
function readBody(data: unknown): Record<string, unknown> {
  if (typeof data === 'string') return JSON.parse(data) as Record<string, unknown>;
  if (data instanceof FormData) {
    return Object.fromEntries([...data.entries()].filter(([, value]) => typeof value === 'string'));
  }
  return {};
}

/** Puts the demo backend under the client; answers the function that takes it away again. */
export function answerFromDemo(state: DemoState, asked: AskedCall[]): () => void {
  const dio = DioClient.instance.dio;
  const previous = dio.defaults.adapter;
  const adapter: AxiosAdapter = async (config) => {
    const endpoint = config.url ?? '';
    const body = readBody(config.data);
    asked.push({ endpoint, body });
    const reply = await handle(endpoint, body, state);
    return {
      // Written as the demo server writes it, reals such as "15000.0" included.
      data: stringify(reply),
      status: 200,
      statusText: 'OK',
      headers: new AxiosHeaders(),
      config,
    };
  };
  dio.defaults.adapter = adapter;
  return () => {
    dio.defaults.adapter = previous;
  };
}

/** A fresh demo backend answering every call as it arrives, under a backend fixture that records and can script. */
export function serveDemoBackend(): { state: DemoState; backend: ListBackend; uninstall: () => void } {
  const state = createDemoState();
  const backend = new ListBackend().serveRest((endpoint, body) => handle(endpoint, body, state));
  return { state, backend, uninstall: backend.install() };
}
