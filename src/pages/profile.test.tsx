// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useClock } from '../framework/clock';
import { FakeClock } from '../framework/fakeClock';
import { ProfileModel } from '../model/profileModel';
import { preferences } from '../platform/preferences';
import { contactOf, deviceIcon, planTexts } from '../widget/account/accountFacts';
import {
  THIS_DEVICE,
  renderScreen,
  signInSubscriber,
  startScreenTest,
  type ScreenTest,
} from './screenTest.testing';

const account = (fields: Partial<ProfileModel.Result>) => new ProfileModel.Result(fields);

describe('account page pieces', () => {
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
    expect(contactOf(undefined)).toEqual({ shown: '-', label: null });
  });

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
    useClock(new FakeClock(Date.parse('2023-11-13T12:00:00')));
    expect(planTexts(fields && account(fields))).toEqual({ title, note });
  });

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
    expect(test.logged.join('\n')).not.toMatch(/token-/);
    test.done();
  });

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
    expect(signOut.body).toMatchObject({ device_type: 4, device_id: 'tv-1', device_token: 'token-tv-1' });
    expect(signOut.body).not.toHaveProperty('user_id');
    expect(rows()).toEqual([THIS_DEVICE, 'web-1']);
    expect(document.querySelector('[data-snackbar-kind="success"]')).not.toBeNull();
  });

  it('hides the plan when subscriptions are off', async () => {
    await renderScreen(test, { screen: 'Profile', args: {} });
    await test.advance();
    expect(document.querySelector('[data-action="plan"]')).toBeNull();
  });
});
