import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../scripts/chromium.mjs';
import { createDemoServer } from '../demo/server';
import { serveStatic } from './staticServer';

const here = dirname(fileURLToPath(import.meta.url));
const distDir = resolve(here, '../dist-e2e');
export const screenshotDir = join(here, 'screenshots');

/** The address the e2e build was given as its backend; each test's own demo backend stands in for it. */
const BUILT_BACKEND = 'http://127.0.0.1:18787';

export const VIEWPORTS = {
  phone: { width: 412, height: 915 },
  tv: { width: 1920, height: 1080 },
} as const;

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  appUrl: string;
  demoUrl: string;
  /** Saves a screenshot under e2e/screenshots/<name>.png. */
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

export interface LaunchOptions {
  viewport?: keyof typeof VIEWPORTS;
  /** Path and query to open, e.g. "/?tv=1". */
  path?: string;
  /** Preferences written before the app starts (the web preferences module's localStorage keys). */
  localStorage?: Record<string, string>;
}

export async function launchApp(options: LaunchOptions = {}): Promise<AppSession> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run `node scripts/ensure-chromium.mjs`');
  const demo = await createDemoServer({ port: 0 });
  const app = await serveStatic(distDir);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--disable-gpu',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  const context = await browser.newContext({ viewport: VIEWPORTS[options.viewport ?? 'phone'] });
  await context.route(
    (url) => url.origin === BUILT_BACKEND,
    (route) => {
      const url = new URL(route.request().url());
      return route.continue({ url: demo.url + url.pathname + url.search });
    },
  );
  if (options.localStorage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__e2e_seeded')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__e2e_seeded', '1');
    }, options.localStorage);
  }
  const page = await context.newPage();
  await page.goto(app.url + (options.path ?? '/'));
  await mkdir(screenshotDir, { recursive: true });
  return {
    browser,
    context,
    page,
    appUrl: app.url,
    demoUrl: demo.url,
    screenshot: async (name) => {
      await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
    },
    close: async () => {
      await browser.close();
      await app.close();
      await demo.close();
    },
  };
}
