// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handleBackButton } from '../../framework/navigator';
import { translate } from '../../i18n/i18n';
import {
  THIS_DEVICE,
  renderScreen,
  signInSubscriber,
  startScreenTest,
  type ScreenTest,
} from '../../pages/screenTest.testing';
import { preferences } from '../../platform/preferences';
import { screen } from '../../platform/screen';
import type { FakeScreen } from '../../platform/screen.fake';
import { Constant } from '../../utils/constant';
import {
  expectConfirmationAtOnce,
  walkKidsSignOutGate,
  walkUnreadableSignOutGate,
  type SignOutScreen,
} from '../../widget/settings/signOutGate.testing';

// Drives the TV settings screen through its DOM and checks the dialogs, the toasts and the calls
// recorded by the fake server. The shared setup signs a subscriber in on a 1920 by 1080 TV screen
// before each test, and its teardown undoes the TV flag. Tests open the screen, press rows by
// selector and let the asynchronous work advance before they look. The nested sign-out group
// passes this screen's own controls to shared walks, so it supplies only how to tap, go back,
// confirm and wait.
describe('WebSettings', () => {
  let test: ScreenTest;
  beforeEach(async () => {
    test = startScreenTest();
    Constant.isTV = true;
    (screen.installed as FakeScreen).resize(1920, 1080);
    signInSubscriber();
    // The sign-out test reads this key back as null, which proves something only because a value
    // was stored first.
    await preferences.setString('userid', '1');
  });
  afterEach(() => {
    // Constant is shared module state, so the flag has to be put back by hand.
    Constant.isTV = false;
    test.done();
  });

  // A selector that matches nothing makes fireEvent throw, so a missing row fails here and not in
  // a later check. The two advances give the handler's asynchronous work time to reach the DOM.
  const press = async (selector: string) => {
    await act(async () => {
      fireEvent.click(document.querySelector(selector)!);
    });
    await test.advance();
    await test.advance();
  };
  // Loading is a long chain of awaits and zero-delay timers, so one advance would not bring the
  // menu to its final rows.
  const open = async () => {
    await renderScreen(test, { screen: 'WebSettings', args: { pageName: 'settings', prevPage: 'home' } });
    for (let i = 0; i < 4; i++) await test.advance();
  };
  const signInHere = () =>
    test.call('login', {
      type: '2',
      email: 'subscriber@zentrova.demo',
      device_name: 'TV under test',
      device_type: '3',
      device_id: THIS_DEVICE,
      device_token: '',
    });

  it('opens the set-PIN dialog with the lock on; an empty PIN is refused, a closed dialog forgets the digits', async () => {
    // Stored before opening, because the screen takes the lock state from the load that runs when
    // it mounts.
    await preferences.setBool('PARENT_LOCK_STATUS', true);
    await open();
    await press('[data-setting-row="parental_controls"]');
    expect(document.querySelector('[data-setting-row="set_pin"]')).not.toBeNull();
    expect(document.querySelector('[data-setting-row="change_pin"]')).toBeNull();

    await press('[data-setting-row="set_pin"]');
    await press('[data-settings-button="submit"]');
    expect(test.fakes.toast.shown.at(-1)?.message).toBe(translate('enter_pin'));
    // The refusal is local: no recorded call carries a PIN field at all, not even an empty one.
    expect(test.asked.filter((call) => call.body.parent_control_password !== undefined)).toEqual([]);

    const field = () => document.querySelector<HTMLInputElement>('[data-tv-dialog="set_pin"] input')!;
    await act(async () => {
      fireEvent.change(field(), { target: { value: '12a3' } });
    });
    // The letter is dropped and the digits keep their order, so "12a3" becomes "123" and three
    // dots are drawn.
    expect(field().value).toBe('123');
    // The digits never show on the shared screen.
    expect(document.querySelector('[data-tv-dialog="set_pin"] [data-code-field]')!.textContent).toBe('•••');
    await press('[data-dialog-close]');
    expect(document.querySelector('[data-tv-dialog]')).toBeNull();
    await press('[data-setting-row="set_pin"]');
    // The typed text is held by the screen and outlives the dialog, so an empty field shows that
    // "123" was cleared.
    expect(field().value).toBe('');
  });

  it('sends a PIN, closes the dialog, toasts the reply and then offers to change it', async () => {
    await preferences.setBool('PARENT_LOCK_STATUS', true);
    await open();
    await press('[data-setting-row="parental_controls"]');
    await press('[data-setting-row="set_pin"]');
    await act(async () => {
      fireEvent.change(document.querySelector('[data-tv-dialog="set_pin"] input')!, {
        target: { value: '1234' },
      });
    });
    await press('[data-settings-button="submit"]');
    await test.advance();
    expect(test.asked.find((call) => call.body.parent_control_password === '1234')).toBeDefined();
    expect(document.querySelector('[data-tv-dialog]')).toBeNull();
    // The server's own message, not the phone's fixed text.
    expect(test.fakes.toast.shown.at(-1)?.message).toBe('Profile updated.');
    // The row is chosen from the PIN in the loaded profile, so its change shows that the saved PIN
    // got back to the panel.
    expect(document.querySelector('[data-setting-row="change_pin"]')).not.toBeNull();
  });

  it('signs out in order: only this device is unregistered, a failing step does not stop the rest', async () => {
    signInHere();
    test.call('login', {
      type: '2',
      email: 'subscriber@zentrova.demo',
      device_name: 'Other TV',
      device_type: '3',
      device_id: 'other-tv',
      device_token: '',
    });
    // Armed before the screen opens. The later checks for a cleared user and the sign-in dialog
    // then prove that the remaining steps still ran.
    test.fakes.firebaseAuth.failNext('signOut');
    await open();
    await press('[data-action="logout"]');
    await press('[data-settings-button="sign_out"]');
    for (let i = 0; i < 4; i++) await test.advance();
    const unregistered = test.asked.filter((call) => call.endpoint === 'logout_device_sync');
    expect(unregistered.map((call) => call.body.device_id)).toEqual([THIS_DEVICE]);
    // update_profile can serve other purposes, so only the call that sets the parental status to
    // "0" is renamed for the order check.
    const order = test.asked.map((call) =>
      call.endpoint === 'update_profile' && call.body.parent_control_status === '0'
        ? 'pc-off'
        : call.endpoint,
    );
    // This also proves that the lock was switched off: a missing "pc-off" has index -1, which
    // cannot be greater than the index of the unregister call found above.
    expect(order.indexOf('logout_device_sync')).toBeLessThan(order.indexOf('pc-off'));
    expect(test.fakes.firebaseAuth.callsOf('signOut')).toHaveLength(1);
    expect(Constant.userID).toBeNull();
    expect(await preferences.getString('userid')).toBeNull();
    // Signed out: the sign-in dialog over the signed-out menu.
    expect(test.shown().at(-1)).toBe('dialog:loginsocial');
    expect(document.querySelector('[data-action="logout"]')).toBeNull();
  });

  describe('signing out', () => {
    const PIN = '2468';
    const tvSettings: SignOutScreen = {
      tapLogout: () => press('[data-action="logout"]'),
      // Back goes through the navigator's own handler instead of a click, wrapped in act so that
      // React applies the resulting state.
      back: async () => {
        await act(async () => {
          await handleBackButton();
        });
        await test.advance();
      },
      confirm: async () => {
        await press('[data-settings-button="sign_out"]');
        for (let i = 0; i < 4; i++) await test.advance();
      },
      settle: async () => {
        for (let i = 0; i < 3; i++) await test.advance();
      },
      confirmation: '[data-tv-dialog="logout"]',
      lockOff: () =>
        test.asked.some(
          (call) => call.endpoint === 'update_profile' && call.body.parent_control_status === '0',
        ),
    };

    beforeEach(() => {
      // Runs after the outer setup, which creates the test object, and gives the account a PIN for
      // the gate to ask for.
      test.call('update_profile', { user_id: '1', parent_control_password: PIN });
    });

    it('from a kids profile asks for the parental PIN first: dismissed or wrong, nothing is signed out', async () => {
      // The screen reads this flag while rendering and does not watch it, so it is set before
      // opening.
      Constant.userIsKid = true;
      await open();
      await walkKidsSignOutGate(tvSettings, PIN);
    });

    it('from a kids profile whose PIN status cannot be read signs nothing out, and says so with a retry', async () => {
      Constant.userIsKid = true;
      await open();
      await walkUnreadableSignOutGate(tvSettings);
    });

    it('from a grown-up profile goes straight to the confirmation', async () => {
      await open();
      await expectConfirmationAtOnce(tvSettings);
    });
  });
});
