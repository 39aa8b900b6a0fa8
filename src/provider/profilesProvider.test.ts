/*
 * Checks what ProfilesApi sends for each viewer-profile call and when ProfilesProvider accepts the
 * reply. A fresh RecordingTransport is installed before each test; replies are scripted by
 * endpoint name, then a call runs and the test reads either the last recorded request or the
 * provider's getters. The signed-in user is the shared Constant.userID, which the provider
 * compares when a reply arrives and again whenever its list is read, so several tests change it
 * midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../utils/constant';
import { setUserId } from '../utils/userState';
import { RecordingTransport } from '../webservice/recordingTransport';
import { ProfilesApi } from '../webservice/profilesApi';
import { ProfilesProvider } from './profilesProvider';
import { ProfilesResponse } from '../model/profilesResponse';

let transport: RecordingTransport;
let uninstall: () => void;
beforeEach(() => {
  // The expected request entries below rely on these two values, and the sign-out test starts from
  // a list owned by user '7'.
  Constant.userID = '7';
  Constant.deviceId = 'phone-1';
  transport = new RecordingTransport();
  uninstall = transport.install();
});
afterEach(() => {
  uninstall();
  // Gives console.warn its real implementation back after the failure tests have silenced it.
  vi.restoreAllMocks();
});

interface P {
  id: number;
  main?: boolean;
  kids?: boolean;
  current?: boolean;
}
const listOf = (...profiles: P[]) => ({
  status: 200,
  message: 'ok',
  result: profiles.map((p) => ({
    id: p.id,
    name: `P${p.id}`,
    avatar: `s${p.id}`,
    is_main: p.main ? 1 : 0,
    is_kids: p.kids ? 1 : 0,
    is_current: p.current ? 1 : 0,
  })),
});

/**
 * Returns a provider whose first load is already finished, so a listener added afterwards does not
 * count that load's two notifications.
 */
async function holding(...profiles: P[]): Promise<ProfilesProvider> {
  transport.reply('get_profiles', listOf(...profiles));
  const provider = new ProfilesProvider();
  await provider.load();
  return provider;
}

describe('the five viewer-profile calls', () => {
  it.each([
    ['list', () => ProfilesApi.list(), 'get_profiles', [['user_id', '7']]],
    [
      'add',
      () => ProfilesApi.add('Ann', 'ab'),
      'add_profile',
      [
        ['user_id', '7'],
        ['name', 'Ann'],
        ['avatar', 'ab'],
      ],
    ],
    [
      'edit',
      () => ProfilesApi.edit(3, 'Ann', 'ab'),
      'edit_profile',
      [
        ['user_id', '7'],
        ['profile_id', 3],
        ['name', 'Ann'],
        ['avatar', 'ab'],
      ],
    ],
    [
      'delete',
      () => ProfilesApi.delete(3),
      'delete_profile',
      [
        ['user_id', '7'],
        ['profile_id', 3],
      ],
    ],
    [
      'select without a PIN',
      () => ProfilesApi.select(3, null),
      'select_profile',
      [
        ['user_id', '7'],
        ['profile_id', 3],
      ],
    ],
    [
      'select with a PIN',
      () => ProfilesApi.select(3, '1234'),
      'select_profile',
      [
        ['user_id', '7'],
        ['profile_id', 3],
        ['pin', '1234'],
      ],
    ],
  ])('%s posts JSON with the user, its fields and the device', async (_, call, endpoint, fields) => {
    await call();
    expect(transport.last).toMatchObject({ endpoint, method: 'POST', encoding: 'json' });
    // The comparison is ordered and typed: device_id comes last, profile_id is the number 3 and
    // user_id the string '7'.
    expect(transport.last.entries).toEqual([...fields, ['device_id', 'phone-1']]);
  });

  it('sends the number 0 as the user when nobody is signed in', async () => {
    Constant.userID = null;
    await ProfilesApi.list();
    expect(transport.last.entries[0]).toEqual(['user_id', 0]);
  });

  it.each([
    ['the connection breaks', (t: RecordingTransport) => t.failConnection('select_profile')],
    ['the server answers 500', (t: RecordingTransport) => t.reply('select_profile', '{"status":500}', 500)],
    ['the body is cut off', (t: RecordingTransport) => t.reply('select_profile', '{"status":200,"res')],
  ])('answers the failure value when %s, and logs the endpoint but never the PIN', async (_, script) => {
    script(transport);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // toBe compares identity, so a failed call must answer the one shared failure object and must
    // not throw.
    expect(await ProfilesApi.select(3, '4321')).toBe(ProfilesResponse.failure);
    // Joins all arguments of a warning into one line, so a PIN passed as a separate argument would
    // be found too.
    const lines = warn.mock.calls.map((call) => call.join(' '));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('ProfilesApi select_profile error');
    expect(lines[0]).not.toContain('4321');
  });
});

