/*
 * Takes screenshots of the built preview page in headless Chromium at phone size, with a demo
 * server as its backend. The arguments are, in order, the page's query, the picture's name, the
 * wait in milliseconds, and either `full` for two more pictures further down or selectors to
 * click, parted by `|`.
 */
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { createDemoServer } from '../demo/server';
import { serveStatic } from '../e2e/staticServer';
const demo = await createDemoServer({ port: 0 });
const app = await serveStatic('/work/main/.preview-md/dist');
const browser = await chromium.launch({ executablePath: findChromium()!, headless: true, args: ['--autoplay-policy=no-user-gesture-required'] });
const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
// The demo server gets whatever port is free, so calls to the fixed origin are sent on to it with
// path and query kept.
await context.route((u) => u.origin === 'http://127.0.0.1:18787', (route) => { const u = new URL(route.request().url()); return route.continue({ url: demo.url + u.pathname + u.search }); });
// Init scripts run before the page's own, so the setting is already stored when the app starts.
await context.addInitScript(() => localStorage.setItem('prefs.s.auto_play_trailer', '1'));
const page = await context.newPage();
page.on('pageerror', (e) => console.log('pageerror', e.message));
page.on('console', (m) => { if (m.type() === 'error' && !m.text().includes('ERR_NAME')) console.log('console', m.text()); });
const args = process.argv.slice(2);
await page.goto(app.url + '/?' + (args[0] ?? 'id=3'));
await page.waitForTimeout(Number(args[2] ?? 3500));
await page.screenshot({ path: `/tmp/md/${args[1] ?? 'p1'}.png` });
if (args[3] && args[3] !== 'full') {
  // Selectors are clicked from left to right, so a later one may match something an earlier click
  // opened.
  for (const sel of args[3].split('|')) { await page.locator(sel).first().click(); await page.waitForTimeout(900); }
  await page.screenshot({ path: `/tmp/md/${args[1]}-click.png` });
}
if (args[3] === 'full') {
  await page.locator('[data-home-scroll]').evaluate((e) => (e.scrollTop = 700));
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/md/${args[1] ?? 'p1'}-2.png` });
  await page.locator('[data-home-scroll]').evaluate((e) => (e.scrollTop = 1500));
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/md/${args[1] ?? 'p1'}-3.png` });
}
await browser.close(); await app.close(); await demo.close();
