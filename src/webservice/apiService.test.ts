/*
 * Pins down what the API service puts on the wire for each operation in a table, and how it turns
 * replies into results or errors. A recording transport stands in for the network: it keeps the
 * requests and gives prepared replies, so nothing is really sent. The table is run three times,
 * signed in, signed out and without a device id, and the later runs derive their expectations from
 * the signed-in entries. Further groups cover optional keys, failures and the stream lookup, which
 * answers null where other operations throw. User, kid flag and device live in static fields, set
 * anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReplyFormatError } from '../model/json/reply';
import { files } from '../platform/files';
import { Constant } from '../utils/constant';
import { ApiService } from './apiService';
import { BackendError } from './backendError';
import { RecordingTransport } from './recordingTransport';

/**
 * The user id is text here, and the signed-in requests are expected to carry it as text; signed
 * out, JSON requests carry a number instead.
 */
const U = '42';
const D = 'device-abc';
/** "device_id" as the request hook appends it; the operation itself did not put it there. */
const hook: [string, unknown] = ['device_id', D];

/**
 * How the operation itself builds its body, which can differ from what is sent. An operation
 * marked "none" still goes out as JSON while the device id is known, because the request hook adds
 * that one key; without a device id it goes out with no body.
 */
type Built = 'json' | 'multipart' | 'none';
/**
 * The entries are compared as an ordered list, so a row fixes the order of the keys as well as
 * their values and types: the number 3 and the text "3" do not match.
 */
type Row = [
  name: string,
  call: (api: ApiService) => Promise<unknown>,
  endpoint: string,
  built: Built,
  entries: [string, unknown][],
];

/**
 * Two spellings of the device id look alike but differ. The shared "hook" constant marks a key
 * added by the request hook, while a pair written out marks one the operation puts in itself. A
 * later test tells them apart by object identity, so swapping one for the other breaks it even
 * though the values are equal. The logout row sends another device's id, which the hook must leave
 * alone. In the payment row a null type and video type become 0, while the sub type and producer
 * stay null and the null coupon is left out.
 */
