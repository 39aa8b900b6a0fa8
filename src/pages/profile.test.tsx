// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useClock } from '../framework/clock';
import { FakeClock } from '../framework/fakeClock';
import { ReplyFormatError } from '../model/json/reply';
import { ProfileModel } from '../model/profileModel';
import { preferences } from '../platform/preferences';
import { Constant } from '../utils/constant';
import { ApiService } from '../webservice/apiService';
import { BackendError } from '../webservice/backendError';
import { accountView, contactOf, deviceIcon, planTexts } from '../widget/account/accountFacts';
import {
  THIS_DEVICE,
  renderScreen,
  signInSubscriber,
  startScreenTest,
  type ScreenTest,
} from './screenTest.testing';

const account = (fields: Partial<ProfileModel.Result>) => new ProfileModel.Result(fields);

describe('account page pieces', () => {
  // Eight stars appear whatever they cover: in each masked example here they stand for seven
  // characters. 'subscriber' has ten letters and keeps the first and the last two. The two-letter
  // 'ab' is shown as a dash instead of a mask. An empty number and a too short address keep their
  // registered label, while a missing address falls to dash_symbol.
  it.each([
    [{ type: 1, mobileNumber: '+256 772000001' }, '+256 7********1', 'registered_mobile_number'],
    [{ type: 1, mobileNumber: '+256772000001' }, '+2567********1', 'registered_mobile_number'],
    [{ type: 1, mobileNumber: '' }, '-', 'registered_mobile_number'],
    [{ type: 2, email: 'subscriber@zentrova.demo' }, 's********er@zentrova.demo', 'registered_email'],
    [{ type: 2, email: 'ab@example.com' }, '-', 'registered_email'],
    [{ type: 2 }, '-', 'dash_symbol'],
  ])('contact of %j is %s under %s', (fields, shown, label) => {
    expect(contactOf(account(fields))).toEqual({ shown, label });
  });

  it('has no contact label without an account record', () => {
    // The null label is what makes the account page leave out the line under the contact.
    expect(contactOf(undefined)).toEqual({ shown: '-', label: null });
  });

  // The package name counts only with isBuy 1; with 0 the name and the expiry date are both
  // ignored. A bought plan with an empty expiry date keeps its name but gets the general note.
  it.each([
    [undefined, 'View All Plan', 'Buy subscription & get more'],
    [{ isBuy: 1, packageName: 'Gold', expiryDate: '' }, 'Gold', 'Buy subscription & get more'],
    [{ isBuy: 1, packageName: 'Gold', expiryDate: '2023-11-24' }, 'Gold', 'Plan expires in 10 days'],
    [
      { isBuy: 0, packageName: 'Gold', expiryDate: '2023-11-24' },
      'View All Plan',
      'Buy subscription & get more',
    ],
  ])('plan of %j', (fields, title, note) => {
    // The clock is pinned because the note counts from now. From noon on the 13th to the start of
    // the 24th is ten and a half days, which is told as 10. The undefined case is passed on as it
    // is, without building an account.
    useClock(new FakeClock(Date.parse('2023-11-13T12:00:00')));
    expect(planTexts(fields && account(fields))).toEqual({ title, note });
  });

  // The failed flag outranks the model: an account read earlier is not shown once a reload has
  // failed. Without the flag, a model with status 500 still counts as loading, so an old refusal
  // does not show as a failure during a retry.
  it.each<[string, ProfileModel, boolean, string]>([
    ['nothing read yet', new ProfileModel(), false, 'loading'],
    ['a reload under way after a refusal', new ProfileModel({ status: 500 }), false, 'loading'],
    ['a failed load', new ProfileModel(), true, 'failed'],
    [
      'a failed reload of an account read before',
      new ProfileModel({ status: 200, result: [account({ isBuy: 1 })] }),
      true,
      'failed',
    ],
    ['a read account', new ProfileModel({ status: 200, result: [account({ isBuy: 1 })] }), false, 'record'],
  ])('%s: the page shows what it may say of the account', (_case, model, failed, shown) => {
    const view = accountView(model, failed);
    // A readable account comes back as an object and the other two outcomes as strings; 'record'
    // is merely this test's word for the object.
    expect(typeof view === 'object' ? 'record' : view).toBe(shown);
  });

  // Type 1, an unknown number and a missing type all end at the phone picture.
  it.each([
    [2, 'ic_iphone.png'],
    [3, 'ic_web.png'],
    [4, 'ic_tv.png'],
    [1, 'ic_phone.png'],
    [7, 'ic_phone.png'],
    [undefined, 'ic_phone.png'],
  ])('device type %s shows %s', (type, icon) => {
    expect(deviceIcon(type)).toBe(icon);
  });
});

