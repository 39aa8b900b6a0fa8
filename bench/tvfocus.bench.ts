// The cost of one arrow-key press on a TV grid of 100, 1,000 and 3,000 poster cards, in Chromium with its
// CPU slowed 6x (a stand-in for a TV box), against a plain page of the same cards, pictures and ring that
// keeps only the near rows on the page and moves with focus() and scrollIntoView (bench/tvfocus/reference.ts).
// A press costs the main thread's busy time from the key to the settled page (the mover, the focus, the
// scroll, the rows drawn anew and their pictures), less the median of the same wait with no key, taken
// before each press. Presses that scroll the
// column (a new row comes into view) and presses that scroll nothing are told apart. The two pages are
// pressed in turn, key by key, so the machine's load weighs on both alike.
import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { serveStatic } from '../e2e/staticServer';
import { findChromium } from '../scripts/chromium.mjs';
import { median, ratioLine } from './adblock/measure';

const PAGE = fileURLToPath(new URL('./tvfocus', import.meta.url));
const POSTER = fileURLToPath(new URL('../assets/images/no_image_port.png', import.meta.url));
const SIZES = [100, 1000, 3000];
const THROTTLE = 6;
/** Down the grid, along a row and back, and up again: presses of both kinds. */
const KEYS = [
  ...Array<string>(10).fill('ArrowDown'),
  ...Array<string>(6).fill('ArrowRight'),
  ...Array<string>(6).fill('ArrowLeft'),
  ...Array<string>(10).fill('ArrowUp'),
];
/** Long enough for a press, its scroll, the rows it draws and their pictures to be done. */
const SETTLE_MS = 400;

type Kind = 'scroll' | 'move';

interface Grid {
  page: Page;
  cdp: CDPSession;
  /** Busy times of a settle with no key. */
  idle: number[];
  presses: Array<{ kind: Kind; ms: number }>;
}

async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Busy time of `act` and the page's settling after it. */
async function costOf(grid: Grid, act: () => Promise<void>): Promise<number> {
  const before = await busyMs(grid.cdp);
  await act();
  await grid.page.waitForTimeout(SETTLE_MS);
  return (await busyMs(grid.cdp)) - before;
}

const columnTop = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-page-column]')?.scrollTop ?? 0);

/** Every drawn card shows its picture: a decoded image that is not a placeholder, or a drawn canvas. */
const picturesShown = () =>
  [...document.querySelectorAll('[data-bench-card]')].every((card) =>
    [...card.querySelectorAll('img:not([data-image]), canvas')].some((picture) =>
      picture instanceof HTMLImageElement ? picture.complete && picture.naturalWidth > 0 : true,
    ),
  );

async function openGrid(browser: Browser, url: string): Promise<Grid> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(url);
  await page.locator('[data-bench-card="0"] button').waitFor();
  await page.waitForFunction(picturesShown);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.locator('[data-bench-card="0"] button').focus();
  // A few presses first, so the timed ones find the code compiled, as on a box in use.
  for (const key of ['ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp']) {
    await page.keyboard.press(key);
    await page.waitForTimeout(SETTLE_MS);
  }
  return { page, cdp, idle: [], presses: [] };
}

async function press(grid: Grid, key: string): Promise<void> {
  grid.idle.push(await costOf(grid, async () => undefined));
  const top = await columnTop(grid.page);
  const ms = await costOf(grid, () => grid.page.keyboard.press(key));
  grid.presses.push({ kind: (await columnTop(grid.page)) !== top ? 'scroll' : 'move', ms });
}

/** The median cost of the presses of `kind`, less the median idle wait. */
function costOfKind(grid: Grid, kind: Kind): { ms: number; presses: number } {
  const quiet = median(grid.idle);
  const costs = grid.presses.filter((p) => p.kind === kind).map((p) => Math.max(0, p.ms - quiet));
  return { ms: costs.length > 0 ? median(costs) : NaN, presses: costs.length };
}

async function stillInGrid(grid: Grid, cards: number): Promise<void> {
  const at = await grid.page.evaluate(() => document.activeElement?.closest('[data-bench-card]'));
  if (!at) throw new Error(`the focus left the grid of ${cards}`);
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
      build: {
        outDir: out,
        emptyOutDir: true,
        target: 'es2022',
      },
    });
    await copyFile(POSTER, join(out, 'poster.png'));
    server = await serveStatic(out);
    const lines: string[] = [];
    for (const cards of SIZES) {
      const ours = await openGrid(browser, `${server.url}/?n=${cards}`);
      const ref = await openGrid(browser, `${server.url}/?page=ref&n=${cards}`);
      for (const key of KEYS) {
        await press(ours, key);
        await press(ref, key);
      }
      for (const grid of [ours, ref]) await stillInGrid(grid, cards);
      for (const kind of ['scroll', 'move'] as const) {
        const [mine, plain] = [costOfKind(ours, kind), costOfKind(ref, kind)];
        const label = `tv_key_ms kind=${kind} cards=${cards}`;
        lines.push(`${ratioLine(label, mine.ms, plain.ms, 2)} presses=${mine.presses}/${plain.presses}`);
      }
      await ours.page.context().close();
      await ref.page.context().close();
    }
    console.log(`${KEYS.length} presses on each grid, 1920x1080, CPU slowed ${THROTTLE}x, medians`);
    for (const line of lines) console.log(line);
  } finally {
    await browser.close();
    await server?.close();
    await rm(work, { recursive: true, force: true });
  }
}
