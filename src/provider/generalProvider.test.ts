/*
 * Checks how GeneralProvider turns server replies into stored preferences, app-wide constants and
 * loading notifications. API methods are replaced on the ApiService prototype, because the
 * provider makes a new ApiService for each request. Replies are mostly queued for one use each, so
 * their order in a test is the order of the provider's requests. The preferences belong to a fake
 * platform whose values the tests read directly, past the provider.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralSettingModel } from '../model/generalSettingModel';
import { IntroScreenModel } from '../model/introScreenModel';
import { read } from '../model/testdata/fixtures';
import { installFakePlatform, type FakePlatform } from '../platform/install.fake';
import { Constant } from '../utils/constant';
import { configByStatus } from '../utils/gates';
import { ApiService } from '../webservice/apiService';
import { GeneralProvider } from './generalProvider';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  vi.restoreAllMocks();
  // Constant is shared by the tests of this module, so an address stored by one would carry over
  // into the next.
  Constant.androidAppUrl = '';
});

/** A "general_setting" reply; `settings` as the JSON text of its result list. */
function settingsReply(status: number, settings: string): GeneralSettingModel {
  // Going through JSON text lets a test send numbers, null or a missing key just as a reply would
  // bring them.
  return read(GeneralSettingModel.fromJson, `{"status": ${status}, "message": "ok", "result": ${settings}}`);
}

/**
 * Each reply serves one request, in the order given. The spy is returned for tests that count
 * calls.
 */
function answerSettings(...replies: GeneralSettingModel[]) {
  const spy = vi.spyOn(ApiService.prototype, 'genaralSetting');
  for (const reply of replies) spy.mockResolvedValueOnce(reply);
  return spy;
}

/**
 * Undefined means that nothing was stored under the key, which is not the same as the stored text
 * "null".
 */
const stored = (key: string) => fakes.preferences.values.get(key);

describe('copying the general settings into the preferences', () => {
  it('stores every setting as text under its key, the last duplicate winning, null as "null"', async () => {
    answerSettings(
      settingsReply(
        200,
        `[{"key": "subscription_status", "value": "1"}, {"key": "rent_status", "value": 0},
          {"key": "coupon_status", "value": null}, {"key": "rent_status", "value": "1"}, {"value": "x"}]`,
      ),
    );
    await new GeneralProvider().getGeneralsetting();
    expect(stored('subscription_status')).toBe('1');
    // Settings are saved one after another in list order, so 0 is written first and then replaced
    // by "1".
    expect(stored('rent_status')).toBe('1');
    expect(stored('coupon_status')).toBe('null');
    // An entry without a key is not skipped: its missing key becomes the text "null", and its
    // value is stored under that name.
    expect(stored('null')).toBe('x');
    expect(await configByStatus('subscription_status')).toBe('1');
  });

  it.each([
    ['userid', '42'],
    ['userpremium', '1'],
    ['USER_IS_KID', 'true'],
    ['PROFILE_CHOSEN', 'true'],
    ['seen', '1'],
    ['language', 'ar'],
    ['paymentId', '9'],
    ['trailer_taste', '{}'],
  ])('never lets the setting "%s" overwrite the app\'s own value', async (key, value) => {
    // Stored for each row, but it matters only to the "userid" row, which must still find 7. In
    // the other rows the key must not appear at all.
    await fakes.preferences.setString('userid', '7');
    answerSettings(
      settingsReply(200, `[{"key": "${key}", "value": "${value}"}, {"key": "email", "value": "a@b.c"}]`),
    );
    await new GeneralProvider().getGeneralsetting();
    expect(stored(key)).toBe(key === 'userid' ? '7' : undefined);
    // The settings' own names still go through.
    expect(stored('email')).toBe('a@b.c');
  });

  it('keeps "currency" a setting', async () => {
    answerSettings(settingsReply(200, '[{"key": "currency", "value": "UGX"}]'));
    await new GeneralProvider().getGeneralsetting();
    expect(stored('currency')).toBe('UGX');
  });

  it.each([
    ['three spaces', '"   "', Constant.fallbackAndroidAppUrl],
    ['no store page', null, Constant.fallbackAndroidAppUrl],
    ['a store page', '"https://play.example/app"', 'https://play.example/app'],
  ])('with %s, the Android app address is the right one', async (_, value, expected) => {
    // The row without a store page sends an empty list, which still counts as a list, so the
    // addresses are read back and the fallback is applied.
    const settings = value === null ? '[]' : `[{"key": "playstore_url", "value": ${value}}]`;
    answerSettings(settingsReply(200, settings));
    await new GeneralProvider().getGeneralsetting();
    expect(Constant.androidAppUrl).toBe(expected);
  });

  it('stores nothing from a reply with another status, or from a failed request', async () => {
    await fakes.preferences.setString('subscription_status', '0');
    answerSettings(settingsReply(401, '[{"key": "subscription_status", "value": "1"}]'));
    // Queued behind the 401 reply, so the first load is refused and the second one fails.
    vi.spyOn(ApiService.prototype, 'genaralSetting').mockRejectedValueOnce(new Error('offline'));
    const holder = new GeneralProvider();
    await holder.getGeneralsetting();
    // The model takes over a refused reply before the status is checked; only the copying into the
    // preferences depends on status 200.
    expect(holder.generalSettingModel.status).toBe(401);
    await holder.getGeneralsetting();
    expect(holder.loading).toBe(false);
    expect(stored('subscription_status')).toBe('0');
  });

  it('shows no loading state while it reloads settings it already holds', async () => {
    const first = settingsReply(200, '[{"key": "rent_status", "value": "0"}]');
    answerSettings(first, first);
    const holder = new GeneralProvider();
    await holder.getGeneralsetting();
    const seen: boolean[] = [];
    // Added after the first load, so only the reload is recorded.
    holder.addListener(() => seen.push(holder.loading));
    await holder.getGeneralsetting();
    // The first notification comes before the request, because settings are already held, and the
    // second after it. Neither may show loading as true.
    expect(seen).toEqual([false, false]);
  });
});

