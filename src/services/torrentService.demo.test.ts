// The finder against the demo's torrent sources on loopback, with three of its indexers misbehaving.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from '../../demo/server';
import { http } from '../platform/http';
import { WebHttp } from '../platform/http.web';
import { TorrentService } from './torrentService';

const CONFIGURED = 'http://127.0.0.1:8787';
let server: DemoServer;

beforeAll(async () => {
  server = await createDemoServer({ port: 0 });
});
afterAll(() => server.close());

/** The configured sources point at the usual demo port; this run's server has a port of its own. */
function installLoopbackHttp() {
  http.install(new WebHttp((url, init) => globalThis.fetch(url.replace(CONFIGURED, server.url), init)));
}

async function indexer(name: string, mode: string) {
  const reply = await fetch(`${server.url}/__demo/indexer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ indexer: name, mode }),
  });
  expect(reply.status).toBe(200);
}

describe('torrent finder on the demo sources', () => {
  it('keeps the good tier and the catalogue when one indexer is slow, one fails and one is damaged', async () => {
    installLoopbackHttp();
    const movie = server.state.catalogue.titles.find((t) => t.vjId === 0 && t.videoType === 1)!;
    await indexer('uhd', 'slow');
    await indexer('hd', 'fail');
    await indexer('sd', 'malformed');
    const options = await TorrentService.fetchMovieTorrents(movie.name, movie.tmdbId);
    expect(options.map((o) => o.quality)).toEqual(['2160p', '1080p', '720p', '480p']);
    expect(options.every((o) => o.magnet.startsWith('magnet:?xt=urn:btih:'))).toBe(true);
  }, 20_000);
});
