import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness';
import { serveStatic, type StaticServer } from './staticServer';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The browser tests' build, at an app version of its own: every chunk that carries it gets another name. */
async function buildApp(outDir: string, version: string): Promise<void> {
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  const args = [vite, 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'];
  await promisify(execFile)(process.execPath, args, {
    cwd: root,
    env: { ...process.env, VITE_APP_VERSION: version },
  });
}

/** The address a screen's own chunk is asked for at ("/assets/find-Ab12Cd34.js"). */
async function chunkOf(build: string, module: string): Promise<string> {
  const name = (await readdir(join(build, 'assets'))).find((file) =>
    new RegExp(`^${module}-[\\w-]{8}\\.js$`).test(file),
  );
  if (!name) throw new Error(`no chunk of ${module} in ${build}`);
  return `/assets/${name}`;
}

let session: AppSession;
let server: StaticServer;
let folder: string;
/** Build A, the same build with two screens' chunks not yet copied (a deploy under way), and build B. */
const builds = { a: '', aPartly: '', b: '' };
/** A's chunks of the screens opened below, and B's first script. */
const files = { find: '', vjs: '', mySpace: '', startOfB: '' };

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'new-build-'));
  builds.a = join(folder, 'a');
  builds.aPartly = join(folder, 'a-partly');
  builds.b = join(folder, 'b');
  await buildApp(builds.a, '1.0.0');
  await buildApp(builds.b, '1.0.1');
  files.find = await chunkOf(builds.a, 'find');
  files.vjs = await chunkOf(builds.a, 'browseVjs');
  files.mySpace = await chunkOf(builds.a, 'mySpace');
  files.startOfB = await chunkOf(builds.b, 'index');
  expect(await chunkOf(builds.b, 'browseVjs')).not.toBe(files.vjs);
  await cp(builds.a, builds.aPartly, { recursive: true });
  for (const file of [files.find, files.mySpace]) await rm(join(builds.aPartly, file));
  session = await launchApp();
  await session.page.close();
  server = await serveStatic(builds.a);
});

afterAll(async () => {
  await session?.close();
  await server?.close();
  await rm(folder, { recursive: true, force: true });
});

/** A tab of a browser of its own (its own worker and copies) on the app at the server's build. */
async function openApp(): Promise<Page> {
  const tab = await session.openAnotherDevice();
  await tab.goto(server.url);
  await startedOnPhone(tab);
  return tab;
}

const startedOnPhone = (tab: Page) => tab.locator('[data-screen="Bottombar"]').first().waitFor();

/** The built files the worker lists, as the build at `dir` has them. */
async function builtFiles(dir: string): Promise<string[]> {
  const worker = await readFile(join(dir, 'stream-headers-sw.js'), 'utf8');
  const listed = JSON.parse(/const BUILT_FILES = (\[.*?\]);/.exec(worker)![1]) as string[];
  const present = await Promise.all(
    listed.map((file) =>
      stat(join(dir, file)).then(
        () => true,
        () => false,
      ),
    ),
  );
  return listed.filter((_, index) => present[index]).map((file) => `/${file}`);
}

/**
 * Waits for the worker to answer for the tab and to have copied every file the build at `dir` has (the
 * page asks for the copy once its first screen has had its time).
 */
async function controlled(tab: Page, dir: string): Promise<void> {
  await tab.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const wanted = await builtFiles(dir);
  const uncopied = () =>
    tab.evaluate(
      async (paths) =>
        (await Promise.all(paths.map((path) => caches.match(path)))).filter((copy) => !copy).length,
      wanted,
    );
  await expect.poll(uncopied, { timeout: 20_000 }).toBe(0);
}

const go = (tab: Page, path: string) => tab.evaluate((to) => window.__e2eGo?.(to), path);

/** The type of the worker's copy of a file, null when it keeps none. */
const keptCopy = (tab: Page, file: string) =>
  tab.evaluate(async (path) => (await caches.match(path))?.headers.get('content-type') ?? null, file);

const startScript = (tab: Page) =>
  tab.evaluate(
    () => new URL(document.querySelector<HTMLScriptElement>('script[type="module"]')!.src).pathname,
  );

describe('a new build of the app', () => {
  it('keeps no copy of the page a server answers for a file it lacks, drops one kept before, and loads the file from the server', async () => {
    server.serveFrom(builds.aPartly);
    const tab = await openApp();
    await controlled(tab, builds.aPartly);
    expect(await keptCopy(tab, files.find)).toBeNull();
    expect(await keptCopy(tab, files.vjs)).toMatch(/javascript/);

    server.serveFrom(builds.a);
    await go(tab, '/search');
    await tab.locator('[data-screen="Find"]').waitFor();
    expect(await keptCopy(tab, files.find)).toMatch(/javascript/);

    // A page kept in a file's place (as an earlier worker did) is dropped and the file fetched again.
    await tab.evaluate(async (path) => {
      for (const name of await caches.keys()) {
        const copies = await caches.open(name);
        if (await copies.match(path))
          await copies.put(
            path,
            new Response('<!doctype html>', { headers: { 'Content-Type': 'text/html' } }),
          );
      }
    }, files.vjs);
    expect(await keptCopy(tab, files.vjs)).toMatch(/html/);
    await go(tab, '/vjs');
    await tab.locator('[data-screen="BrowseVjs"]').waitFor();
    expect(await keptCopy(tab, files.vjs)).toMatch(/javascript/);
    await tab.context().close();
  });

  it('leaves an open page of the older build its screens, and reloads a page whose code is gone onto the new one once', async () => {
    // The worker copies build A while the chunk of "/myspace" is still missing, so no copy of it exists.
    server.serveFrom(builds.aPartly);
    const tab1 = await openApp();
    await controlled(tab1, builds.aPartly);
    server.serveFrom(builds.a);
    const starts: string[] = [];
    tab1.on('load', () => starts.push(tab1.url()));

    // The worker that answers now, looked at again below: an event listened for could fire before the
    // listener is in place.
    await tab1.evaluate(() => {
      (window as { workerOfA?: ServiceWorker | null }).workerOfA = navigator.serviceWorker.controller;
    });
    server.serveFrom(builds.b);
    const tab2 = await tab1.context().newPage();
    await tab2.goto(server.url);
    await startedOnPhone(tab2);
    await tab1.waitForFunction(
      () => navigator.serviceWorker.controller !== (window as { workerOfA?: ServiceWorker | null }).workerOfA,
    );

    await go(tab1, '/vjs');
    await tab1.locator('[data-screen="BrowseVjs"]').waitFor();
    expect(starts).toEqual([]);

    const reloaded = tab1.waitForEvent('load');
    await go(tab1, '/myspace');
    await reloaded;
    await startedOnPhone(tab1);
    expect(await startScript(tab1)).toBe(files.startOfB);
    expect(starts).toHaveLength(1);

    // Build A's copy stays while a page open when B took over is open, and goes at the next start after.
    expect(await keptCopy(tab1, files.vjs)).toMatch(/javascript/);
    await tab2.close();
    await tab1.reload();
    await startedOnPhone(tab1);
    await expect.poll(() => keptCopy(tab1, files.vjs)).toBeNull();
    await expect.poll(() => keptCopy(tab1, files.startOfB), { timeout: 15_000 }).toMatch(/javascript/);
    await tab1.context().close();
  });
});
