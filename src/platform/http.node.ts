import { files, type Files } from './files';
import type { Http } from './http';
import { WebHttp } from './http.web';

/** HTTP for benchmarks and tools under Node, on Node's own fetch; unlike a browser, it names itself. */
export function createNodeHttp(target: Files = files): Http {
  return new WebHttp((url, init) => fetch(url, init), target, { 'user-agent': 'streaming-client (node)' });
}
