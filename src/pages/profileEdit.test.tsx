// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translate } from '../i18n/i18n';
import { preferences } from '../platform/preferences';
import {
  THIS_DEVICE,
  renderScreen,
  signInSubscriber,
  startScreenTest,
  type ScreenTest,
} from './screenTest.testing';

describe('ProfileEdit', () => {
  let test: ScreenTest;
  // The order matters: startScreenTest sets Constant.userID to null, so signing in first would be
  // undone and the screen would open signed out.
  beforeEach(() => {
    test = startScreenTest();
    signInSubscriber();
  });
  afterEach(() => test.done());

  // A function rather than a constant, because `test` is replaced before each case and the record
  // has to be looked up in the current demo state.
  const subscriber = () => test.state.users[0];
  /** Makes a viewer profile current on this device: the main one, or a new additional one. */
  const useViewer = (main: boolean) => {
    // test.call hands the request straight to the demo's handler without passing `asked`, so this
    // preparation does not show up in what `posted` returns.
    const list = test.call('get_profiles', { user_id: 1, device_id: THIS_DEVICE }).result as Array<{
      id: number;
    }>;
    // The first profile in the reply is taken as the main one.
    let id = list[0].id;
    if (!main) {
      const added = test.call('add_profile', {
        user_id: 1,
        device_id: THIS_DEVICE,
        name: 'Guest',
        avatar: 'g',
      });
      // add_profile answers with a list of profiles, so the new id is found by the name just
      // given.
      id = (added.result as Array<{ id: number; name: string }>).find((p) => p.name === 'Guest')!.id;
    }
    test.call('select_profile', { user_id: 1, device_id: THIS_DEVICE, profile_id: id });
  };
  // Call useViewer before this, since the form takes its values while the screen loads. The extra
  // advances let chained loading steps finish after the one in renderRoute.
  const open = async () => {
    await renderScreen(test, { screen: 'ProfileEdit', args: {} });
    await test.advance();
    await test.advance();
  };
  // Finds a field by the start of its translated label. The result is undefined when no label
  // matches, but null when a matching label holds no input.
  const input = (label: string) =>
    [...document.querySelectorAll('label')]
      .find((l) => l.textContent?.startsWith(translate(label)))
      ?.querySelector('input');
  // The text includes the translated label as well as the value, so an exact comparison has to put
  // both together.
  const readOnly = (label: string) => document.querySelector(`[data-readonly="${label}"]`)?.textContent;
  const type = async (label: string, value: string) => {
    await act(async () => {
      fireEvent.change(input(label)!, { target: { value } });
    });
  };
  const save = async () => {
    await act(async () => {
      fireEvent.click(document.querySelector('[data-action="save"]')!);
    });
    await test.advance();
    await test.advance();
  };
  const posted = (endpoint: string) => test.asked.filter((call) => call.endpoint === endpoint);

  it('fills the fields once from the viewer profile and the account', async () => {
    useViewer(true);
    await open();
    expect(input('fullname')!.value).toBe('Demo Subscriber');
    expect(readOnly('email_address')).toContain('subscriber@zentrova.demo');
    expect(input('mobile_number')!.value).toBe('0772000001');
  });

  it.each([
    [1, 'keeps the line empty for an account registered with a mobile number', ''],
    [2, 'shows "-" for any other account', '-'],
  ])('without an e-mail address, type %i %s', async (accountType, _, shown) => {
    // Changes the demo's own record before the screen opens, so the form loads the altered
    // account.
    Object.assign(subscriber(), { email: '', type: accountType });
    useViewer(true);
    await open();
    expect(readOnly('email_address')).toBe(translate('email_address') + shown);
  });

  it.each([
    ['  ', 'enter_name'],
    ['-', 'enter_name'],
    ['null name', 'enter_name'],
  ])('refuses the name %j', async (name) => {
    await open();
    await type('fullname', name);
    await save();
    expect(test.fakes.toast.last).toBe(translate('enter_name'));
    // Both endpoints are checked, because a save can reach either one depending on the viewer.
    expect(posted('edit_profile')).toEqual([]);
    expect(posted('update_profile')).toEqual([]);
  });

  it('the main viewer renames the profile and the account; a blank number is not sent', async () => {
    useViewer(true);
    await open();
    await type('fullname', ' Ada Obi ');
    await type('mobile_number', '   ');
    await save();
    // The profile request carries the trimmed name, while the account request below carries it as
    // typed, spaces included; the demo still ends up storing "Ada Obi".
    expect(posted('edit_profile')[0].body).toMatchObject({ name: 'Ada Obi' });
    expect(posted('update_profile')[0].body).toEqual(expect.objectContaining({ full_name: ' Ada Obi ' }));
    expect(posted('update_profile')[0].body).not.toHaveProperty('mobile_number');
    expect(subscriber().fullName).toBe('Ada Obi');
    expect(await preferences.getString('userfullname')).toBe('Ada Obi');
    // The blank number was left out of the request, so the earlier 0772000001 survives both in the
    // account and here.
    expect(await preferences.getString('usermobile')).toBe('0772000001');
    expect(test.fakes.toast.last).toBe('Profile updated.');
  });

  // useViewer is not called here, so no profile is current: edit_profile is skipped and
  // update_profile alone carries the change.
  it('an account without a current viewer profile is updated directly', async () => {
    await open();
    await type('mobile_number', '0772999999');
    await save();
    expect(posted('edit_profile')).toEqual([]);
    expect(subscriber().mobile).toBe('0772999999');
  });

  it('another viewer only renames its profile and sees the number read-only', async () => {
    useViewer(false);
    await open();
    expect(input('fullname')!.value).toBe('Guest');
    // Undefined, not null, shows that no label element for the number exists at all; the value
    // sits in a read-only box instead.
    expect(input('mobile_number')).toBeUndefined();
    expect(readOnly('mobile_number')).toContain('0772000001');
    await type('fullname', 'Guest Two');
    await save();
    expect(posted('edit_profile')).toHaveLength(1);
    expect(posted('update_profile')).toEqual([]);
    expect(subscriber().fullName).toBe('Demo Subscriber');
    expect(test.state.profiles.some((p) => p.name === 'Guest Two')).toBe(true);
  });
});
