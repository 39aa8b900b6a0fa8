// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translate } from '../i18n/i18n';
import { PagesModel } from '../model/pagesModel';
import { read } from '../model/testdata/fixtures';
import { preferences } from '../platform/preferences';
import { GeneralProvider } from '../provider/generalProvider';
import { Constant } from '../utils/constant';
import { LoadingOverlay } from '../utils/loadingOverlay';
import { BackendError } from '../webservice/backendError';
import { ApiService } from '../webservice/apiService';
import { consentAddresses } from './loginSocial';
import { renderScreen, startScreenTest, type ScreenTest } from './screenTest.testing';

/**
 * Each page's address is its index, u0, u1 and so on, which lets a test tell which page was
 * picked. Going through JSON makes the model parse its fields as it would from a reply.
 */
const pages = (...names: string[]) =>
  read(
    PagesModel.fromJson,
    JSON.stringify({ status: 200, result: names.map((name, i) => ({ page_name: name, url: `u${i}` })) }),
  );

describe('consentAddresses', () => {
  // The cases fix the matching rules: letter case doesn't matter, a later match replaces an
  // earlier one (two privacy pages give u1), one page naming both subjects serves both, and no
  // match gives an empty string.
  it.each([
    [pages('About us', 'Contact'), '', ''],
    [pages('Privacy Policy', 'Terms of use'), 'u0', 'u1'],
    [pages('privacy', 'PRIVACY notice'), 'u1', ''],
    [pages('Terms and privacy'), 'u0', 'u0'],
  ])('%#', (model, privacy, terms) => {
    expect(consentAddresses(model)).toEqual({ privacy, terms });
  });
});

