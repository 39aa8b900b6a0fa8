import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../scripts/chromium.mjs';
import { startAuthEmulator } from '../scripts/authEmulator.mjs';
import { createDemoServer, type DemoState } from '../demo/server';
import { serveStatic } from './staticServer';

const here = dirname(fileURLToPath(import.meta.url));
// E2E_DIST lets several builds be tested side by side (each with its own --outDir).
const distDir = resolve(here, '..', process.env.E2E_DIST ?? 'dist-e2e');
export const screenshotDir = join(here, 'screenshots');

/** The address the e2e build was given as its backend; each test's own demo backend stands in for it. */
const BUILT_BACKEND = 'http://127.0.0.1:18787';
/** The Auth emulator address the e2e build signs in at; a test that starts an emulator routes it there. */
const BUILT_AUTH_EMULATOR = 'http://127.0.0.1:19099';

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
  /** A second device on the same backend: a page in a browser context of its own. */
  openAnotherDevice(options?: DeviceOptions): Promise<Page>;
  /** Posts to one of the demo backend's controls (`fault`, `settings`, `indexer`...); throws if it refuses. */
  demo(control: string, body?: unknown): Promise<void>;
  /** What the demo backend keeps at this moment, its catalogue left out. */
  demoState(): Promise<Omit<DemoState, 'catalogue'>>;
  close(): Promise<void>;
}

interface DeviceOptions {
  viewport?: keyof typeof VIEWPORTS;
  path?: string;
  localStorage?: Record<string, string>;
}

export interface LaunchOptions extends DeviceOptions {
  /** Starts a Firebase Auth emulator of its own for the app's Google sign-in. */
  authEmulator?: boolean;
  /** A Y4M video the camera shows, read afresh each time a page starts the camera. */
  cameraFile?: string;
}

export async function launchApp(options: LaunchOptions = {}): Promise<AppSession> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run `node scripts/ensure-chromium.mjs`');
  const demo = await createDemoServer({ port: 0, hostileTitles: true });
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
      ...(options.cameraFile
        ? [
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            `--use-file-for-fake-video-capture=${options.cameraFile}`,
          ]
        : []),
    ],
  });
  const emulator = options.authEmulator ? await startAuthEmulator() : null;
  const openDevice = async (device: DeviceOptions): Promise<{ context: BrowserContext; page: Page }> => {
    const context = await browser.newContext({ viewport: VIEWPORTS[device.viewport ?? 'phone'] });
    await context.route(
      (url) => url.origin === BUILT_BACKEND || (emulator !== null && url.origin === BUILT_AUTH_EMULATOR),
      (route) => {
        const url = new URL(route.request().url());
        const target = url.origin === BUILT_BACKEND ? demo.url : emulator!.url;
        return route.continue({ url: target + url.pathname + url.search });
      },
    );
    if (device.localStorage) {
      await context.addInitScript((entries) => {
        if (sessionStorage.getItem('__e2e_seeded')) return;
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        sessionStorage.setItem('__e2e_seeded', '1');
      }, device.localStorage);
    }
    const page = await context.newPage();
    await page.goto(app.url + (device.path ?? '/'));
    return { context, page };
  };
  const { context, page } = await openDevice(options);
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
    openAnotherDevice: async (device = {}) => (await openDevice(device)).page,
    demo: async (control, body = {}) => {
      const reply = await fetch(`${demo.url}/__demo/${control}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!reply.ok) throw new Error(`the demo backend refused ${control}: HTTP ${reply.status}`);
    },
    demoState: async () =>
      (await (await fetch(`${demo.url}/__demo/state`)).json()) as Omit<DemoState, 'catalogue'>,
    close: async () => {
      await browser.close();
      await app.close();
      await demo.close();
      await emulator?.stop();
    },
  };
}

/**
 * Waits for the app's worker to answer for the page: from then on the offline screens' code, which the worker
 * keeps as it starts, loads without the connection.
 */
export function workerServes(page: Page): Promise<unknown> {
  return page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}