describe('calls of the settings load that overlap', () => {
  it('share one request, each ending the loading state and notifying; a later call asks again', async () => {
    // Set when the provider makes its request, which keeps that request open until the test calls
    // it.
    let answer!: (reply: GeneralSettingModel) => void;
    const spy = vi
      .spyOn(ApiService.prototype, 'genaralSetting')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce(settingsReply(200, '[{"key": "rent_status", "value": "0"}]'));
    const holder = new GeneralProvider();
    const seen: boolean[] = [];
    holder.addListener(() => seen.push(holder.loading));
    const first = holder.getGeneralsetting();
    // Started while the first request is open, so it waits for the same promise and sends nothing.
    const second = holder.getGeneralsetting();
    expect(holder.loading).toBe(true);
    answer(settingsReply(200, '[{"key": "rent_status", "value": "1"}]'));
    await Promise.all([first, second]);
    expect(spy).toHaveBeenCalledTimes(1);
    // One notification from each of the two callers as it ends. With no settings held yet, there
    // is none at the start.
    expect(seen).toEqual([false, false]);
    expect(stored('rent_status')).toBe('1');
    // The shared promise is cleared once it settles, so this call sends a second request and its
    // reply overwrites "1" with "0".
    await holder.getGeneralsetting();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(stored('rent_status')).toBe('0');
  });
});

describe('the intro pages', () => {
  const pages = read(
    IntroScreenModel.fromJson,
    '{"status": 200, "result": [{"id": 1, "title": "A", "image": "a.png"}]}',
  );

  it('are requested once per run after a good load; a failed load is tried again', async () => {
    const spy = vi
      .spyOn(ApiService.prototype, 'getOnboardingScreen')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(pages);
    const holder = new GeneralProvider();
    let notified = 0;
    holder.addListener(() => notified++);
    await holder.getIntroPages();
    // An undefined list marks the pages as never loaded, and that is what makes the next call try
    // again.
    expect(holder.introScreenModel.result).toBeUndefined();
    await holder.getIntroPages();
    await holder.getIntroPages();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(holder.introScreenModel.result).toHaveLength(1);
    // Three calls notify three times although only two requests were sent; the call that finds the
    // pages loaded still notifies.
    expect(notified).toBe(3);
  });

  it('count a reply without a list as loaded', async () => {
    const spy = vi
      .spyOn(ApiService.prototype, 'getOnboardingScreen')
      .mockResolvedValue(read(IntroScreenModel.fromJson, '{"status": 200}'));
    const holder = new GeneralProvider();
    await holder.getIntroPages();
    await holder.getIntroPages();
    // The missing list is replaced by an empty one, which counts as loaded and so prevents a
    // second request.
    expect(holder.introScreenModel.result).toEqual([]);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('the footer lists', () => {
  // The provider's method and the API method behind it are named separately, because they differ
  // for the social links.
  it.each([
    ['getPages', 'getPages'],
    ['getSocialLinks', 'getSocialLink'],
  ] as const)(
    '%s that fails reaches the caller and still ends the loading state',
    async (operation, call) => {
      vi.spyOn(ApiService.prototype, call).mockRejectedValueOnce(new Error('offline'));
      const holder = new GeneralProvider();
      let notified = 0;
      holder.addListener(() => notified++);
      // Unlike the settings and intro loads, these do not swallow the error: loading ends and
      // listeners are told first, then the caller gets the rejection.
      await expect(holder[operation]()).rejects.toThrow('offline');
      expect(holder.loading).toBe(false);
      expect(notified).toBe(1);
    },
  );
});
