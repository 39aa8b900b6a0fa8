/*
 * Checks WebUrlLauncher against a fake window whose open records its arguments, so no real tab or
 * app is opened. The tables feed addresses and launch modes through canLaunch and launch, then
 * compare the boolean answer with what was recorded. A refused link must leave the record empty,
 * and an accepted one must appear there once.
 */
import { describe, expect, it } from 'vitest';
import type { LaunchMode } from './urlLauncher';
import { WebUrlLauncher } from './urlLauncher.web';

function setUp() {
  const opened: unknown[][] = [];
  return { opened, launcher: new WebUrlLauncher({ open: (...args: unknown[]) => opened.push(args) }) };
}

describe('WebUrlLauncher', () => {
  // The mixed-case "JavaScript:" row shows that upper case does not get a scheme past the list: it
  // is compared in lower case.
  it.each([
    ['https://example.com/page', true],
    ['http://127.0.0.1:8787/x', true],
    ['mailto:support@example.com', true],
    ['sms:?body=hello', true],
    ['magnet:?xt=urn:btih:abc&dn=Movie', true],
    ['market://details?id=app', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('%s can be launched: %s', async (url, can) => {
    const { launcher, opened } = setUp();
    expect(await launcher.canLaunch(url)).toBe(can);
    expect(await launcher.launch(url)).toBe(can);
    // Counts after both calls, so a canLaunch that opened the link itself would give 2 here.
    expect(opened.length).toBe(can ? 1 : 0);
  });

  // A null third value means the launch is refused and window.open is never reached.
  it.each<[string, LaunchMode, unknown[] | null]>([
    [
      'https://example.com/',
      'externalApplication',
      ['https://example.com/', '_blank', 'noopener,noreferrer'],
    ],
    ['https://example.com/', 'externalNonBrowserApplication', null],
    [
      'magnet:?xt=urn:btih:abc',
      'externalNonBrowserApplication',
      ['magnet:?xt=urn:btih:abc', '_blank', 'noopener,noreferrer'],
    ],
    ['mailto:a@b.c', 'platformDefault', ['mailto:a@b.c', '_self']],
  ])('opens %s in mode %s as %j', async (url, mode, expected) => {
    const { launcher, opened } = setUp();
    expect(await launcher.launch(url, mode)).toBe(expected !== null);
    expect(opened).toEqual(expected ? [expected] : []);
  });

  it('answers false when the browser refuses to open', async () => {
    const launcher = new WebUrlLauncher({
      open: () => {
        throw new Error('blocked');
      },
    });
    expect(await launcher.launch('https://example.com/')).toBe(false);
  });
});
