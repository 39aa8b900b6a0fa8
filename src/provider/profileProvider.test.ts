/*
 * Checks ProfileProvider with the ApiService methods replaced by spies on the prototype, which is
 * needed because the provider creates a new ApiService for each request. One table of operations
 * feeds two parameterised tests, one for a reply and one for a failure, and both watch the flag
 * and the notifications. The remaining tests cover the signed-out case, the preferences written
 * from a profile, and clearing the provider while requests are under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceSyncModel } from '../model/deviceSyncModel';
import { ProfileModel } from '../model/profileModel';
import { SuccessModel } from '../model/successModel';
import { read } from '../model/testdata/fixtures';
import { preferences } from '../platform/preferences';
import { Constant } from '../utils/constant';
import { ApiService } from '../webservice/apiService';
import { BackendError } from '../webservice/backendError';
import { ProfileProvider } from './profileProvider';

type Flag = 'loading' | 'updateLoading' | 'logoutLoading' | 'pcLoading';
type Model = 'profileModel' | 'successModel' | 'deviceSyncModel' | 'logoutDeviceModel';

const profileReply = (user: string) => read(ProfileModel.fromJson, `{"status":200,"result":[${user}]}`);
const ok = new SuccessModel({ status: 200, message: 'done' });

/**
 * Each row holds the test label, the ApiService method to spy on, its reply, the flag that is
 * raised, the field that receives the reply, and the call itself. A new operation needs only a row
 * here to get both tests.
 */
const operations: Array<
  [string, keyof ApiService, unknown, Flag, Model, (p: ProfileProvider) => Promise<unknown>]
> = [
  ['getProfile', 'profile', profileReply('{"id":7}'), 'loading', 'profileModel', (p) => p.getProfile()],
  [
    'getDeviceSyncList',
    'getDeviceSyncList',
    new DeviceSyncModel({ status: 200 }),
    'loading',
    'deviceSyncModel',
    (p) => p.getDeviceSyncList(),
  ],
  [
    'logoutDevice',
    'logoutDeviceSync',
    ok,
    'logoutLoading',
    'logoutDeviceModel',
    (p) => p.logoutDevice(3, 4, 't', 'd'),
  ],
  ['getUpdateProfile', 'updateProfile', ok, 'loading', 'successModel', (p) => p.getUpdateProfile('Ann', '')],
  [
    'getUpdateDataForPayment',
    'updateDataForPayment',
    ok,
    'updateLoading',
    'successModel',
    (p) => p.getUpdateDataForPayment('Ann', 'a@b.c', '1'),
  ],
  [
    'getUpdatePCPassword',
    'updatePCPassword',
    ok,
    'pcLoading',
    'successModel',
    (p) => p.getUpdatePCPassword('4321'),
  ],
];

let provider: ProfileProvider;
beforeEach(() => {
  provider = new ProfileProvider();
  // getProfile returns before its request when the user id is null, so its rows in the table need
  // someone signed in.
  Constant.userID = '7';
});
afterEach(() => {
  vi.restoreAllMocks();
  Constant.userID = null;
});