describe('LoginSocial', () => {
  let test: ScreenTest;
  beforeEach(() => {
    test = startScreenTest();
  });
  // Checked after each test, so failing flows are covered as well as the successful one; it must
  // read the log before the test is closed.
  afterEach(() => {
    // No line of any flow carries a Google, Firebase or device token.
    expect(test.logged.join('\n')).not.toMatch(/fake-google-id-token|fake-push-token/);
    test.done();
  });

  // Fakes have to be prepared before this is called, since it renders the screen and runs the
  // whole sign-in. The click is wrapped in an async act to let its first promises settle, and the
  // two advances carry the later steps through.
  const tapGoogle = async () => {
    await renderScreen(test, { screen: 'LoginSocial', args: {} });
    await act(async () => {
      fireEvent.click(document.querySelector('[data-action="google"]')!);
    });
    await test.advance();
    await test.advance();
  };
  // A function rather than a value, so the requests are filtered at the moment of the assertion.
  const logins = () => test.asked.filter((call) => call.endpoint === 'login');
  // Undefined when no snackbar of that kind is shown.
  const snackbar = (kind: string) => document.querySelector(`[data-snackbar-kind="${kind}"]`)?.textContent;

  it.each([
    ['with the demo pages', false, [expect.stringMatching(/^http/), expect.stringMatching(/^http/)]],
    ['with empty addresses when the pages reply is refused', true, ['', '']],
  ])('shows the consent paragraph %s', async (_, refused, addresses) => {
    // The spy must be in place before the screen is rendered, because the pages are requested from
    // there on.
    if (refused) {
      vi.spyOn(ApiService.prototype, 'getPages').mockResolvedValue(
        read(PagesModel.fromJson, '{"status": 500, "message": "down", "result": []}'),
      );
    }
    await renderScreen(test, { screen: 'LoginSocial', args: {} });
    const links = [...document.querySelectorAll('[data-screen="LoginSocial"] .html-text a')];
    // A refusal keeps both links in the paragraph and empties only their addresses.
    expect(links.map((link) => link.getAttribute('href'))).toEqual(addresses);
  });

  it('signs in: Google account, Firebase credential, "login", then the main page replaces the stack', async () => {
    // The missing name and photo are deliberate inputs: the request below must carry an empty
    // full_name and leave the image key out altogether.
    test.fakes.googleSignIn.account = {
      idToken: 'fake-google-id-token',
      email: 'new.viewer@example.com',
      displayName: null,
      photoUrl: null,
    };
    await tapGoogle();
    expect(test.fakes.googleSignIn.callsOf('authenticate')).toEqual([[{ scopeHint: ['email', 'profile'] }]]);
    expect(test.fakes.firebaseAuth.callsOf('signInWithGoogleIdToken')).toEqual([['fake-google-id-token']]);
    expect(logins()[0].body).toMatchObject({
      type: '2',
      email: 'new.viewer@example.com',
      full_name: '',
      device_type: '1',
      device_token: 'fake-push-token',
      device_id: 'phone-under-test',
    });
    expect(logins()[0].body).not.toHaveProperty('image');
    // A single entry means that neither home nor the login screen is left to go back to.
    expect(test.shown()).toEqual(['ProfileGate']);
    // The demo backend appends the new account to its users, so the last one is the viewer just
    // created; the ID is kept as text.
    expect(Constant.userID).toBe(String(test.state.users.at(-1)!.id));
    expect(await preferences.getString('usermobile')).toBe('');
    // With no profile chosen yet, the viewer lands on the profile gate.
    expect(await preferences.getBool('PROFILE_CHOSEN')).toBe(false);
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it('sends an empty device token when messaging has none', async () => {
    // A missing token must not stop the login; the field is still sent, as an empty string.
    test.fakes.push.token = null;
    await tapGoogle();
    expect(logins()[0].body.device_token).toBe('');
  });

  // The table holds functions, not fakes, because the fakes are created anew before each test and
  // don't exist yet when the table is built.
  it.each([
    ['a cancelled Google sign-in', (t: ScreenTest) => t.fakes.googleSignIn.failNext('authenticate')],
    [
      'a failed Firebase sign-in',
      (t: ScreenTest) => t.fakes.firebaseAuth.failNext('signInWithGoogleIdToken'),
    ],
  ])('%s is logged and leaves the screen as it was', async (_, fail) => {
    fail(test);
    await tapGoogle();
    // Both failures happen before the backend is involved, so no login request may go out.
    expect(logins()).toEqual([]);
    expect(test.logged).toHaveLength(1);
    expect(LoadingOverlay.isShown).toBe(false);
    expect(test.shown()).toEqual(['home', 'LoginSocial']);
  });

  it('shows the message of a refused "login" and stays', async () => {
    // Only the address is changed, so Google and Firebase still succeed and the refusal comes from
    // the login reply, whose own message is shown.
    test.fakes.googleSignIn.account = { ...test.fakes.googleSignIn.account, email: 'no-at-sign' };
    await tapGoogle();
    expect(snackbar('fail')).toBe('A valid e-mail address is needed to sign in.');
    expect(LoadingOverlay.isShown).toBe(false);
    expect(test.shown()).toEqual(['home', 'LoginSocial']);
    expect(Constant.userID).toBeNull();
  });

  it('hides the overlay and stays when the provider is still loading after "login"', async () => {
    // A regular function is needed here, since an arrow function would not receive the provider as
    // this. Leaving loading set makes the call return without a finished login.
    vi.spyOn(GeneralProvider.prototype, 'loginWithSocial').mockImplementation(async function (
      this: GeneralProvider,
    ) {
      this.loading = true;
    });
    await tapGoogle();
    expect(LoadingOverlay.isShown).toBe(false);
    expect(test.shown()).toEqual(['home', 'LoginSocial']);
    expect(Constant.userID).toBeNull();
  });

  it('ends the overlay with "somethingwentwronge" when "login" gets no reply', async () => {
    // The viewer sees the general translated text, not the error's own "offline".
    vi.spyOn(ApiService.prototype, 'loginWithSocial').mockRejectedValue(new BackendError('login', 'offline'));
    await tapGoogle();
    expect(snackbar('fail')).toBe(translate('somethingwentwronge'));
    expect(LoadingOverlay.isShown).toBe(false);
    expect(test.shown()).toEqual(['home', 'LoginSocial']);
  });
});
