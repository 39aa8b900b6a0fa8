// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translate } from '../../i18n/i18n';
import {
  renderScreen,
  signInSubscriber,
  startScreenTest,
  type ScreenTest,
} from '../../pages/screenTest.testing';
import type { UserCredential } from '../../platform/firebaseAuth';
import { preferences } from '../../platform/preferences';
import { screen } from '../../platform/screen';
import type { FakeScreen } from '../../platform/screen.fake';
import { Constant } from '../../utils/constant';
import { LoadingOverlay } from '../../utils/loadingOverlay';
import { ApiService } from '../../webservice/apiService';
import { BackendError } from '../../webservice/backendError';

/**
 * Runs the TV code screen and the social sign-in dialog against fakes and a demo backend, and
 * checks what the viewer sees next to what was sent. A fresh `test` is made before each case, with
 * TV mode on and a 1920 by 1080 screen. Clicks go through `press`, which lets the work they start
 * play out before the assertions read the recorded calls, the toasts, the stack of shown screens
 * and the loading overlay. Fakes and spies have to be prepared before the click that uses them.
 */
let test: ScreenTest;
beforeEach(() => {
  test = startScreenTest();
  Constant.isTV = true;
  (screen.installed as FakeScreen).resize(1920, 1080);
});
// `Constant` is shared by the cases of this file, so TV mode is switched back off here rather than
// left to the next one.
afterEach(() => {
  Constant.isTV = false;
  test.done();
});

const settle = async () => {
  // A reply can start further work that needs another turn, so five advances run one after the
  // other instead of a single one.
  for (let i = 0; i < 5; i++) await test.advance();
};
const press = async (selector: string) => {
  // The async `act` flushes the React updates of the click before `settle` starts. A selector that
  // matches nothing makes `fireEvent` throw, so a missing button fails the case here.
  await act(async () => {
    fireEvent.click(document.querySelector(selector)!);
  });
  await settle();
};
/**
 * Gives undefined when no toast was shown, which the failed pop-up row below relies on.
 */
const lastToast = () => test.fakes.toast.shown.at(-1)?.message;