const rows: Row[] = [
  [
    'sectionType',
    (a) => a.sectionType(),
    'get_type',
    'json',
    [
      ['user_id', U],
      ['device_id', D],
    ],
  ],
  [
    'sectionBanner',
    (a) => a.sectionBanner('0', '1'),
    'get_banner',
    'json',
    [
      ['user_id', U],
      ['type_id', '0'],
      ['is_home_screen', '1'],
      ['device_id', D],
      ['is_kids_profile', true],
    ],
  ],
  [
    'sectionList',
    (a) => a.sectionList(3, '2', 2),
    'section_list',
    'json',
    [
      ['user_id', U],
      ['type_id', 3],
      ['is_home_screen', '2'],
      ['device_id', D],
      ['is_kids_profile', true],
      ['page_no', 2],
    ],
  ],
  [
    'sectionDetails',
    (a) => a.sectionDetails(7, 1),
    'section_detail',
    'json',
    [
      ['user_id', U],
      ['section_id', 7],
      ['device_id', D],
      ['is_kids_profile', true],
      ['page_no', 1],
    ],
  ],
  [
    'searchContent',
    (a) => a.searchContent('', 1, null),
    'search_content',
    'json',
    [
      ['name', ''],
      ['user_id', U],
      ['device_id', D],
      ['is_kids_profile', true],
      ['page_no', 1],
    ],
  ],
  ['vjList', (a) => a.vjList(), 'get_vj_list', 'json', [hook]],
  ['channel', (a) => a.channel(), 'get_channel', 'none', [hook]],
  ['language', (a) => a.language(), 'get_language', 'none', [hook]],
  ['genres', (a) => a.genres(), 'get_category', 'none', [hook]],
  [
    'trailerPool',
    (a) => a.trailerPool(),
    'get_trailer_pool',
    'json',
    [
      ['user_id', U],
      ['device_id', D],
    ],
  ],
  [
    'requestContent',
    (a) => a.requestContent('http://img/p.jpg', 'Dune', '2021-10-22', 438631),
    'request_content',
    'json',
    [
      ['user_id', U],
      ['tmdb_id', 438631],
      ['name', 'Dune'],
      ['kind', 'movie'],
      ['release_date', '2021-10-22'],
      ['image', 'http://img/p.jpg'],
      hook,
    ],
  ],
  [
    'getContinueWatching',
    (a) => a.getContinueWatching(1),
    'get_continue_watching',
    'json',
    [
      ['user_id', U],
      ['device_id', D],
      ['is_kids_profile', true],
      ['page_no', 1],
    ],
  ],
  [
    'contentDetails',
    (a) => a.contentDetails(1, 2, 30, 0),
    'content_detail',
    'json',
    [
      ['user_id', U],
      ['type_id', 1],
      ['video_type', 2],
      ['video_id', 30],
      ['sub_video_type', 0],
      ['device_id', D],
      ['is_kids_profile', true],
    ],
  ],
  [
    'relatedContent',
    (a) => a.relatedContent(1, 2, 30, 0, 3),
    'get_releted_content',
    'json',
    [
      ['user_id', U],
      ['type_id', 1],
      ['video_type', 2],
      ['video_id', 30],
      ['sub_video_type', 0],
      ['device_id', D],
      ['is_kids_profile', true],
      ['page_no', 3],
    ],
  ],
  [
    'addRemoveLike',
    (a) => a.addRemoveLike(1, 2, 30),
    'add_remove_like',
    'json',
    [
      ['user_id', U],
      ['sub_video_type', 1],
      ['video_type', 2],
      ['video_id', 30],
      ['is_kids_profile', true],
      hook,
    ],
  ],
  [
    'addRemoveBookmark',
    (a) => a.addRemoveBookmark(1, 2, 30),
    'add_remove_bookmark',
    'json',
    [
      ['user_id', U],
      ['sub_video_type', 1],
      ['video_type', 2],
      ['video_id', 30],
      ['is_kids_profile', true],
      hook,
    ],
  ],
  [
    'episodeBySeason',
    (a) => a.episodeBySeason(5, 30, 1),
    'get_video_by_season_id',
    'json',
    [
      ['user_id', U],
      ['device_id', D],
      ['season_id', 5],
      ['show_id', 30],
      ['is_kids_profile', true],
      ['page_no', 1],
    ],
  ],
  ['getCastDetails', (a) => a.getCastDetails(9), 'cast_detail', 'json', [['cast_id', 9], hook]],
  ...(
    [
      ['contentByCast', 'content_by_cast', 'cast_id', 9],
      ['contentByVj', 'content_by_vj', 'vj_id', 4],
      ['contentByChannel', 'content_by_channel', 'channel_id', 6],
      ['contentByLanguage', 'content_by_language', 'language_id', 8],
      ['contentByCategory', 'content_by_category', 'category_id', '12'],
    ] as const
  ).map(([name, endpoint, key, id]): Row => [
    name,
    (a) => (a[name] as (id: number | string, page: number) => Promise<unknown>).call(a, id, 2),
    endpoint,
    'json',
    [
      ['user_id', U],
      ['device_id', D],
      [key, id],
      ['is_kids_profile', true],
      ['page_no', 2],
    ],
  ]),
  [
    'addRemoveDeviceWatching',
    (a) => a.addRemoveDeviceWatching(1),
    'add_remove_device_watching',
    'json',
    [
      ['user_id', U],
      ['type', 1],
      ['device_id', D],
    ],
  ],
  [
    'videoView',
    (a) => a.videoView('30', '1', '0', '0'),
    'add_video_view',
    'json',
    [
      ['user_id', U],
      ['video_id', '30'],
      ['video_type', '1'],
      ['sub_video_type', '0'],
      ['episode_id', '0'],
      hook,
    ],
  ],
  [
    'addContinueWatching',
    (a) => a.addContinueWatching('30', '0', '1', '0', '65000'),
    'add_continue_watching',
    'json',
    [
      ['user_id', U],
      ['video_id', '30'],
      ['video_type', '1'],
      ['stop_time', '65000'],
      ['sub_video_type', '0'],
      ['is_kids_profile', true],
      hook,
    ],
  ],
  [
    'resolveStream',
    (a) => a.resolveStream(11, 30, 2),
    'resolve_stream',
    'json',
    [['video_id', 30], ['video_type', 2], ['episode_id', 11], hook],
  ],
  ['genaralSetting', (a) => a.genaralSetting(), 'general_setting', 'none', [hook]],
  ['getPages', (a) => a.getPages(), 'get_pages', 'none', [hook]],
  ['getOnboardingScreen', (a) => a.getOnboardingScreen(), 'get_onboarding_screen', 'none', [hook]],
  ['getSocialLink', (a) => a.getSocialLink(), 'get_social_link', 'none', [hook]],
  [
    'loginWithSocial',
    (a) => a.loginWithSocial('a@b.c', 'Ann Lee', '2', 'Acme Box', '1', 'push-tok', '/docs/pics/me.png'),
    'login',
    'multipart',
    [
      ['type', '2'],
      ['email', 'a@b.c'],
      ['full_name', 'Ann Lee'],
      ['device_name', 'Acme Box'],
      ['device_type', '1'],
      ['device_token', 'push-tok'],
      ['device_id', D],
      ['image', { file: 'me.png' }],
    ],
  ],
  [
    'tvLogin',
    (a) => a.tvLogin('ABC123'),
    'tv_login',
    'json',
    [['user_id', U], ['unique_code', 'ABC123'], ['is_kids_profile', true], hook],
  ],
  ['getTvLoginCode', (a) => a.getTvLoginCode(), 'get_tv_login_code', 'json', [['device_id', D]]],
  [
    'checkTvLogin',
    (a) => a.checkTvLogin('ABC123'),
    'check_tv_login',
    'json',
    [
      ['unique_code', 'ABC123'],
      ['device_id', D],
      ['device_name', 'Acme Box'],
      ['device_type', 1],
    ],
  ],
  ['profile', (a) => a.profile(), 'get_profile', 'json', [['user_id', U], hook]],
  [
    'updateProfile',
    (a) => a.updateProfile('Ann Lee', '+256700000000'),
    'update_profile',
    'multipart',
    [['user_id', U], ['full_name', 'Ann Lee'], ['mobile_number', '+256700000000'], ['image', ''], hook],
  ],
  [
    'updateDataForPayment',
    (a) => a.updateDataForPayment('Ann Lee', 'a@b.c', '+256700000000'),
    'update_profile',
    'multipart',
    [['user_id', U], ['full_name', 'Ann Lee'], ['email', 'a@b.c'], ['mobile_number', '+256700000000'], hook],
  ],
  [
    'updatePCPassword',
    (a) => a.updatePCPassword('1234'),
    'update_profile',
    'multipart',
    [['user_id', U], ['parent_control_password', '1234'], hook],
  ],
  [
    'updatePCStatus',
    (a) => a.updatePCStatus('1'),
    'update_profile',
    'multipart',
    [['user_id', U], ['parent_control_status', '1'], hook],
  ],
  [
    'parentControlCheckPassword',
    (a) => a.parentControlCheckPassword('1234'),
    'parent_control_check_password',
    'json',
    [['user_id', U], ['password', '1234'], hook],
  ],
  ['getDeviceSyncList', (a) => a.getDeviceSyncList(), 'get_device_sync_list', 'json', [['user_id', U], hook]],
  [
    'logoutDeviceSync',
    (a) => a.logoutDeviceSync(17, 2, 'other-tok', 'other-device'),
    'logout_device_sync',
    'json',
    [
      ['device_sync_id', 17],
      ['device_type', 2],
      ['device_token', 'other-tok'],
      ['device_id', 'other-device'],
    ],
  ],
  [
    'watchlist',
    (a) => a.watchlist(1),
    'get_bookmark_video',
    'json',
    [
      ['user_id', U],
      ['device_id', D],
      ['is_kids_profile', true],
      ['page_no', 1],
    ],
  ],
  [
    'subscriptionPackage',
    (a) => a.subscriptionPackage(),
    'get_package',
    'json',
    [
      ['user_id', U],
      ['device_id', D],
    ],
  ],
  ['getPaymentOption', (a) => a.getPaymentOption(), 'get_payment_option', 'none', [hook]],
  [
    'applyPackageCoupon',
    (a) => a.applyPackageCoupon('SAVE10', 3),
    'apply_coupon',
    'json',
    [['user_id', U], ['apply_coupon_type', '1'], ['unique_id', 'SAVE10'], ['package_id', '3'], hook],
  ],
  [
    'draVinelPay',
    (a) => a.draVinelPay(null, 3, '1', '256700000000', null, null, null, null),
    'dravinel_pay',
    'json',
    [
      ['user_id', U],
      ['pay_type', '1'],
      ['item_id', 3],
      ['phone_number', '256700000000'],
      ['type_id', 0],
      ['video_type', 0],
      ['sub_video_type', null],
      ['producer_id', null],
      hook,
    ],
  ],
  [
    'draVinelStatus',
    (a) => a.draVinelStatus('ref-9'),
    'dravinel_status',
    'json',
    [['user_id', U], ['reference', 'ref-9'], hook],
  ],
  [
    'updateTransaction',
    (a) => a.updateTransaction(1, 55, 2),
    'update_transaction_status',
    'json',
    [['user_id', U], ['type', 1], ['transaction_id', 55], ['transaction_status', 2], hook],
  ],
  [
    'subscriptionList',
    (a) => a.subscriptionList(1),
    'get_transaction_list',
    'json',
    [
      ['user_id', U],
      ['device_id', D],
      ['page_no', 1],
    ],
  ],
  ['supportTickets', (a) => a.supportTickets(), 'support_tickets', 'json', [['user_id', U], hook]],
  [
    'supportTicket',
    (a) => a.supportTicket(8),
    'support_ticket',
    'json',
    [['user_id', U], ['ticket_id', 8], hook],
  ],
  [
    'supportSend',
    (a) => a.supportSend('Hello', { ticketId: 8 }),
    'support_send',
    'json',
    [['user_id', U], ['message', 'Hello'], ['ticket_id', 8], hook],
  ],
];

