// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NavigatorHost, navigatorKey } from '../framework/navigator';
import { showBottomSheet } from '../framework/overlays';
import { ValueNotifier } from '../framework/valueNotifier';
import { translate } from '../i18n/i18n';
import { preferences } from '../platform/preferences';
import { toast } from '../platform/toast';
import type { FakeToast } from '../platform/toast.fake';
import { SuccessModel } from '../model/successModel';
import { ApiService } from '../webservice/apiService';
import { dataUpdateDialog } from './dialogs';

// Unmounting first takes the open dialog off the page; restoring the mocks then puts the real
// updateDataForPayment back, so a reply set in one test cannot reach the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

let update: MockInstance<ApiService['updateDataForPayment']>;
beforeEach(() => {
  // The spy sits on the prototype, so it catches the call whichever ApiService instance the
  // provider uses. Status 200 is the default; tests about refusal, delay or loss replace it before
  // pressing submit.
  update = vi
    .spyOn(ApiService.prototype, 'updateDataForPayment')
    .mockResolvedValue(new SuccessModel({ status: 200, message: 'Updated' }));
});

const toasts = () => (toast.installed as FakeToast).shown.map((t) => t.message);

/**
 * Opens the dialog over a plain page and hands back the notifiers and the promise of its result.
 * The mobile text has spaces at both ends so that a test can see it trimmed.
 */
function openDialog(nameRequired: boolean, emailRequired: boolean, name = '', email = '') {
  const fields = {
    name: new ValueNotifier(name),
    email: new ValueNotifier(email),
    mobile: new ValueNotifier(' +256700 '),
  };
  render(<NavigatorHost initialRoute={{ name: 'plans', build: () => <p>plans</p> }} />);
  let closed!: Promise<boolean | undefined>;
  act(() => {
    // The promise is kept, not awaited here: it settles when the dialog closes, which the tests
    // bring about later.
    closed = showBottomSheet<boolean>(() =>
      dataUpdateDialog(
        { mounted: true },
        fields.email,
        emailRequired,
        nameRequired,
        fields.mobile,
        fields.name,
      ),
    );
  });
  return { fields, closed };
}

const isOpen = () => document.querySelector('[data-dialog="update-profile"]') !== null;
const press = (key: string) => fireEvent.click(screen.getByText(translate(key)));

describe('data-update dialog', () => {
  // The two-space name trims to an empty text and meets the first rule. "ann@mail" fails because
  // the domain needs at least one dot before its last label. In the last row the empty name
  // passes, as it is not required.
  it.each([
    ['name missing', true, true, '  ', 'ann@mail.example', 'Enter your name.'],
    ['e-mail missing', true, true, 'Ann', '', 'Enter your email.'],
    ['e-mail malformed', true, true, 'Ann', 'ann@mail', 'Enter valid email.'],
    ['only the e-mail required and missing', false, true, '', ' ', 'Enter your email.'],
  ])('%s: tells the user and sends nothing', async (_, nameRequired, emailRequired, name, email, message) => {
    openDialog(nameRequired, emailRequired, name, email);
    press('submit');
    await vi.waitFor(() => expect(toasts()).toEqual([message]));
    expect(update).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it('shows only the fields it asks for', () => {
    openDialog(false, true);
    expect(screen.queryByText(translate('fullname'))).toBeNull();
    expect(screen.getByText(translate('email_address'))).toBeTruthy();
  });

  it('sends the trimmed texts, stores what it asked for and closes with true', async () => {
    // The name is not asked for here, so the empty name goes to the server but must not overwrite
    // this stored one.
    await preferences.setString('userfullname', 'Old Name');
    const { closed } = openDialog(false, true, '', '  ann@mail.example ');
    press('submit');
    await expect(closed).resolves.toBe(true);
    expect(update).toHaveBeenCalledWith('', 'ann@mail.example', '+256700');
    expect(await preferences.getString('useremail')).toBe('ann@mail.example');
    expect(await preferences.getString('userfullname')).toBe('Old Name');
  });

  it('keeps the dialog and its texts when the server refuses', async () => {
    update.mockResolvedValue(new SuccessModel({ status: 400, message: 'Email already used' }));
    const { fields } = openDialog(true, true, 'Ann', 'ann@mail.example');
    press('submit');
    await vi.waitFor(() => expect(toasts()).toEqual(['Email already used']));
    expect(isOpen()).toBe(true);
    // The notifiers belong to the caller, so a refusal leaves the typed texts in place for another
    // try.
    expect([fields.name.value, fields.email.value]).toEqual(['Ann', 'ann@mail.example']);
    expect(screen.getByText(translate('submit'))).toBeTruthy();
  });

  it('shows a spinner while sending and ignores cancel until the reply', async () => {
    let answer!: (reply: SuccessModel) => void;
    // The request stays pending until the test calls answer, which holds the dialog in its sending
    // state.
    update.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { closed } = openDialog(true, false, 'Ann');
    press('submit');
    await vi.waitFor(() => expect(screen.getByRole('progressbar')).toBeTruthy());
    press('cancel');
    expect(isOpen()).toBe(true);
    // The reply has no message; the status alone decides that the dialog closes with true.
    await act(async () => answer(new SuccessModel({ status: 200 })));
    await expect(closed).resolves.toBe(true);
    expect(await preferences.getString('userfullname')).toBe('Ann');
  });

  it('gives the buttons back after a lost request', async () => {
    update.mockRejectedValue(new Error('network down'));
    const { closed } = openDialog(true, false, 'Ann');
    press('submit');
    await vi.waitFor(() => expect(toasts()).toEqual([translate('somethingwentwronge')]));
    expect(screen.queryByRole('progressbar')).toBeNull();
    press('cancel');
    await expect(closed).resolves.toBe(false);
    // One route left means that cancel removed the dialog and not the page under it.
    expect(navigatorKey.currentState?.routes).toHaveLength(1);
  });
});
