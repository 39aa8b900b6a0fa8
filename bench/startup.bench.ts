// Start-up: from navigation to the first home row of cards with loaded pictures, in Chromium at phone size,
// against two pages built by the same Vite: a bare React page that fetches the same reply and draws its first
// row, and a minimal app that takes the app's start-up steps in the same order; then the TV home's first rail
// at TV size, against the bare page at that size and the minimal app's TV road.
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
const STEPS_REFERENCE = fileURLToPath(new URL('./startup/steps', import.meta.url));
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
  const steps = join(work, 'steps');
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
    for (const [root, outDir] of [
      [REFERENCE, ref],
      [STEPS_REFERENCE, steps],
    ]) {
      await build({
        root,
        configFile: false,
        plugins: [react()],
        logLevel: 'warn',
        build: { outDir, emptyOutDir: true, target: 'es2022' },
      });
    }
    const oursServer = await serveStatic(ours);
    const refServer = await serveStatic(ref);
    const stepsServer = await serveStatic(steps);
    servers.push(oursServer, refServer, stepsServer);
    const launched = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--no-first-run'],
    });
    browser = launched;
    // One warm-up load each, then take turns so all three see the same state of the machine.
    const loadsOf = async (urls: { ours: string; ref: string; steps: string }, viewport: typeof PHONE) => {
      const loads = { ours: [] as Load[], ref: [] as Load[], steps: [] as Load[] };
      const pages = Object.entries(urls) as [keyof typeof loads, string][];
      for (const [, url] of pages) await measure(launched, url, viewport);
      for (let i = 0; i < LOADS; i++) {
        for (const [name, url] of pages) loads[name].push(await measure(launched, url, viewport));
      }
      return loads;
    };
    const ms = (list: Load[]) => median(list.map((load) => load.ms));
    const print = (label: string, loads: Awaited<ReturnType<typeof loadsOf>>) => {
      console.log(ratioLine(label, ms(loads.ours), ms(loads.ref), 0));
      const [oursMs, stepsMs] = [ms(loads.ours), ms(loads.steps)];
      console.log(
        `${label} ours=${oursMs.toFixed(0)} steps_ref=${stepsMs.toFixed(0)} ratio=${(oursMs / stepsMs).toFixed(2)}`,
      );
    };
    const phone = await loadsOf({ ours: oursServer.url, ref: refServer.url, steps: stepsServer.url }, PHONE);
    console.log(`${LOADS} fresh loads each, phone size ${PHONE.width}x${PHONE.height}`);
    print('startup_ms', phone);
    const scripts = phone.ours.flatMap((load) => load.scripts);
    console.log(`initial_js_gzip_kb ours=${(await gzipKb(ours, scripts)).toFixed(1)}`);
    const tv = await loadsOf(
      { ours: `${oursServer.url}/?tv=1`, ref: refServer.url, steps: `${stepsServer.url}/?tv=1` },
      TV,
    );
    console.log(`${LOADS} fresh loads each, TV size ${TV.width}x${TV.height}`);
    print('tv_startup_ms', tv);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await demo.close();
    await rm(work, { recursive: true, force: true });
  }
}
