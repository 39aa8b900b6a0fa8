// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../framework/navigatorState';
import { readProvider } from '../../framework/providers';
import { translate } from '../../i18n/i18n';
import { WatchlistModel } from '../../model/watchlistModel';
import {
  renderScreen,
  signInSubscriber,
  startScreenTest,
  type ScreenTest,
} from '../../pages/screenTest.testing';
import { preferences } from '../../platform/preferences';
import { screen } from '../../platform/screen';
import type { FakeScreen } from '../../platform/screen.fake';
import { WatchlistProvider } from '../../provider/watchlistProvider';
import { Constant } from '../../utils/constant';
import { LoadingOverlay } from '../../utils/loadingOverlay';
import { ApiService } from '../../webservice/apiService';
import { BackendError } from '../../webservice/backendError';
import { cardWidth } from './accountCard';
import { lastUsedLine } from './webProfile';

describe('the account cards', () => {
  // The rows sit on both sides of each limit. At 1081 the wide share applies: 1081 × 0.5 = 540.5.
  // At 1080 the middle one does: 1080 × 0.7 = 756, so a narrower screen can get a wider card. At
  // 720 the shares no longer count. The comparison is approximate because the products are
  // floating-point.
  it.each([
    [1920, 960, 672],
    [1081, 540.5, 378.35],
    [1080, 756, 702],
    [721, 504.7, 468.65],
    [720, 720, 720],
  ])('a screen %i wide: account card %d, profile edit card %d', (width, account, edit) => {
    expect(cardWidth(width, { wide: 0.5, middle: 0.7 })).toBeCloseTo(account);
    expect(cardWidth(width, { wide: 0.35, middle: 0.65 })).toBeCloseTo(edit);
  });

  // An empty, absent or unreadable date gives the same "-", so the line never shows a broken date
  // for these inputs.
  it.each([
    ['2024-03-05 10:00:00', 'Last used : 05 Mar, 2024'],
    ['', '-'],
    [undefined, '-'],
    ['yesterday', '-'],
  ])('last used %j reads %j', (createdAt, line) => {
    expect(lastUsedLine(createdAt)).toBe(line);
  });
});

