// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProvider } from '../framework/providers';
import { changeLanguage } from '../i18n/i18n';
import { HistoryModel } from '../model/historyModel';
import { preferences } from '../platform/preferences';
import { SubHistoryProvider } from '../provider/subHistoryProvider';
import {
  renderScreen,
  signInSubscriber,
  startScreenTest,
  type ScreenTest,
} from '../pages/screenTest.testing';
import type { ScreenTarget } from '../routes/screenArgs';
import { Constant } from '../utils/constant';
import { ApiService } from '../webservice/apiService';
import { BackendError } from '../webservice/backendError';

/**
 * The order of the rows matters: the describe block below uses this table for `it.each`, and two
 * later tests pick a screen by index, `screens[0]` for the plans and `screens[1]` for the
 * transactions. The last entry is a selector that must match nothing after a failed load and
 * something after a good one.
 */
const screens: Array<[string, 'subscriptionPackage' | 'subscriptionList', ScreenTarget, string]> = [
  [
    'the plans',
    'subscriptionPackage',
    { screen: 'Subscription', args: { pageName: 'subscription', prevPage: '' } },
    '[data-plan]',
  ],
  [
    'the transactions',
    'subscriptionList',
    { screen: 'SubscriptionHistory', args: { pageName: 'history', prevPage: '' } },
    '[data-transaction]',
  ],
];

describe.each([
  ['a phone', false],
  ['a TV', true],
])('on %s', (_layout, tv) => {
  let test: ScreenTest;
  beforeEach(async () => {
    test = startScreenTest();
    Constant.isTV = tv;
    signInSubscriber();
    await preferences.setString('userid', '1');
  });
  afterEach(() => {
    // `Constant.isTV` is shared by every test in the file, so it goes back to false here, or a TV
    // case would leave its layout to whatever runs next.
    Constant.isTV = false;
    test.done();
  });

  it.each(screens)(
    '%s: the placeholder while they load, "Loading failed" with a retry when the load fails, then the content',
    async (_what, endpoint, target, content) => {
      const api = ApiService.prototype;
      // Taken off the prototype before the spy goes in. Read afterwards, it would be the spy
      // itself, and the retry below would call itself without end.
      const real = api[endpoint] as (...args: unknown[]) => Promise<unknown>;
      let fail!: () => void;
      // The promise stays pending until the test calls `fail`, which holds the screen in its
      // loading state. `fail` gets its value only once the screen asks the endpoint, so it must
      // not be called before the render.
      const failing = vi.spyOn(api, endpoint).mockImplementation(
        () =>
          new Promise<never>((_resolve, reject) => {
            fail = () => reject(new BackendError(endpoint, 'Network Error', undefined, 'ERR_NETWORK'));
          }),
      );
      await renderScreen(test, target);
      await test.advance();
      expect(document.querySelector('[data-shimmer]')).not.toBeNull();
      // A load still under way must not look like an empty result.
      expect(document.querySelector('[data-no-data]')).toBeNull();

      await act(async () => fail());
      await test.advance();
      expect(document.querySelector('[data-shimmer]')).toBeNull();
      expect(document.querySelector('[data-retry-panel]')?.textContent).toContain('Loading failed');
      expect(document.querySelector(content)).toBeNull();

      // A plain function rather than an arrow, because the real method needs the `ApiService`
      // instance it was called on as `this`.
      failing.mockImplementation(function (this: ApiService, ...args: unknown[]) {
        return real.apply(this, args);
      } as never);
      await act(async () => {
        fireEvent.click(document.querySelector('[data-retry]')!);
      });
      for (let i = 0; i < 3; i++) await test.advance();
      expect(document.querySelector('[data-retry-panel]')).toBeNull();
      expect(document.querySelector(content)).not.toBeNull();
    },
  );

  // In Arabic "/ 1 Month" would otherwise read "Month 1 /".
  it('the plans in Arabic: each price and period keeps its own order', async () => {
    await act(() => changeLanguage('ar'));
    try {
      await renderScreen(test, screens[0][2]);
      for (let i = 0; i < 3; i++) await test.advance();
      const plans = [...document.querySelectorAll('[data-plan]')];
      // Without this, an empty list would skip the loop and the test would pass having checked
      // nothing.
      expect(plans.length).toBeGreaterThan(0);
      for (const plan of plans) {
        const period = [...plan.querySelectorAll('span')].find((span) => /\/ \d+ \S/.test(span.textContent));
        // `closest` starts at the span itself and climbs past the plan if it must, hence the
        // `contains` check: an isolating element around the whole list would not keep one price in
        // order. A plan with no matching span fails too, as `undefined` is not `true`.
        const isolated = period?.closest('bdi, [dir="auto"]');
        expect(isolated && plan.contains(isolated)).toBe(true);
      }
    } finally {
      // The language is global, so it is put back even when an expectation throws.
      await act(() => changeLanguage('en'));
    }
  });

  it('the transactions: a further page that fails keeps the rows, with a retry under them for that page', async () => {
    const asked: number[] = [];
    vi.spyOn(ApiService.prototype, 'subscriptionList').mockImplementation(async (pageNo) => {
      asked.push(pageNo);
      // The failure goes by the number of calls, not by the page: call 1 brings page 1, call 2
      // fails for page 2, and call 3, the retry, brings page 2.
      if (asked.length === 2) throw new BackendError('get_transaction_list', 'Network Error');
      const row = new HistoryModel.Result({ id: pageNo, packageName: `Plan ${pageNo}`, expiryDate: '' });
      return new HistoryModel({
        status: 200,
        result: [row],
        currentPage: pageNo,
        totalPage: 2,
        morePage: pageNo < 2,
      });
    });
    await renderScreen(test, screens[1][2]);
    await test.advance();
    // The next page, as the end of the list asks for it.
    await act(() => readProvider(SubHistoryProvider).getSubscriptionList(2));
    await test.advance();
    expect(document.querySelectorAll('[data-transaction]')).toHaveLength(1);
    // The `~` matches only a later sibling, so the panel stands after the list instead of
    // replacing it.
    expect(document.querySelector('[data-history-list] ~ [data-retry-panel]')).not.toBeNull();

    await act(async () => {
      fireEvent.click(document.querySelector('[data-retry]')!);
    });
    await test.advance();
    // The retry asks for page 2 again and does not start over at page 1. The two rows below show
    // that its result was added to the first page's.
    expect(asked).toEqual([1, 2, 2]);
    expect(document.querySelectorAll('[data-transaction]')).toHaveLength(2);
    expect(document.querySelector('[data-retry-panel]')).toBeNull();
  });
});