describe('ProfileProvider', () => {
  it.each(operations)(
    '%s: the flag is up when the request leaves and down, with the reply in place, at its one notification',
    async (_, method, reply, flag, model, run) => {
      const atRequest: boolean[] = [];
      // The cast only satisfies the type checker; the method spied on is the one named in the row.
      // Reading the flag inside the mock catches its value at the moment the request leaves.
      vi.spyOn(ApiService.prototype, method as 'profile').mockImplementation(async () => {
        atRequest.push(provider[flag]);
        return reply as ProfileModel;
      });
      const seen: Array<[boolean, unknown]> = [];
      // Flag and model are captured together at each notification, so the single expected entry
      // proves both that there was one notification and that the reply was already stored by then.
      provider.addListener(() => seen.push([provider[flag], provider[model]]));
      await run(provider);
      expect(atRequest).toEqual([true]);
      expect(seen).toEqual([[false, reply]]);
    },
  );

  it.each(operations)(
    '%s: a request without a reply clears the flag, notifies once and fails',
    async (_, method, __, flag, ___, run) => {
      // The rejection passes through the finally block of run, which lowers the flag and notifies
      // before the caller sees the error.
      vi.spyOn(ApiService.prototype, method as 'profile').mockRejectedValue(new BackendError('x', 'offline'));
      const notified = vi.fn();
      provider.addListener(notified);
      await expect(run(provider)).rejects.toBeInstanceOf(BackendError);
      expect(provider[flag]).toBe(false);
      expect(notified).toHaveBeenCalledTimes(1);
    },
  );

  it('asks for no profile while signed out, yet raises and lowers the flag with one notification', async () => {
    Constant.userID = null;
    const profile = vi.spyOn(ApiService.prototype, 'profile');
    const notified = vi.fn(() => expect(provider.loading).toBe(false));
    provider.addListener(notified);
    // Not awaited yet, because the flag goes up synchronously and is down again once the promise
    // settles.
    const run = provider.getProfile();
    expect(provider.loading).toBe(true);
    await run;
    expect(profile).not.toHaveBeenCalled();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The third row has no is_buy, so the missing value is stored as the text 'null', which counts
  // as no plan just as '0' does.
  it.each([
    ['"is_buy":1', '1', true],
    ['"is_buy":0', '0', false],
    ['"mobile_number":"+25670"', 'null', false],
  ])('a profile with %s stores "userpremium" %s', async (field, premium, hasPlan) => {
    vi.spyOn(ApiService.prototype, 'profile').mockResolvedValue(
      profileReply(`{"id":7,"full_name":"Ann",${field}}`),
    );
    await provider.getProfile();
    expect(await preferences.getString('userpremium')).toBe(premium);
    expect(Constant.viewerHasPlan.value).toBe(hasPlan);
    expect(await preferences.getString('userfullname')).toBe('Ann');
    expect(await preferences.getString('useremail')).toBe('null');
  });

  // The two cases stop at different halves of the same check: the first has status 200 but no
  // user, the second has a user with a plan but status 400.
  it.each([
    ['an empty result', '{"status":200,"result":[]}'],
    ['a refusal', '{"status":400,"message":"no","result":[{"id":7,"is_buy":1}]}'],
  ])('%s is kept and changes no preference', async (_, text) => {
    const reply = read(ProfileModel.fromJson, text);
    vi.spyOn(ApiService.prototype, 'profile').mockResolvedValue(reply);
    await provider.getProfile();
    expect(provider.profileModel).toBe(reply);
    expect(await preferences.getString('userpremium')).toBeNull();
  });

  it('clearProvider empties the replies without notifying and keeps the sign-out and PIN flags', async () => {
    // Holds the resolver of the sign-out request, so that it stays in flight until the test
    // answers it.
    let answer!: (reply: SuccessModel) => void;
    vi.spyOn(ApiService.prototype, 'logoutDeviceSync').mockReturnValue(new Promise((r) => (answer = r)));
    vi.spyOn(ApiService.prototype, 'profile').mockResolvedValue(profileReply('{"id":7}'));
    const late = provider.getProfile();
    const signingOut = provider.logoutDevice(1, 1, '', '');
    // Raises the PIN flag and notifies, so the listener is added only after this call.
    provider.setPCLoading();
    const notified = vi.fn();
    provider.addListener(notified);
    provider.clearProvider();
    expect(notified).not.toHaveBeenCalled();
    expect([provider.loading, provider.logoutLoading, provider.pcLoading]).toEqual([false, true, true]);
    // Clearing does not cancel the profile request: its reply arrives afterwards and fills
    // profileModel again.
    await late;
    expect(provider.profileModel.result).toHaveLength(1);
    answer(ok);
    await signingOut;
  });
});