describe('WebActiveTV', () => {
  const open = async (code = '') => {
    signInSubscriber();
    await renderScreen(test, { screen: 'WebActiveTV', args: { code } });
  };
  // Replaces the whole value of the field rather than adding to it, so a second code can follow a
  // refused one without clearing first.
  const type = async (code: string) => {
    await act(async () => {
      fireEvent.change(document.querySelector('[data-screen="WebActiveTV"] input')!, {
        target: { value: code },
      });
    });
  };
  // Filters at the moment of the call, so it has to be called again after a press to see new
  // requests.
  const tvLogins = () => test.asked.filter((call) => call.endpoint === 'tv_login');
  /** The code another TV shows, as the demo backend issued it. */
  const shownCode = () => {
    const reply = test.call('get_tv_login_code', { device_id: 'tv-9' }) as {
      result: Array<{ unique_code: string }>;
    };
    return reply.result[0].unique_code;
  };

  it('refuses an empty code with a snackbar and sends nothing', async () => {
    await open();
    await press('[data-action="confirm"]');
    expect(document.querySelector('[data-snackbar-kind="info"]')?.textContent).toBe(
      translate('enter_tv_code'),
    );
    // The snackbar alone would not prove that the request was held back; the empty list does.
    expect(tvLogins()).toEqual([]);
  });

  it('a refused code keeps the screen with the server message; an accepted one closes it', async () => {
    await open('abc');
    // A code passed in as a screen argument is shown in capitals: "abc" becomes "ABC". Typed text
    // is treated differently, as the next case shows.
    expect(document.querySelector<HTMLInputElement>('[data-screen="WebActiveTV"] input')!.value).toBe('ABC');
    await press('[data-action="confirm"]');
    expect(tvLogins()[0].body.unique_code).toBe('ABC');
    expect(lastToast()).toBe('This code is not valid. Check the code on your TV.');
    expect(test.shown()).toEqual(['home', 'WebActiveTV']);
    // The refused code is still in the field, so this swaps it for one the demo backend has issued
    // and will accept.
    await type(shownCode());
    await press('[data-action="confirm"]');
    expect(lastToast()).toBe('Your TV is now signed in.');
    expect(test.shown()).toEqual(['home']);
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it('shows and sends a code typed in small letters as typed, which the backend takes', async () => {
    await open();
    const typed = shownCode().toLowerCase();
    await type(typed);
    expect(document.querySelector<HTMLInputElement>('[data-screen="WebActiveTV"] input')!.value).toBe(typed);
    await press('[data-action="confirm"]');
    // Comparing the whole list checks the unchanged spelling and also that a single request went
    // out.
    expect(tvLogins().map((call) => call.body.unique_code)).toEqual([typed]);
    expect(lastToast()).toBe('Your TV is now signed in.');
  });

  it('a "tv_login" without a reply ends the overlay with "somethingwentwronge"', async () => {
    // The spy sits on the prototype, so it reaches whichever `ApiService` instance the screen
    // uses. It rejects like a lost connection, not like a refusal with a server message.
    vi.spyOn(ApiService.prototype, 'tvLogin').mockRejectedValue(new BackendError('tv_login', 'offline'));
    await open('ABCDEF');
    await press('[data-action="confirm"]');
    expect(lastToast()).toBe(translate('somethingwentwronge'));
    expect(LoadingOverlay.isShown).toBe(false);
    // After the failure the field must accept typing again, or the viewer could not retry.
    expect(document.querySelector<HTMLInputElement>('[data-screen="WebActiveTV"] input')!.readOnly).toBe(
      false,
    );
  });
});

describe('WebLoginSocial', () => {
  // Renders and clicks in one go, so the account, failure or spy a case needs must be set before
  // calling it.
  const tapGoogle = async () => {
    await renderScreen(test, { screen: 'WebLoginSocial', args: {} });
    await press('[data-action="google"]');
  };
  const logins = () => test.asked.filter((call) => call.endpoint === 'login');

  it('signs in with the pop-up as a TV ("type" 2, "device_type" 3), kid mode off, and lands on the TV home', async () => {
    // Starting from true makes the later false meaningful: the sign-in must have written it.
    await preferences.setBool('USER_IS_KID', true);
    test.fakes.firebaseAuth.user = {
      uid: 'u1',
      email: 'tv.viewer@example.com',
      displayName: 'TV Viewer',
      photoUrl: null,
    };
    await tapGoogle();
    expect(test.fakes.firebaseAuth.callsOf('signInWithGooglePopup')).toEqual([
      [{ scopes: ['email', 'profile'], customParameters: { prompt: 'select_account' } }],
    ]);
    // `toMatchObject` ignores further fields of the body. The two type numbers are expected as
    // strings.
    expect(logins()[0].body).toMatchObject({
      type: '2',
      device_type: '3',
      device_token: '',
      email: 'tv.viewer@example.com',
    });
    expect(Constant.userID).not.toBeNull();
    // Kid mode is held twice, in memory and in the stored preferences, and both copies must be
    // off.
    expect(Constant.userIsKid).toBe(false);
    expect(await preferences.getBool('USER_IS_KID')).toBe(false);
    expect(test.shown()).toEqual(['home']);
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it('holds the screen without a spinner over the Google button while the account window is open', async () => {
    let answer!: (credential: UserCredential) => void;
    // The promise runs its executor at once, so `answer` is already set when the button is tapped.
    // Until it is called, the account window counts as open.
    vi.spyOn(test.fakes.firebaseAuth, 'signInWithGooglePopup').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    let holdLogin!: () => void;
    // `holdLogin` is assigned when the login request is made, so it can be called only after the
    // account has been answered and the work has settled.
    vi.spyOn(ApiService.prototype, 'loginWithSocial').mockImplementation(
      () => new Promise((_, reject) => (holdLogin = () => reject(new BackendError('login', 'late')))),
    );
    await tapGoogle();
    expect([LoadingOverlay.isShown, LoadingOverlay.showsSpinner]).toEqual([true, false]);
    expect(document.querySelector('[role="progressbar"] svg')).toBeNull();
    await act(async () =>
      answer({ user: { uid: 'u3', email: 'a@b.example', displayName: 'A', photoUrl: null } }),
    );
    await settle();
    // The account is in: the app now waits on the backend, and says so.
    expect([LoadingOverlay.isShown, LoadingOverlay.showsSpinner]).toEqual([true, true]);
    // Rejecting the held request is enough to end the wait, and the overlay must go on that path
    // too.
    await act(async () => holdLogin());
    await settle();
    expect(LoadingOverlay.isShown).toBe(false);
  });

  // The table is built before `beforeEach` has assigned `test`, so each row carries a function
  // that receives it later. The last column is the expected toast; undefined means that a failed
  // pop-up stays silent.
  it.each<[string, (t: ScreenTest) => void, string | undefined]>([
    ['a credential without a user', (t) => (t.fakes.firebaseAuth.user = null), 'User not found!!!'],
    ['a failed pop-up', (t) => t.fakes.firebaseAuth.failNext('signInWithGooglePopup'), undefined],
  ])('%s sends nothing and keeps the dialog', async (_, fail, toastShown) => {
    fail(test);
    await tapGoogle();
    expect(logins()).toEqual([]);
    expect(lastToast()).toBe(toastShown);
    expect(LoadingOverlay.isShown).toBe(false);
    expect(test.shown()).toEqual(['home', 'WebLoginSocial']);
  });

  it('a refused "login" toasts its message and stays signed out', async () => {
    // The address has no at sign, so the pop-up succeeds and it is the backend that refuses the
    // login.
    test.fakes.firebaseAuth.user = { uid: 'u2', email: 'no-at-sign', displayName: null, photoUrl: null };
    await tapGoogle();
    expect(lastToast()).toBe('A valid e-mail address is needed to sign in.');
    expect(Constant.userID).toBeNull();
    expect(test.shown()).toEqual(['home', 'WebLoginSocial']);
  });

  it('a "login" without a reply ends the overlay with "somethingwentwronge"', async () => {
    vi.spyOn(ApiService.prototype, 'loginWithSocial').mockRejectedValue(new BackendError('login', 'offline'));
    await tapGoogle();
    expect(lastToast()).toBe(translate('somethingwentwronge'));
    expect(LoadingOverlay.isShown).toBe(false);
  });
});