describe('the TV account pages', () => {
  let test: ScreenTest;
  // The screen test is started before the resize, because the cast relies on a `FakeScreen` being
  // the installed one. A width of 1920 puts the cards in their widest class.
  beforeEach(async () => {
    test = startScreenTest();
    Constant.isTV = true;
    (screen.installed as FakeScreen).resize(1920, 1080);
  });
  afterEach(() => {
    // `isTV` is shared by the whole module and would otherwise carry the TV layout into later
    // tests.
    Constant.isTV = false;
    test.done();
  });

  // Advances in several awaited rounds, since a reply handled in one round can start work that
  // finishes in the next.
  const settle = async (times = 4) => {
    for (let i = 0; i < times; i++) await test.advance();
  };
  // A selector that matches nothing makes the click throw, so a missing button fails the test here
  // and not at a later expectation.
  const press = async (selector: string) => {
    await act(async () => {
      fireEvent.click(document.querySelector(selector)!);
    });
    await settle();
  };
  const lastToast = () => test.fakes.toast.shown.at(-1)?.message;

  it('the account page names this TV "this_device", not pressable, and signs another device out', async () => {
    signInSubscriber();
    await preferences.setString('userid', '1');
    // Both devices log in to the same account, so the device list has this TV and one other to
    // tell apart.
    for (const id of ['tv-under-test', 'phone-2']) {
      test.call('login', {
        type: '2',
        email: 'subscriber@zentrova.demo',
        device_name: id,
        device_type: '1',
        device_id: id,
        device_token: '',
      });
    }
    // Set before rendering; this id is what should mark the first row as the device in hand.
    Constant.deviceId = 'tv-under-test';
    await renderScreen(test, { screen: 'WebProfile', args: { pageName: 'profile', prevPage: 'settings' } });
    await settle();
    const thisChip = document.querySelector<HTMLButtonElement>('[data-device="tv-under-test"] [data-chip]');
    expect(thisChip?.getAttribute('data-chip')).toBe('this_device');
    // Nothing to press on this device's own chip, so the remote passes it by.
    expect(thisChip?.disabled).toBe(true);
    await press('[data-device="phone-2"] [data-chip="log_out"]');
    // One press must send exactly one request, and the row must leave the page without it being
    // opened again.
    expect(test.asked.filter((call) => call.endpoint === 'logout_device_sync')).toHaveLength(1);
    expect(document.querySelector('[data-device="phone-2"]')).toBeNull();
  });

  it('profile edit shows "-" for a blank e-mail, also of an account registered with a mobile number', async () => {
    signInSubscriber();
    // Overrides both the address and the account type, covering the mobile-number case from the
    // title.
    Object.assign(test.state.users[0], { email: '', type: 1 });
    await preferences.setString('userid', '1');
    await renderScreen(test, {
      screen: 'WebProfileEdit',
      args: { pageName: 'editprofile', prevPage: 'settings' },
    });
    await settle();
    // Label and value are compared as one text, so a stray "null" or a space between them would
    // fail.
    expect(document.querySelector('[data-readonly="email_address"]')?.textContent).toBe(
      translate('email_address') + '-',
    );
  });

  it('profile edit renames the current viewer and, for the main one, the account, with a toast', async () => {
    signInSubscriber();
    await preferences.setString('userid', '1');
    await renderScreen(test, {
      screen: 'WebProfileEdit',
      args: { pageName: 'editprofile', prevPage: 'settings' },
    });
    await settle();
    const name = document.querySelector<HTMLInputElement>('[data-screen="WebProfileEdit"] input')!;
    // The field must hold the loaded name before it is edited; a load arriving later could
    // overwrite the typed text.
    expect(name.value).not.toBe('');
    await act(async () => {
      fireEvent.change(name, { target: { value: 'Living room' } });
    });
    await press('[data-action="save"]');
    // The demo account has no viewer profile chosen on this TV: the account alone is renamed.
    expect(test.asked.find((call) => call.endpoint === 'update_profile')?.body).toMatchObject({
      full_name: 'Living room',
    });
    expect(lastToast()).not.toBeUndefined();
    // Saving must also take the loading overlay down, or it would stay over the page.
    expect(LoadingOverlay.isShown).toBe(false);

    // A second save on the same page, with a name that is expected to be turned down. `lastToast`
    // reads the newest message, so the toast of the first save is passed over.
    await act(async () => {
      fireEvent.change(name, { target: { value: 'null-ish' } });
    });
    await press('[data-action="save"]');
    expect(lastToast()).toBe(translate('enter_name'));
  });

  // No subscriber is signed in here. Besides the prompt, the request log must lack the watchlist
  // call, and pressing the prompt must open the login dialog on top.
  it('my space signed out shows the sign-in prompt and loads nothing of the account', async () => {
    await renderScreen(test, {
      screen: 'WebMySpace',
      args: { pageName: 'myspace', prevPage: 'home', third: '' },
    });
    await settle();
    expect(document.querySelector('[data-myspace-signed-out]')).not.toBeNull();
    expect(test.asked.map((call) => call.endpoint)).not.toContain('get_bookmark_video');
    await press('[data-myspace-login]');
    expect(test.shown().at(-1)).toBe('dialog:loginsocial');
  });

  // Ids are built from the page number: page 1 holds 10 to 12 and page 2 holds 20 to 22. No id
  // repeats across pages, so a combined list of six cannot be reached by counting one page twice.
  const page = (n: number, more: boolean) =>
    new WatchlistModel({
      status: 200,
      message: 'ok',
      result: Array.from({ length: 3 }, (_, i) => ({
        id: n * 10 + i,
        typeId: 1,
        videoType: 1,
        subVideoType: 0,
        name: `T${n}${i}`,
        thumbnail: '',
      })) as never,
      currentPage: n,
      morePage: more,
    });

  it('the watchlist asks page 1, then page 2 one second later; closing it empties the holder', async () => {
    signInSubscriber();
    // Spying on the prototype reaches whichever `ApiService` instance the page uses. Pages 1 and 2
    // both report more to come, so the page has a reason to ask on.
    const asked = vi
      .spyOn(ApiService.prototype, 'watchlist')
      .mockImplementation(async (n: number) => page(n, n < 3));
    // Puts the holder in its loading state before the page opens, as `openWatchlist` in the
    // personal space does.
    readProvider(WatchlistProvider).setLoading();
    await renderScreen(test, {
      screen: 'WebMyWatchlist',
      args: { pageName: 'watchlist', prevPage: 'myspace' },
    });
    await settle();
    expect(asked.mock.calls).toEqual([[1]]);
    // At 999 ms page 2 must still be waiting; the one further millisecond releases it. Together
    // the two steps pin the delay from both sides.
    await test.advance(999);
    expect(asked.mock.calls).toEqual([[1]]);
    await test.advance(1);
    await settle();
    expect(asked.mock.calls).toEqual([[1], [2]]);
    expect(readProvider(WatchlistProvider).watchlist).toHaveLength(6);
    // The holder is read from outside the page and outlives it, so its list has to be emptied on
    // closing or the next opening would begin with old items.
    await act(async () => {
      navigatorKey.currentState!.pop();
    });
    await settle();
    expect(readProvider(WatchlistProvider).watchlist).toEqual([]);
  });

  it('a watchlist whose first page gets no reply says so and asks no page 2', async () => {
    signInSubscriber();
    const asked = vi
      .spyOn(ApiService.prototype, 'watchlist')
      .mockRejectedValue(new BackendError('get_bookmark_video', 'offline'));
    await renderScreen(test, {
      screen: 'WebMyWatchlist',
      args: { pageName: 'watchlist', prevPage: 'myspace' },
    });
    await settle();
    expect(document.querySelector('[data-snackbar-kind="fail"]')?.textContent).toBe(
      translate('somethingwentwronge'),
    );
    // Twice the one-second delay, so a page 2 request that was merely scheduled would have gone
    // out by now.
    await test.advance(2000);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-screen="WebMyWatchlist"]')?.textContent).toContain(
      translate('browse_now_watch_later'),
    );
  });
});