describe('Profile', () => {
  let test: ScreenTest;
  beforeEach(() => {
    test = startScreenTest();
    signInSubscriber();
    // Three logins to one account put three devices on its list. Every token starts with token-,
    // the mark the check after each test searches for.
    for (const [deviceId, deviceType] of [
      [THIS_DEVICE, '1'],
      ['tv-1', '4'],
      ['web-1', '3'],
    ]) {
      test.call('login', {
        type: '2',
        email: 'subscriber@zentrova.demo',
        device_name: deviceId,
        device_type: deviceType,
        device_id: deviceId,
        device_token: `token-${deviceId}`,
      });
    }
  });
  afterEach(() => {
    // Checked after every test in this group: no device token may turn up in the logged lines.
    expect(test.logged.join('\n')).not.toMatch(/token-/);
    test.done();
  });

  // The preference is stored before rendering because the page reads it on mounting. Time is
  // advanced twice since the account is requested only after that read has finished.
  const open = async () => {
    await preferences.setString('subscription_status', '1');
    await renderScreen(test, { screen: 'Profile', args: {} });
    await test.advance();
    await test.advance();
  };
  const rows = () =>
    [...document.querySelectorAll<HTMLElement>('[data-device]')].map((row) => row.dataset.device);

  it('lists every device; only the others can be signed out', async () => {
    await open();
    expect(rows()).toEqual([THIS_DEVICE, 'tv-1', 'web-1']);
    // The three devices split into one marked as this device and two with a sign-out chip.
    expect(document.querySelectorAll('[data-chip="this_device"]')).toHaveLength(1);
    expect(document.querySelectorAll('[data-chip="log_out"]')).toHaveLength(2);
    expect(document.querySelector('[data-action="plan"]')?.textContent).toBe('Standard');
  });

  it('signs another device out with its own id and token, then reloads the list', async () => {
    await open();
    await act(async () => {
      fireEvent.click(document.querySelector('[data-device="tv-1"] [data-chip="log_out"]')!);
    });
    await test.advance();
    await test.advance();
    const signOut = test.asked.find((call) => call.endpoint === 'logout_device_sync')!;
    // The type was sent as the text '4' at login and goes out here as the number 4. The token must
    // be the TV's own, not that of the device in use. toMatchObject ignores extra fields, so the
    // absence of user_id needs its own check.
    expect(signOut.body).toMatchObject({ device_type: 4, device_id: 'tv-1', device_token: 'token-tv-1' });
    expect(signOut.body).not.toHaveProperty('user_id');
    expect(rows()).toEqual([THIS_DEVICE, 'web-1']);
    expect(document.querySelector('[data-snackbar-kind="success"]')).not.toBeNull();
  });

  it('hides the plan when subscriptions are off', async () => {
    // Renders directly because open() would switch subscriptions on.
    await renderScreen(test, { screen: 'Profile', args: {} });
    await test.advance();
    expect(document.querySelector('[data-action="plan"]')).toBeNull();
  });
});

// Both pages must handle a failed profile in the same way, so one set of cases runs against each.
describe.each([
  ['the phone account page', false, { screen: 'Profile', args: {} }],
  [
    'the TV account page',
    true,
    { screen: 'WebProfile', args: { pageName: 'profile', prevPage: 'settings' } },
  ],
] as const)('%s, when the profile cannot be read', (_page, tv, target) => {
  let test: ScreenTest;
  beforeEach(async () => {
    test = startScreenTest();
    // This is a static flag shared by all tests, so it is set before rendering and put back to
    // false afterwards; left true, it would carry over into later tests.
    Constant.isTV = tv;
    signInSubscriber();
    await preferences.setString('userid', '1');
    await preferences.setString('subscription_status', '1');
  });
  afterEach(() => {
    Constant.isTV = false;
    test.done();
  });

  // Two cases reject and two resolve. A reply with status 200 but an empty result must count as
  // failed too, since it holds no account to show.
  it.each<[string, () => Promise<ProfileModel>]>([
    [
      'no reply',
      () => Promise.reject(new BackendError('get_profile', 'Network Error', undefined, 'ERR_NETWORK')),
    ],
    ['an unreadable reply', () => Promise.reject(new ReplyFormatError('', 'not JSON'))],
    ['a refusal', () => Promise.resolve(new ProfileModel({ status: 500, message: 'down' }))],
    ['no account record', () => Promise.resolve(new ProfileModel({ status: 200, result: [] }))],
  ])(
    'after %s says loading failed, never "View All Plan", and a retry shows the plan',
    async (_case, fail) => {
      // Taken before the spy is installed; read afterwards, it would be the spy itself and the
      // retry could not reach the real method.
      const real = ApiService.prototype.profile;
      const profile = vi.spyOn(ApiService.prototype, 'profile').mockImplementation(fail);
      await renderScreen(test, target);
      for (let i = 0; i < 4; i++) await test.advance();
      expect(document.querySelector('[data-account-failed] [data-retry]')).not.toBeNull();
      // These are the texts planTexts gives for a missing account. Showing them here would tell a
      // subscriber that no plan was bought.
      expect(document.body.textContent).not.toMatch(/View All Plan|Buy subscription/);

      profile.mockImplementation(real);
      await act(async () => {
        fireEvent.click(document.querySelector('[data-account-failed] [data-retry]')!);
      });
      for (let i = 0; i < 4; i++) await test.advance();
      // After a good retry the notice must be gone and the plan button back, without rendering the
      // page again.
      expect(document.querySelector('[data-account-failed]')).toBeNull();
      expect(document.querySelector('[data-action="plan"]')?.textContent).toBe('Standard');
    },
  );
});
