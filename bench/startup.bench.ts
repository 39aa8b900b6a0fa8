// Start-up: from navigation to the first home row of cards with loaded pictures, in Chromium at phone size,
// against a minimal React page built by the same Vite that fetches the same reply and draws its first row;
// then the TV home's first rail at TV size, against the same page drawn at that size.
import { readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { createDemoServer } from '../demo/server';
import { serveStatic } from '../e2e/staticServer';
import { findChromium } from '../scripts/chromium.mjs';
import { median, ratioLine } from './adblock/measure';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const REFERENCE = fileURLToPath(new URL('./startup/reference', import.meta.url));
const PHONE = { width: 412, height: 915 };
const TV = { width: 1920, height: 1080 };
const LOADS = 7;
/** The first row counts as shown when this many of its pictures have arrived and been decoded. */
const PICTURES = 2;

interface Load {
  ms: number;
  /** Paths of the scripts the page had fetched by then. */
  scripts: string[];
}

const firstRowShown = readFileSync(
  fileURLToPath(new URL('./startup/firstRowShown.js', import.meta.url)),
  'utf8',
);

async function measure(browser: Browser, url: string, viewport = PHONE): Promise<Load> {
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return (await page.evaluate(`(${firstRowShown.trim().replace(/;$/, '')})(${PICTURES})`)) as Load;
  } finally {
    await context.close();
  }
}

async function gzipKb(dir: string, paths: string[]): Promise<number> {
  let bytes = 0;
  for (const path of new Set(paths)) bytes += gzipSync(await readFile(join(dir, path))).length;
  return bytes / 1024;
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run `node scripts/ensure-chromium.mjs`');
  const demo = await createDemoServer({ port: 0 });
  const work = await mkdtemp(join(tmpdir(), 'startup-bench-'));
  const ours = join(work, 'ours');
  const ref = join(work, 'ref');
  // The build's own backend and filter-list addresses point at this run's demo backend.
  Object.assign(process.env, {
    VITE_BASE_URL: `${demo.url}/api/`,
    VITE_AVATAR_BASE_URL: `${demo.url}/avatar`,
  });
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    await build({
      root: ROOT,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: ours, emptyOutDir: true },
    });
    await build({
      root: REFERENCE,
      configFile: false,
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir: ref, emptyOutDir: true, target: 'es2022' },
    });
    const oursServer = await serveStatic(ours);
    const refServer = await serveStatic(ref);
    servers.push(oursServer, refServer);
    const launched = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--no-first-run'],
    });
    browser = launched;
    // One warm-up load each, then alternate so both see the same state of the machine.
    const loadsOf = async (oursUrl: string, viewport: typeof PHONE) => {
      const loads = { ours: [] as Load[], ref: [] as Load[] };
      await measure(launched, oursUrl, viewport);
      await measure(launched, refServer.url, viewport);
      for (let i = 0; i < LOADS; i++) {
        loads.ours.push(await measure(launched, oursUrl, viewport));
        loads.ref.push(await measure(launched, refServer.url, viewport));
      }
      return loads;
    };
    const ms = (list: Load[]) => median(list.map((load) => load.ms));
    const phone = await loadsOf(oursServer.url, PHONE);
    console.log(`${LOADS} fresh loads each, phone size ${PHONE.width}x${PHONE.height}`);
    console.log(ratioLine('startup_ms', ms(phone.ours), ms(phone.ref), 0));
    const scripts = phone.ours.flatMap((load) => load.scripts);
    console.log(`initial_js_gzip_kb ours=${(await gzipKb(ours, scripts)).toFixed(1)}`);
    const tv = await loadsOf(`${oursServer.url}/?tv=1`, TV);
    console.log(`${LOADS} fresh loads each, TV size ${TV.width}x${TV.height}`);
    console.log(ratioLine('tv_startup_ms', ms(tv.ours), ms(tv.ref), 0));
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await demo.close();
    await rm(work, { recursive: true, force: true });
  }
}
