/*
 * Checks the values Constant derives from its other fields, changing the assignable ones and
 * reading the getters again.
 */
import { afterEach, expect, it } from 'vitest';
import { Constant } from './constant';

// These fields are static and outlive a test, so they go back to their defaults.
afterEach(() => {
  Constant.isTV = false;
  Constant.androidAppUrl = '';
});

it('works out the deep-link host, the layout flag and the share text from other values', () => {
  expect(Constant.baseUrl).toMatch(/\/api\/$/);
  expect(Constant.deeplinkDomain).toBe(new URL(Constant.baseUrl).hostname);
  expect(Constant.isPhoneUi).toBe(true);
  Constant.isTV = true;
  expect(Constant.isPhoneUi).toBe(false);
  Constant.androidAppUrl = 'https://store/app';
  expect(Constant.androidAppShareUrlDesc).toBe('Let me recommend you this application\n\nhttps://store/app');
});