describe('the profiles holder', () => {
  it('replaces its list only with a reply of status 200, also an empty one, notifying twice per load', async () => {
    const provider = await holding({ id: 1, main: true, current: true }, { id: 2 });
    const told = vi.fn();
    provider.addListener(told);
    transport.reply('get_profiles', { status: 400, errors: 'no' });
    await provider.load();
    expect(provider.profiles.map((p) => p.id)).toEqual([1, 2]);
    // One load notifies once when loading starts and once when it ends, even though the status 400
    // reply leaves the list as it was.
    expect(told).toHaveBeenCalledTimes(2);
    transport.reply('get_profiles', { status: 200, result: [] });
    await provider.load();
    expect(provider.profiles).toEqual([]);
    expect(provider.loading).toBe(false);
  });

  it('takes the list a write answers and hands the reply back', async () => {
    const provider = await holding({ id: 1, main: true, current: true });
    transport.reply('add_profile', listOf({ id: 1, main: true, current: true }, { id: 9 }));
    const reply = await provider.add('Nine', 'x');
    expect(reply.status).toBe(200);
    expect(provider.profiles.map((p) => p.id)).toEqual([1, 9]);
    transport.reply('delete_profile', { status: 400, message: 'Not allowed' });
    // The refused delete still hands its reply to the caller, who needs the message, while profile
    // 9 stays listed because only status 200 replaces the list.
    expect((await provider.delete(9)).message).toBe('Not allowed');
    expect(provider.profiles.map((p) => p.id)).toEqual([1, 9]);
  });

  it('has no current profile when none is marked current', async () => {
    const provider = await holding({ id: 1, main: true }, { id: 2 });
    expect(provider.current).toBeNull();
    expect(provider.currentIsMain).toBe(false);
    // Without a current profile currentIsMain falls back to false, which blocks adding although
    // only two profiles exist.
    expect(provider.canAdd).toBe(false);
  });

  // The count n includes the first profile: grown(4, first) gives ids 1, 10, 11 and 12. With three
  // kids that makes seven profiles, but only four count against MAX_PROFILES, so adding is
  // allowed; grown(5, first) reaches the limit.
  const grown = (n: number, first: P) => [
    first,
    ...Array.from({ length: n - 1 }, (_, i) => ({ id: 10 + i })),
  ];
  const kids = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 20 + i, kids: true }));
  it.each([
    [
      'the main profile, four grown-ups and three kids',
      [...grown(4, { id: 1, main: true, current: true }), ...kids(3)],
      true,
    ],
    ['the main profile and five grown-ups', grown(5, { id: 1, main: true, current: true }), false],
    [
      'another profile, two grown-ups',
      [
        { id: 1, main: true },
        { id: 2, current: true },
      ],
      false,
    ],
    [
      'a kids profile current',
      [
        { id: 1, main: true },
        { id: 2, kids: true, current: true },
      ],
      false,
    ],
  ])('decides whether a profile can be added with %s', async (_, profiles, canAdd) => {
    expect((await holding(...profiles)).canAdd).toBe(canAdd);
  });

  it("never shows the last account's profiles after a sign-out, nor takes a reply meant for it", async () => {
    const provider = await holding({ id: 1, main: true, current: true });
    await setUserId();
    // The held list still belongs to '7'; it reads as empty because the owner no longer equals the
    // current user.
    expect(provider.profiles).toEqual([]);
    expect(provider.current).toBeNull();

    Constant.userID = '8';
    transport.reply('get_profiles', listOf({ id: 5, main: true, current: true }));
    // The owner '8' is captured before load first waits, so the sign-out on the next line happens
    // while the reply is under way.
    const pending = provider.load();
    Constant.userID = null;
    await pending;
    // Signing '8' in again makes the check meaningful: had the reply been taken, its owner would
    // now match and profile 5 would show. It was refused on arrival, when the user was null.
    Constant.userID = '8';
    expect(provider.profiles).toEqual([]);
  });
});
