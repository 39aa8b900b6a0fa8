// The cost of one arrow-key press on a TV grid of 100, 1,000 and 3,000 poster cards, in Chromium with its
// CPU slowed 6x (a stand-in for a TV box): the main thread's busy time from the key to the settled page
// (the mover, the focus, the scroll, the rows drawn anew and their pictures), less the same wait with no key. The 100-card grid
// is the reference of the run; a key the page ignores shows what the browser itself spends on a key and its
// frame.
import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { serveStatic } from '../e2e/staticServer';
import { findChromium } from '../scripts/chromium.mjs';
import { median, percentile } from './adblock/measure';

const PAGE = fileURLToPath(new URL('./tvfocus', import.meta.url));
/** Every card shows this picture under an address of its own, so each drawn card fetches and decodes one. */
const POSTER = fileURLToPath(new URL('../assets/images/no_image_port.png', import.meta.url));
const SIZES = [100, 1000, 3000];
const THROTTLE = 6;
/** Presses per size: down the grid and back up, and along its rows. */
const PRESSES = 24;
/** Long enough for a press, its scroll, the rows it draws and their pictures to be done. */
const SETTLE_MS = 400;

async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Busy time of `act` and the page's settling after it. */
async function costOf(page: Page, cdp: CDPSession, act: () => Promise<void>): Promise<number> {
  const before = await busyMs(cdp);
  await act();
  await page.waitForTimeout(SETTLE_MS);
  return (await busyMs(cdp)) - before;
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run `node scripts/ensure-chromium.mjs`');
  const work = await mkdtemp(join(tmpdir(), 'tvfocus-bench-'));
  const out = join(work, 'page');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  let server: { url: string; close(): Promise<void> } | undefined;
  try {
    await build({
      root: PAGE,
      configFile: false,
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir: out, emptyOutDir: true, target: 'es2022' },
    });
    await copyFile(POSTER, join(out, 'poster.png'));
    server = await serveStatic(out);
    const results: { cards: number; ms: number; worst: number }[] = [];
    let noop = 0;
    for (const cards of SIZES) {
      const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      await page.goto(`${server.url}/?n=${cards}`);
      await page.locator('[data-bench-card="0"] button').waitFor();
      // The pictures of the first screenful are in before the presses are timed.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-bench-card]')].every((card) =>
          card.querySelector('img[src^="blob:"]'),
        ),
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.locator('[data-bench-card="0"] button').focus();
      // A few presses first, so the timed ones find the mover's code compiled, as on a box in use.
      for (const key of ['ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp']) {
        await page.keyboard.press(key);
        await page.waitForTimeout(SETTLE_MS);
      }
      await page.waitForTimeout(SETTLE_MS);
      const keys = [
        ...Array.from({ length: PRESSES / 3 }, () => 'ArrowDown'),
        ...Array.from({ length: PRESSES / 3 }, () => 'ArrowRight'),
        ...Array.from({ length: PRESSES / 3 }, () => 'ArrowUp'),
      ];
      const idle: number[] = [];
      const pressed: number[] = [];
      for (const key of keys) {
        idle.push(await costOf(page, cdp, async () => undefined));
        pressed.push(await costOf(page, cdp, () => page.keyboard.press(key)));
      }
      // A key the page does nothing with: the browser's own cost of a key and a frame.
      const ignored: number[] = [];
      for (let i = 0; i < PRESSES / 3; i++)
        ignored.push(await costOf(page, cdp, () => page.keyboard.press('KeyQ')));
      const quiet = median(idle);
      if (cards === SIZES[0]) noop = Math.max(0, median(ignored) - quiet);
      const costs = pressed.map((ms) => Math.max(0, ms - quiet)).sort((a, b) => a - b);
      const at = await page.evaluate(() =>
        document.activeElement?.closest('[data-bench-card]')?.getAttribute('data-bench-card'),
      );
      if (at === undefined || at === null) throw new Error(`the focus left the grid of ${cards}`);
      results.push({ cards, ms: median(costs), worst: percentile(costs, 0.95) });
      await context.close();
    }
    console.log(`${PRESSES} presses on each grid, 1920x1080, CPU slowed ${THROTTLE}x`);
    for (const { cards, ms, worst } of results)
      console.log(`tv_key_ms cards=${cards} ms=${ms.toFixed(2)} p95=${worst.toFixed(2)}`);
    console.log(`tv_ignored_key_ms ms=${noop.toFixed(2)}`);
    const first = results[0];
    const last = results[results.length - 1];
    console.log(`tv_key_ratio cards=${last.cards}/${first.cards} ratio=${(last.ms / first.ms).toFixed(2)}`);
  } finally {
    await browser.close();
    await server?.close();
    await rm(work, { recursive: true, force: true });
  }
}