/** The operations that wait 300 s for a reply. */
const uploads = new Set(['loginWithSocial', 'updateProfile']);

/**
 * Made anew for each test, so its record of requests starts empty and a prepared reply does not
 * leak into the next test.
 */
let transport: RecordingTransport;
let uninstall: () => void;

// Tests below overwrite the user, the kid flag and the device id, which are static, so they have
// to be set again here and not once for the whole run.
beforeEach(async () => {
  Constant.userID = U;
  Constant.userIsKid = true;
  Constant.deviceId = D;
  Constant.deviceName = 'Acme Box';
  // The social sign-in row names this picture, and a sign-in whose file is missing fails before
  // sending. Just the file name, "me.png", shows in the recorded entry.
  await files.writeBytes('/docs/pics/me.png', new Uint8Array([137, 80, 78, 71]));
  // The payment-option reply carries one object, not a list.
  transport = new RecordingTransport().reply('get_payment_option', { status: 200, result: {} });
  // Kept so that the transport is taken out again after the test, even when an assertion has
  // failed.
  uninstall = transport.install();
});

afterEach(() => uninstall());

/**
 * Runs one call on a new service and hands back the request recorded last. A call that throws
 * passes its error on, so this helper suits operations that are expected to succeed.
 */
async function send(call: (api: ApiService) => Promise<unknown>) {
  await call(new ApiService());
  return transport.last;
}

