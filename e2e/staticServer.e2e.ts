/*
 * Checks over real HTTP that the static server survives a bad address and answers an unknown path
 * with the index page, using a temporary folder as its root.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { serveStatic } from './staticServer';

let cleanUp: (() => Promise<void>) | undefined;
afterEach(async () => {
  await cleanUp?.();
  cleanUp = undefined;
});

describe('the test static server', () => {
  it('answers a malformed percent escape with 400 and goes on serving', async () => {
    const root = await mkdtemp(join(tmpdir(), 'static-'));
    await writeFile(join(root, 'index.html'), '<p>app</p>');
    const server = await serveStatic(root);
    cleanUp = async () => {
      await server.close();
      await rm(root, { recursive: true, force: true });
    };
    // The last escape, `%A`, lacks its second hex digit, so decoding throws and the server must
    // answer 400.
    expect((await fetch(`${server.url}/%E0%A4%A`)).status).toBe(400);
    const page = await fetch(`${server.url}/deep/link`);
    expect([page.status, await page.text()]).toEqual([200, '<p>app</p>']);
  });
});
