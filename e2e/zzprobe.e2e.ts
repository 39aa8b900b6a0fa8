/*
 * Searches for one title in the phone layout, then saves a screenshot and prints the number of
 * hits with the start of the first one's markup. It asserts nothing.
 */
import { it } from 'vitest';
import { launchApp } from './harness';
it('probe', async () => {
  const s = await launchApp({ viewport: 'phone', localStorage: { 'prefs.s.seen': '1' } });
  const { page } = s;
  await page.locator('[data-screen="Bottombar"]').waitFor();
  await page.locator('[data-tab="bottommenu1"]').click();
  await page.locator('[data-home-search]').click();
  await page.locator('[data-search-field]').fill('The Broken Monsoon');
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/probe.png' });
  const hits = page.locator('[data-screen="Find"] [data-search-hit]');
  // With no hits, reading the first one fails; the catch turns that error into printed text, so
  // the count still shows and the session still closes.
  console.log(await hits.count(), await hits.first().evaluate((e) => e.outerHTML.slice(0, 600)).catch(String));
  await s.close();
});