describe('the request of every operation', () => {
  it('covers 54 distinct operations', () => {
    // Names are counted, not endpoints, since four operations share "update_profile". The set
    // drops repeats, so a row copied without a new name lowers the count.
    expect(new Set(rows.map(([name]) => name)).size).toBe(54);
  });

  it.each(rows)('%s sends its request', async (name, call, endpoint, built, entries) => {
    const request = await send(call);
    const multipart = built === 'multipart';
    // The whole request is compared, with room for extra entries in the headers alone. The long
    // wait goes by operation and not by encoding: "updatePCStatus" is a multipart form too, yet
    // waits 20 s like the JSON calls.
    expect(request).toEqual({
      endpoint,
      method: 'POST',
      headers: expect.objectContaining({
        'Content-Type': multipart ? 'multipart/form-data' : 'application/json',
        'Api-Token': Constant.apiToken,
      }),
      timeoutMs: uploads.has(name) ? 300_000 : 20_000,
      // A lookup without a body goes out as the hook's {"device_id": ...}.
      encoding: multipart ? 'multipart' : 'json',
      entries,
    });
  });

  it.each(rows)(
    '%s signed out sends "user_id" as the number 0 and a false kid flag',
    async (_n, call, _e, built, entries) => {
      // Cleared after the shared setup and before the service is built, so the request has to take
      // its values from the state at that moment.
      Constant.userID = null;
      Constant.userIsKid = null;
      const request = await send(call);
      // Turns the signed-in entries into the signed-out ones, keeping their order. Rows with
      // neither key, such as "vjList", are expected unchanged.
      const signedOut = entries.map(([key, value]): [string, unknown] => {
        // Form fields are expected as text and JSON values as numbers: "updatePCStatus" sends the
        // text "0", while "profile" sends the number 0.
        if (key === 'user_id') return [key, built === 'multipart' ? '0' : 0];
        // The flag was set to null above, so the operation has to turn that into false and not
        // pass null on.
        if (key === 'is_kids_profile') return [key, false];
        return [key, value];
      });
      expect(request.entries).toEqual(signedOut);
    },
  );

  it.each(rows)('%s before the device id is known', async (_n, call, _e, built, entries) => {
    // With an empty id the hook adds nothing, which lays bare the body that each operation builds.
    Constant.deviceId = '';
    const request = await send(call);
    // Here the encoding is the operation's own: "getPages" shows "none", although it goes out as
    // JSON in the first run of the table.
    expect(request.encoding).toBe(built);
    // Only what the operation put in itself remains, as the empty text.
    const own = entries.filter((entry) => entry !== hook);
    // Comparing with the test's device id spares the logout row, whose "other-device" is an
    // argument and stays. "sectionType", for one, still sends the key itself, now with empty text.
    expect(request.entries).toEqual(
      own.map(([key, value]) => [key, key === 'device_id' && value === D ? '' : value]),
    );
  });
});

