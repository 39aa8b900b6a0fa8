// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { urlLauncher } from '../platform/urlLauncher';
import type { FakeUrlLauncher } from '../platform/urlLauncher.fake';
import { Constant } from './constant';
import { getPrivacyTandCText, htmlTexts, isOpenableLink } from './htmlText';

afterEach(cleanup);

/**
 * Read at each call, not kept from load time, so a launcher installed later is still the one the
 * checks look at.
 */
const launcher = () => urlLauncher.installed as FakeUrlLauncher;

/**
 * Returns the outer div, which holds the click handler. The sanitised markup sits in a div inside
 * it, so a click on a link has to bubble up to be handled.
 */
function shown(html: string) {
  return render(<>{htmlTexts(html)}</>).container.querySelector('.html-text')!;
}

describe('getPrivacyTandCText', () => {
  it('writes the sentence with both addresses as quoted attributes', async () => {
    // The expected text takes appName raw while the code escapes it, so the two agree only as long
    // as the name holds none of the five escaped characters.
    await expect(getPrivacyTandCText('https://s.example/privacy', 'https://s.example/terms')).resolves.toBe(
      '<p style=color:white; > By continuing , I understand and agree with ' +
        '<a href="https://s.example/privacy">Privacy Policy</a> and ' +
        `<a href="https://s.example/terms">Terms and Conditions</a> of ${Constant.appName}. </p>`,
    );
  });

  // The last column says whether the href outlives sanitising. In the first row the quote is
  // written as &quot; and the parser turns it back, so the attribute reads as the whole hostile
  // string again.
  it.each([
    ['a handler', 'https://s.example/p" onmouseover="alert(1)', true],
    ['markup', 'https://s.example/p"><script>alert(2)</script><a href="x', false],
  ])('keeps an address carrying %s inside its attribute', async (_, hostile, hrefKept) => {
    const box = shown(await getPrivacyTandCText(hostile, 'https://s.example/terms'));
    const links = box.querySelectorAll('a');
    // The second payload brings its own opening link tag, so an address that broke out of its
    // quotes would show up here as a third link.
    expect(links).toHaveLength(2);
    // The sanitiser may drop a suspicious address altogether; it never becomes markup.
    expect(links[0].getAttribute('href')).toBe(hrefKept ? hostile : null);
    // Had the quote ended the attribute early, onmouseover would be listed here as a name of its
    // own.
    expect(links[0].getAttributeNames()).toEqual(hrefKept ? ['href'] : []);
    expect(box.querySelector('script')).toBeNull();
    expect(box.textContent).toBe(
      ` By continuing , I understand and agree with Privacy Policy and Terms and Conditions of ${Constant.appName}. `,
    );
  });
});

describe('htmlTexts', () => {
  it.each([
    ['a script', '<p>Hi</p><script>alert(1)</script>', 'script'],
    ['an event handler', '<img src="https://i.example/a.png" onerror="alert(1)">', '[onerror]'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>', '[href]'],
    ['an intent link', '<a href="intent://scan#Intent;end">x</a>', '[href]'],
    [
      'a style attribute',
      '<a href="https://s.example" style="position:fixed;inset:0;z-index:9999">x</a>',
      '[style]',
    ],
    ['a style sheet', '<style>a { position: fixed; inset: 0 }</style><p>x</p>', 'style:not([href])'],
    [
      'a form',
      '<form action="https://evil.example/steal"><input name="pin"></form>',
      'form, input, [action]',
    ],
    [
      'a form action on a button',
      '<button formaction="https://evil.example">x</button>',
      '[formaction], button',
    ],
  ])('removes %s', (_, html, selector) => {
    // querySelector looks at descendants only, so the wrapper's own attributes cannot match. A row
    // passes whether the whole element went or just the attribute its selector names.
    expect(shown(html).querySelector(selector)).toBeNull();
  });

  it.each([
    ['https://s.example/help', true],
    ['http://s.example/help', true],
    ['mailto:help@s.example', true],
  ])('a tap on %s opens it outside the app', async (href, opened) => {
    const box = shown(`<p>See <a href="${href}">here</a></p>`);
    fireEvent.click(box.querySelector('a')!);
    await vi.waitFor(() => expect(launcher().launched.map((l) => l.url)).toEqual(opened ? [href] : []));
  });

  // Both hrefs fail the allowed pattern and are dropped, so the handler reads an empty address and
  // returns before redirectToUrl.
  it('opens nothing for a link that is not of an allowed kind', async () => {
    const box = shown('<a href="file:///data/secret">x</a><a href="tel:123">y</a>');
    for (const link of box.querySelectorAll('a')) fireEvent.click(link);
    await Promise.resolve();
    expect(launcher().calls).toEqual([]);
  });

  it('drops a link nothing can open without failing the tap', async () => {
    launcher().launchable = () => false;
    const box = shown('<a href="https://s.example">x</a>');
    fireEvent.click(box.querySelector('a')!);
    // The tap handler swallows a rejection from redirectToUrl; left unhandled, it would make
    // Vitest fail the run.
    await vi.waitFor(() => expect(launcher().callsOf('canLaunch')).toEqual([['https://s.example']]));
  });

  // The address is trimmed and matched without regard to case, so " MAILTO:" passes, while the
  // pattern is tied to the start and needs the colon.
  it.each([
    ['https://a.example', true],
    [' MAILTO:a@b.example', true],
    ['javascript:alert(1)', false],
    ['market://details?id=x', false],
    ['sms:?body=x', false],
    ['', false],
  ])('isOpenableLink(%j) is %s', (address, openable) => {
    expect(isOpenableLink(address)).toBe(openable);
  });
});
