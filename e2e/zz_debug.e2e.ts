/*
 * Prints what lies under one point of the screen after a fixed series of remote presses as a
 * signed-in buyer. It asserts nothing; the result is the console output.
 */
import { it } from 'vitest';
import { signedInBuyer } from './flows';
import { launchApp } from './harness';
it('debug', async () => {
  const s = await launchApp({ viewport: 'tv', path: '/?tv=1', localStorage: signedInBuyer });
  await s.page.waitForTimeout(5000);
  for (const k of 'ArrowRight,ArrowRight,ArrowRight,ArrowRight,ArrowRight,Enter,ArrowDown,Enter'.split(',')) {
    await s.page.keyboard.press(k);
    await s.page.waitForTimeout(1200);
  }
  await s.page.waitForTimeout(2000);
  console.log(
    await s.page.evaluate(() => {
      const out: string[] = [];
      // Climbs from the topmost element at that point through at most eight ancestors, giving tag,
      // attribute names, left and right edges and background, which shows which box paints there.
      // A point outside the viewport yields null and an empty print.
      let e = document.elementFromPoint(1880, 500) as HTMLElement | null;
      while (e && out.length < 8) {
        const r = e.getBoundingClientRect();
        out.push(
          `${e.tagName} ${[...e.attributes].map((a) => a.name).join(' ')} ${Math.round(r.left)}-${Math.round(r.right)} bg=${getComputedStyle(e).backgroundColor}`,
        );
        e = e.parentElement;
      }
      return out.join('\n');
    }),
  );
  await s.close();
}, 120000);