describe('optional keys', () => {
  // Each case names a key and the value expected for it, with undefined standing for a key that is
  // left out. An episode id of "12" is sent but "0" is dropped, and a mobile number that is empty
  // or the word "null" is dropped as well. An empty coupon counts as no coupon.
  it.each([
    ['a search with a VJ filter', (a: ApiService) => a.searchContent('dune', 1, 4), 'vj_id', 4],
    ['a search without one', (a: ApiService) => a.searchContent('dune', 1), 'vj_id', undefined],
    [
      'an episode position',
      (a: ApiService) => a.addContinueWatching('30', '12', '2', '0', '1000'),
      'episode_id',
      '12',
    ],
    [
      'a movie position',
      (a: ApiService) => a.addContinueWatching('30', '0', '1', '0', '1000'),
      'episode_id',
      undefined,
    ],
    ['a profile with no number', (a: ApiService) => a.updateProfile('Ann', ''), 'mobile_number', undefined],
    ['a profile with "null"', (a: ApiService) => a.updateProfile('Ann', 'null'), 'mobile_number', undefined],
    [
      'a payment with a coupon',
      (a: ApiService) => a.draVinelPay('SAVE', 3, '1', '2567', 9, 1, 2, 1),
      'unique_id',
      'SAVE',
    ],
    [
      'a payment with an empty coupon',
      (a: ApiService) => a.draVinelPay('', 3, '1', '2567', 9, 1, 2, 1),
      'unique_id',
      undefined,
    ],
    ['a new support message', (a: ApiService) => a.supportSend('Hi'), 'ticket_id', undefined],
    [
      'a sign-in without a picture',
      (a: ApiService) => a.loginWithSocial('e', 'n', '2', 'd', '1', 't', null),
      'image',
      undefined,
    ],
  ])('%s', async (_case, call, key, value) => {
    const request = await send(call);
    // The search gives undefined when the key is missing, and the optional access below carries
    // that through to the comparison.
    const entry = request.entries.find(([name]) => name === key);
    expect(entry?.[1]).toEqual(value);
  });

  it('a form gets the device id once, as its last field', async () => {
    // The sign-in puts the device id in itself, so the hook must notice it and not add a second.
    // The parental control form does not, so there the hook's field comes after the form's own.
    const login = await send((a) => a.loginWithSocial('e', 'n', '2', 'd', '1', 't'));
    const update = await send((a) => a.updatePCStatus('0'));
    expect(login.entries.filter(([key]) => key === 'device_id')).toHaveLength(1);
    expect(update.entries.at(-1)).toEqual(['device_id', D]);
  });

  it('a sign-in whose picture file is missing fails before anything is sent', async () => {
    // The picture is read while the form is being built, so the error names the missing file and
    // the call never gets as far as the transport.
    await expect(
      new ApiService().loginWithSocial('e', 'n', '2', 'd', '1', 't', '/docs/gone.png'),
    ).rejects.toThrow('gone.png');
    // Without this check the test would also pass if the request had gone out first and failed
    // later.
    expect(transport.requests).toHaveLength(0);
  });
});

