// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../framework/navigatorState';
import { readProvider } from '../framework/providers';
import { LoginRegisterModel } from '../model/loginRegisterModel';
import { read } from '../model/testdata/fixtures';
import { TvCodeModel } from '../model/tvCodeModel';
import { preferences } from '../platform/preferences';
import { ProfileProvider } from '../provider/profileProvider';
import { Constant } from '../utils/constant';
import { ApiService } from '../webservice/apiService';
import { BackendError } from '../webservice/backendError';
import { renderRoute, startScreenTest, THIS_DEVICE, type ScreenTest } from '../pages/screenTest.testing';
import { POLL_MS, RENEW_MS, SignInFromPhone, activationAddress, activationLink } from './signInFromPhone';

/**
 * Runs the device-code panel on a clock moved by hand, with requests answered by the backend state
 * that the screen test keeps. Each test renders the panel in a fresh ScreenTest, advances time
 * past the code request, the polls or the renewal, and then reads the recorded requests, the
 * document, the preferences or Constant. Claims mostly go through that same backend, so the panel
 * learns of one only at its next poll. Where replies must overlap or fail, a spy takes the place
 * of one service method.
 */
let test: ScreenTest;
beforeEach(() => {
  test = startScreenTest();
});
afterEach(() => {
  // Whatever a flow logged, no token of a device is among it.
  expect(test.logged.join('\n')).not.toMatch(/push-token|claim-token/);
  test.done();
});

const advance = (ms: number) => test.advance(ms);
const showPanel = (onSignedIn?: () => Promise<void>) =>
  renderRoute(test, 'LoginSocial', <SignInFromPhone onSignedIn={onSignedIn} />);
/**
 * Filters the recorded requests anew at each call, so a length taken before an advance can be
 * compared with one taken after it.
 */
const polls = () => test.asked.filter((call) => call.endpoint === 'check_tv_login');
/**
 * Comes from the backend's state rather than the page, so tests compare it with the panel's text
 * separately; undefined while this device has no code.
 */
const shownCode = () => test.state.tvCodes.find((c) => c.deviceId === THIS_DEVICE)?.code;
/**
 * Null means the panel is not in the document at all, which is how a hidden panel is told from one
 * with no code yet.
 */
const panelText = () => document.querySelector('[data-panel="sign-in-from-phone"]')?.textContent ?? null;
/** A signed-in phone of the subscriber confirms the code, as the TV activation screen does. */
const claim = (code: string, kids = false) =>
  test.call('tv_login', { user_id: 1, unique_code: code, is_kids_profile: kids });

// The second and third addresses end in a slash that must not be doubled, and the third shows that
// port and sub-path stay while the typed form loses only the scheme.
describe('activationLink', () => {
  it.each([
    [
      'https://site.example',
      'AB12CD',
      'https://site.example/tvactivate?code=AB12CD',
      'site.example/tvactivate',
    ],
    [
      'https://site.example/',
      'AB12CD',
      'https://site.example/tvactivate?code=AB12CD',
      'site.example/tvactivate',
    ],
    [
      'http://127.0.0.1:5173/app/',
      'A B&C#',
      'http://127.0.0.1:5173/app/tvactivate?code=A B&C#',
      '127.0.0.1:5173/app/tvactivate',
    ],
  ])('%s with %s; the page named for typing', (site, code, link, address) => {
    expect(activationLink(site, code)).toBe(link);
    expect(activationAddress(site)).toBe(address);
  });
});

