/*
 * Drives the app's start in a real browser: the splash, the settings request, and the way into and
 * out of the no-connection screen at phone and TV size. Each test launches its own session into
 * the shared `session` variable, which `afterEach` closes. Conditions are set on a running app,
 * through `demo` for the backend or `setOffline` for the connection, and the tests then wait for a
 * `data-screen` marker or a stored preference to change. The order matters: a fault or listener
 * has to be in place before the reload it is meant for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, workerServes, type AppSession } from './harness';

let session: AppSession | undefined;
// Runs after a failed test too, so no browser outlives its test. The optional call covers a launch
// that threw before assigning, and the reset keeps the next test from closing an old session.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The callback runs inside the page and can't see this scope, so the key is passed as an argument.
 * A preference not yet written gives null, which is why callers poll.
 */
const stored = (session: AppSession, key: string) =>
  session.page.evaluate((k) => localStorage.getItem(`prefs.s.${k}`), key);
/**
 * `first()` keeps waits from failing on several matches, and limits `count()` to 0 or 1.
 */
const screenShown = (session: AppSession, name: string) =>
  session.page.locator(`[data-screen="${name}"]`).first();

describe('start-up', () => {
  it.each(['phone', 'tv'] as const)(
    'shows the splash at %s size while the settings load',
    async (viewport) => {
      session = await launchApp({ viewport, path: viewport === 'tv' ? '/?tv=1' : '/' });
      // Set after the launch and before the reload, so the settings are held back for 4 s while
      // the splash is examined.
      await session.demo('fault', { endpoint: 'general_setting', fault: 'delay:4000', times: 4 });
      await session.page.reload();
      await expect.poll(() => session!.page.locator('[data-screen="Splash"] [data-image]').count()).toBe(1);
      const image = viewport === 'tv' ? 'appicon.png' : 'splash.png';
      expect(await session.page.locator(`[data-image="${image}"]`).count()).toBe(1);
      await session.page.waitForTimeout(300);
      await session.screenshot(`startup-splash-${viewport}`);
    },
  );

  it('requests the general settings and stores each one in the preferences', async () => {
    session = await launchApp({ viewport: 'phone' });
    await expect.poll(() => stored(session!, 'subscription_status')).toBe('1');
    expect(await stored(session, 'currency')).toBe('UGX');
    expect(await stored(session, 'app_desripation')).toContain('Movies');

    // The value must differ from the stored one: seeing '0' after the reload shows that the
    // settings were fetched again.
    await session.demo('settings', { download_status: '0' });
    const requested: string[] = [];
    // Listening starts before the reload, otherwise an early request could be missed.
    session.page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await session.page.reload();
    await expect.poll(() => stored(session!, 'download_status')).toBe('0');
    expect(requested.filter((path) => path.endsWith('/api/general_setting')).length).toBeGreaterThan(0);
  });

  it('replaces everything with the no-connection screen 3 s after the browser goes offline, and leaves it when back online', async () => {
    // On a TV no bottom bar watches the connection, so the connectivity holder's own 3 s decide.
    session = await launchApp({ viewport: 'tv', path: '/?tv=1' });
    const { page, context } = session;
    await screenShown(session, 'WebHome').waitFor();
    await workerServes(page);
    await context.setOffline(true);
    // Half of the 3 s hold: the screen must still be absent here, and then has 5 s more to appear.
    await page.waitForTimeout(1500);
    expect(await screenShown(session, 'NoInternet').count()).toBe(0);
    await screenShown(session, 'NoInternet').waitFor({ timeout: 5000 });
    await expect.poll(() => page.locator('[data-image="ic_no_internet.png"]').count()).toBe(1);
    await session.screenshot('startup-no-internet-tv');

    // The remote reaches the downloads, which work offline, and its back key returns.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await screenShown(session, 'MyDownloads').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => screenShown(session!, 'MyDownloads').count()).toBe(0);
    expect(await screenShown(session, 'NoInternet').count()).toBe(1);

    // Back online, a TV starts afresh on its own home, not on the phone's bottom bar.
    await context.setOffline(false);
    await page.locator('[data-screen="WebHome"] [data-web-header]').waitFor();
    expect(await screenShown(session, 'NoInternet').count()).toBe(0);
    expect(await screenShown(session, 'Bottombar').count()).toBe(0);
    await session.screenshot('startup-back-online-tv');
  });

  it('opens the no-connection screen from the bottom bar at once on a phone, and returns to it online', async () => {
    session = await launchApp({ viewport: 'phone' });
    const { context } = session;
    await screenShown(session, 'Bottombar').waitFor();
    await context.setOffline(true);
    // The limit is below the holder's 3 s, so a pass means the bottom bar opened the screen.
    await screenShown(session, 'NoInternet').waitFor({ timeout: 2500 });
    // It stays through the connectivity holder's 3 s instead of bouncing back to the bar.
    await session.page.waitForTimeout(1000);
    expect(await screenShown(session, 'NoInternet').count()).toBe(1);
    expect(await screenShown(session, 'Bottombar').count()).toBe(0);
    await session.screenshot('startup-no-internet-phone');
    await context.setOffline(false);
    await screenShown(session, 'Bottombar').waitFor();
  });

  it('opens the downloads when the connection drops in the first seconds on a phone, though their code is not in the first script', async () => {
    session = await launchApp({ viewport: 'phone' });
    const { page, context } = session;
    await screenShown(session, 'Bottombar').waitFor();
    // The worker keeps their code from its start, outside the page.
    await workerServes(page);
    await context.setOffline(true);
    await screenShown(session, 'NoInternet').waitFor({ timeout: 2500 });
    await page.locator('[data-screen="NoInternet"] button').nth(1).click();
    await screenShown(session, 'MyDownloads').waitFor();
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js')),
    );
    // The name is matched with its build suffix, for example `/myDownloads-abc.js`. Finding it as
    // a resource of its own shows that the code was loaded separately.
    expect(scripts.some((path) => /\/myDownloads-[^/]+\.js$/.test(path))).toBe(true);
  });
});
