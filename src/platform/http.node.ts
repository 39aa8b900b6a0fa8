import { Agent } from 'undici';
import { files, type Files } from './files';
import type { Http } from './http';
import { WebHttp } from './http.web';

/**
 * HTTP for tests and tools under Node. A browser or WebView keeps its own connections; here one pool holds
 * them: at most 8 per host, each dropped after 30 s idle, 15 s to connect. Unlike a browser, it names itself.
 */
export function createNodeHttp(target: Files = files): Http {
  const pool = new Agent({
    connections: 8,
    keepAliveTimeout: 30_000,
    keepAliveMaxTimeout: 30_000,
    connect: { timeout: 15_000 },
  });
  return new WebHttp((url, init) => fetch(url, { ...init, dispatcher: pool } as RequestInit), target, {
    'user-agent': 'streaming-client (node)',
  });
}
