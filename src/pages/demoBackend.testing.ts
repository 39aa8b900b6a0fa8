// Component tests against the demo backend in-process: every backend call is answered by its handler.
import { stringify } from 'lossless-json';
import { handle } from '../../demo/api';
import { createDemoState, type DemoState } from '../../demo/state';
import { ListBackend } from '../provider/listBackend.fixtures';
import { installTransport } from '../webservice/recordingTransport';

export interface AskedCall {
  endpoint: string;
  body: Record<string, unknown>;
}

/** A JSON body, or the text fields of a form (file parts left out); anything else is empty. */
function readBody(data: string | FormData | undefined): Record<string, unknown> {
  if (typeof data === 'string') return JSON.parse(data) as Record<string, unknown>;
  if (data instanceof FormData) {
    return Object.fromEntries([...data.entries()].filter(([, value]) => typeof value === 'string'));
  }
  return {};
}

/** Puts the demo backend under the client; answers the function that takes it away again. */
export function answerFromDemo(state: DemoState, asked: AskedCall[]): () => void {
  return installTransport(async ({ endpoint, body: sent }) => {
    const body = readBody(sent);
    asked.push({ endpoint, body });
    // As the demo server writes it: a real number keeps its fraction ("450.0").
    return { status: 200, text: stringify(await handle(endpoint, body, state)) ?? '' };
  });
}

/** A fresh demo backend answering every call as it arrives, under a backend fixture that records and can script. */
export function serveDemoBackend(): { state: DemoState; backend: ListBackend; uninstall: () => void } {
  const state = createDemoState();
  const backend = new ListBackend().serveRest((endpoint, body) => handle(endpoint, body, state));
  return { state, backend, uninstall: backend.install() };
}