describe('replies', () => {
  it.each([
    [404, 'ERR_BAD_REQUEST'],
    [500, 'ERR_BAD_RESPONSE'],
  ])('HTTP %i fails the call with the status', async (status, code) => {
    // The body claims success on purpose: the HTTP status has to decide, whatever the JSON says.
    transport.reply('get_profile', '{"status":200}', status);
    // Catching turns the rejection into a value to look at. Had the call succeeded, the reply
    // would land here and fail the class check below.
    const failure = await new ApiService().profile().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BackendError);
    // The message begins with the endpoint, so for 404 it reads "get_profile: Request failed with
    // status code 404".
    expect(failure).toMatchObject({
      endpoint: 'get_profile',
      httpStatus: status,
      code,
      message: `get_profile: Request failed with status code ${status}`,
    });
  });

  it('a broken connection fails the call', async () => {
    transport.failConnection('get_profile');
    const failure = await new ApiService().profile().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BackendError);
    // No reply came, so there is no HTTP status to report; the code is what sets this apart from a
    // refused request.
    expect(failure).toMatchObject({
      httpStatus: undefined,
      code: 'ERR_NETWORK',
      message: 'get_profile: Network Error',
    });
  });

  it('a failure carries no trace of the Api-Token', async () => {
    transport.reply('get_profile', '', 500);
    const failure = await new ApiService().profile().catch((error: unknown) => error);
    // Looks at the error in three ways, as JSON, as text and by the names of its own fields, since
    // a log might print it in any of these forms.
    expect(JSON.stringify(failure) + String(failure) + Object.keys(failure as object).join()).not.toContain(
      Constant.apiToken,
    );
  });

  it('a refusal in the JSON "status" completes normally', async () => {
    // No HTTP status is given here, unlike in the failing cases above, so the 400 stands in the
    // JSON alone. The call then resolves, and it is up to the caller to look at the status.
    transport.reply('tv_login', { status: 400, message: 'Invalid code', result: [] });
    const reply = await new ApiService().tvLogin('NOPE');
    expect(reply).toMatchObject({ status: 400, message: 'Invalid code' });
  });

  // Three kinds of bad reply are covered: valid JSON that is not an object, text that does not
  // parse, and an object whose status has the wrong type. The text "200" is not converted to a
  // number. As the HTTP exchange itself went through, the error is a format error and not a
  // backend error.
  it.each([
    ['a list', '[{"status":200}]'],
    ['a text', '"ok"'],
    ['an HTML error page', '<html><body>Bad gateway</body></html>'],
    ['an empty body', ''],
    ['cut-off JSON', '{"status":200,"result":['],
    ['a wrongly typed status', '{"status":"200"}'],
  ])('a reply that is %s fails the call', async (_case, text) => {
    transport.reply('get_type', text);
    await expect(new ApiService().sectionType()).rejects.toBeInstanceOf(ReplyFormatError);
  });
});

describe('resolveStream', () => {
  // The order is episode, video, video type: the table above sends 11, 30 and 2 as "episode_id",
  // "video_id" and "video_type". Here the episode is 0.
  const resolve = () => new ApiService().resolveStream(0, 30, 1);

  it('answers the first resolved row', async () => {
    // The second row is there to show that it is passed over, and the headers of the first must
    // come along with its url.
    transport.reply('resolve_stream', {
      status: 200,
      result: [
        { url: 'https://cdn/x.m3u8', headers: { Referer: 'https://host' } },
        { url: 'https://cdn/y.m3u8' },
      ],
    });
    expect(await resolve()).toMatchObject({
      url: 'https://cdn/x.m3u8',
      headers: { Referer: 'https://host' },
    });
  });

  // Unlike the other operations, this one swallows its failures. A status as text or a reply that
  // is not JSON throws a format error elsewhere but gives null here. The refusal and the HTTP
  // error both carry a usable url, which shows that a url alone is not enough.
  it.each([
    ['an empty result', { status: 200, result: [] }, 200],
    ['an empty url', { status: 200, result: [{ url: '' }] }, 200],
    ['a refusal', { status: 400, result: [{ url: 'https://cdn/x.m3u8' }] }, 200],
    ['a status as text', { status: '200', result: [{ url: 'https://cdn/x.m3u8' }] }, 200],
    ['a row that is not an object', { status: 200, result: ['https://cdn/x.m3u8'] }, 200],
    ['a reply that is not JSON', '<html></html>', 200],
    ['an HTTP error', { status: 200, result: [{ url: 'https://cdn/x.m3u8' }] }, 500],
  ])('answers nothing on %s', async (_case, body, status) => {
    // The third column is the HTTP status; only the last case uses it to fail, with a body that
    // would otherwise resolve.
    transport.reply('resolve_stream', body, status);
    expect(await resolve()).toBeNull();
  });

  it('answers nothing when the connection fails', async () => {
    // A lost connection, which rejects the profile call above, also ends in null, so callers have
    // a single case for "no stream".
    transport.failConnection('resolve_stream');
    expect(await resolve()).toBeNull();
  });
});