describe('SignInFromPhone', () => {
  it('shows the code and its QR link, polls every 4 s and renews the code after 540 s', async () => {
    await showPanel(async () => undefined);
    const first = shownCode()!;
    expect(panelText()).toContain(first);
    // "Visit our website" names it.
    expect(panelText()).toContain(activationAddress(Constant.siteUrl));
    expect(document.querySelector('svg[data-qr]')?.getAttribute('data-qr')).toBe(
      activationLink(Constant.siteUrl, first),
    );
    // Three intervals are 12 s, with polls at 4, 8 and 12 s, all for the same code.
    await advance(POLL_MS * 3);
    expect(polls().map((call) => call.body.unique_code)).toEqual([first, first, first]);
    expect(polls()[0].body).toMatchObject({ device_id: THIS_DEVICE, device_type: 1 });

    // The other 528 s bring the clock to the renewal at 540 s.
    await advance(RENEW_MS - POLL_MS * 3);
    const renewed = shownCode()!;
    expect(renewed).not.toBe(first);
    expect(panelText()).toContain(renewed);
    // The replaced code can no longer be claimed; the new one is polled.
    expect(claim(first).status).toBe(400);
    // Since 540 s is also 135 poll intervals, a poll of the old code can fall due at the moment of
    // renewal; counting from here leaves it out of the comparison.
    const before = polls().length;
    await advance(POLL_MS);
    expect(
      polls()
        .slice(before)
        .map((call) => call.body.unique_code),
    ).toEqual([renewed]);
  });

  it('signs in once the code is claimed: the user, kid mode, profile, home tab, snackbar, then the callback', async () => {
    const onSignedIn = vi.fn(async () => undefined);
    await showPanel(onSignedIn);
    expect(claim(shownCode()!, true).status).toBe(200);
    await advance(POLL_MS);
    // Advancing by nothing gives the awaits begun by the poll another turn before the results are
    // read.
    await advance(0);
    expect(onSignedIn).toHaveBeenCalledTimes(1);
    expect(Constant.userID).toBe('1');
    expect(Constant.userIsKid).toBe(true);
    expect(await preferences.getString('userid')).toBe('1');
    expect(readProvider(ProfileProvider).profileModel.result?.[0]?.id).toBe(1);
    expect(test.asked.map((call) => call.endpoint)).toEqual(
      expect.arrayContaining(['get_profile', 'get_banner', 'section_list']),
    );
    expect(document.querySelector('[data-snackbar-kind="success"]')).not.toBeNull();
    // Both timers stopped.
    const count = polls().length;
    await advance(RENEW_MS);
    expect(polls().length).toBe(count);
  });

  it('acts on a claim once when two overlapping polls both see it', async () => {
    await showPanel(vi.fn(async () => undefined));
    // Keeps the resolve function of each poll, so both requests stay unanswered until the test
    // settles them.
    const replies: Array<(reply: LoginRegisterModel) => void> = [];
    const check = vi
      .spyOn(ApiService.prototype, 'checkTvLogin')
      .mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const getProfile = vi.spyOn(ProfileProvider.prototype, 'getProfile');
    // The first poll is still waiting when the second falls due, and nothing marks a sign-in as
    // begun yet, so both requests go out.
    await advance(POLL_MS);
    await advance(POLL_MS);
    expect(check).toHaveBeenCalledTimes(2);
    const claimed = read(
      LoginRegisterModel.fromJson,
      '{"status":200,"result":[{"id":1,"device_token":"claim-token","kids_mode":0}]}',
    );
    // The first reply marks the sign-in as begun before it awaits anything, so the second is
    // dropped at the check after its own request.
    await act(async () => {
      replies[0](claimed);
      replies[1](claimed);
    });
    await advance(0);
    // Each sign-in loads the profile once, so this count is the number of sign-ins that ran.
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(await preferences.getString('devicetoken')).toBe('claim-token');
    expect(Constant.userIsKid).toBe(false);
  });

  // With no onSignedIn the panel navigates by itself: it pops its route if it can, then redirects.
  it('without a callback leaves for the main page', async () => {
    await showPanel();
    claim(shownCode()!);
    await advance(POLL_MS);
    await advance(0);
    expect(test.shown()).toEqual(['ProfileGate']);
  });

  // The first two replies arrive but are turned down by the check on status and code; the third
  // rejects and ends in the catch. All three must hide the panel.
  it.each([
    ['a refusal', () => Promise.resolve(read(TvCodeModel.fromJson, '{"status":400}'))],
    ['an empty code', () => Promise.resolve(read(TvCodeModel.fromJson, '{"status":200,"result":[]}'))],
    ['no reply', () => Promise.reject(new BackendError('get_tv_login_code', 'offline'))],
  ])('hides itself for good after %s, with no polls', async (_, reply) => {
    vi.spyOn(ApiService.prototype, 'getTvLoginCode').mockImplementation(reply as never);
    await showPanel(async () => undefined);
    expect(panelText()).toBeNull();
    // Waits past a renewal and a poll, because a failed request starts neither timer and is not
    // tried again.
    await advance(RENEW_MS + POLL_MS);
    expect(polls()).toEqual([]);
  });

  // Strict mode runs the effect, cleans it up and runs it again. The first run's zero-delay timer
  // is closed before it fires, so one showing asks for one code.
  it('asks and polls only while shown when effects run twice: shown, left and shown again', async () => {
    const codes = () => test.asked.filter((call) => call.endpoint === 'get_tv_login_code').length;
    const panel = () => <SignInFromPhone onSignedIn={async () => undefined} />;
    await renderRoute(test, 'LoginSocial', panel(), { strict: true });
    await advance(POLL_MS * 3);
    // One code request, and polls at 4, 8 and 12 s.
    expect([codes(), polls().length]).toEqual([1, 3]);
    await act(async () => navigatorKey.currentState!.pop());
    // These 544 s would bring a renewal and more polls if leaving the route had not closed the
    // timers.
    await advance(RENEW_MS + POLL_MS);
    expect([codes(), polls().length]).toEqual([1, 3]);

    await act(async () => {
      void navigatorKey.currentState!.push({ name: 'LoginSocial', transition: 'none', build: panel });
    });
    await advance(POLL_MS * 3);
    // The second showing adds one code request and three polls to the 1 and 3 of the first.
    expect([codes(), polls().length]).toEqual([2, 6]);
    await act(async () => navigatorKey.currentState!.pop());
    await advance(RENEW_MS + POLL_MS);
    expect([codes(), polls().length, test.time.pendingTimers]).toEqual([2, 6, 0]);
  });

  it('keeps polling after a poll without a reply', async () => {
    await showPanel(async () => undefined);
    // Only the first poll is rejected; the next one reaches the backend again.
    vi.spyOn(ApiService.prototype, 'checkTvLogin').mockRejectedValueOnce(
      new BackendError('check_tv_login', 'offline'),
    );
    await advance(POLL_MS);
    // The failed poll leaves one log entry and keeps the interval running, so the poll at 8 s
    // finds the claim.
    expect(test.logged).toHaveLength(1);
    claim(shownCode()!);
    await advance(POLL_MS);
    await advance(0);
    expect(Constant.userID).toBe('1');
  });
});
