import type { Agent as HttpAgent } from 'node:http';
import type { Agent as HttpsAgent } from 'node:https';

export interface NodeAgents {
  httpAgent: HttpAgent;
  httpsAgent: HttpsAgent;
}

/** True under Node (tests, scripts); a browser or WebView manages its own connections. */
export function runsOnNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

/**
 * The backend's connection pool under Node: reused connections, dropped after 30 s idle, at most 8 per host.
 * The module names are computed so that the browser bundle never tries to include them.
 */
export async function createNodeAgents(): Promise<NodeAgents> {
  const [httpName, httpsName] = ['node:http', 'node:https'];
  const http = (await import(/* @vite-ignore */ httpName)) as typeof import('node:http');
  const https = (await import(/* @vite-ignore */ httpsName)) as typeof import('node:https');
  const options = { keepAlive: true, timeout: 30_000, maxSockets: 8 };
  return { httpAgent: new http.Agent(options), httpsAgent: new https.Agent(options) };
}
