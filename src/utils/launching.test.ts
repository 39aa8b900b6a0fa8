/*
 * Drives the launching helpers against the fake launcher, which keeps the launched addresses in a
 * list. The exact list comparisons need that list to be empty when a test begins.
 */
import { describe, expect, it } from 'vitest';
import { urlLauncher } from '../platform/urlLauncher';
import type { FakeUrlLauncher } from '../platform/urlLauncher.fake';
import { Constant } from './constant';
import { redirectToStore, redirectToUrl, smsAddress } from './launching';

const launcher = () => urlLauncher.installed as FakeUrlLauncher;

describe('redirectToUrl', () => {
  it('hands the address to the launcher in its default mode', async () => {
    await redirectToUrl('https://s.example/help');
    expect(launcher().launched).toEqual([{ url: 'https://s.example/help', mode: 'platformDefault' }]);
  });

  it('fails with the address when nothing can open it', async () => {
    // The refusal must come before anything is launched, so the list stays empty and the caller
    // learns of it only through the rejection.
    launcher().launchable = () => false;
    await expect(redirectToUrl('sms:?body=hi')).rejects.toThrow('Could not launch sms:?body=hi');
    expect(launcher().launched).toEqual([]);
  });

  it('opens the store page of the application', async () => {
    await redirectToStore();
    expect(launcher().launched.map((l) => l.url)).toEqual([`market://details?id=${Constant.appPackageName}`]);
  });
});

describe('smsAddress', () => {
  // encodeURIComponent leaves - _ . ! ~ * ' ( ) alone and escapes other characters as UTF-8 bytes,
  // hence %20 for a space and %C3%A9 for é.
  it.each([
    ['hi', 'sms:?body=hi'],
    ["a-b_c.d!e~f*g'h(i)", "sms:?body=a-b_c.d!e~f*g'h(i)"],
    ['a b&c=d\n#é', 'sms:?body=a%20b%26c%3Dd%0A%23%C3%A9'],
  ])('%j gives %s', (body, address) => {
    expect(smsAddress(body)).toBe(address);
  });
});
