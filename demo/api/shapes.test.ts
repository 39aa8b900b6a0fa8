/*
 * Calls the demo endpoints directly, without HTTP, and checks the shape of their replies rather
 * than the full content. Each test starts from a fresh demo state that already holds a watchlist
 * mark and two resume positions, and sends its requests through `call`, which passes that state to
 * `handle`. Title and episode records go through one recursive checker that ties each key to a
 * single JSON type. The remaining tests cover settings, payment, the profile, resource origins and
 * the arithmetic of paging.
 */
import { isLosslessNumber } from 'lossless-json';
import { beforeEach, describe, expect, it } from 'vitest';
import { createDemoState, type DemoState } from '../state';
import { ENDPOINT_NAMES, handle } from './index';

type Json = Record<string, unknown>;

// The content-record vocabulary: each key has one JSON type wherever a title or an episode carries it.
const INTEGER_KEYS =
  `id type_id video_type sub_video_type channel_id producer_id show_id season_id sortable sort_order
  total_language video_duration is_premium is_buy is_rent rent_buy price rent_day rent_price_id is_bookmark stop_time
  is_user_like vj_id is_title is_download total_view is_like total_like is_comment total_comment status storage_type
  trailer_storage_type video_storage_type subtitle_storage_type tmdb_id`.split(/\s+/);
/**
 * Splitting on runs of whitespace makes the line breaks inside the literal harmless. A key belongs
 * in one list only: the checker looks at the integers first, so a duplicate here would have no
 * effect.
 */
const TEXT_KEYS =
  `category_id language_id cast_id name description release_date thumbnail landscape image portrait_img
  landscape_img category_name language_name video_upload_type video_320 video_480 video_720 video_1080 video_extension
  trailer_type trailer_url subtitle_type subtitle_lang_1 subtitle_lang_2 subtitle_lang_3 subtitle_1 subtitle_2
  subtitle_3 android_product_package ios_product_package web_price_id rent_expiry_date vj_name created_at
  updated_at`.split(/\s+/);

/**
 * Fails on a key that no list knows, so a new record field has to be added to the vocabulary
 * first. An attached episode is checked by the same rules; `cast`, `season` and `other_copies` are
 * accepted by name without looking inside.
 */
function expectContentRecord(record: Json, where: string) {
  for (const [key, value] of Object.entries(record)) {
    if (INTEGER_KEYS.includes(key))
      expect(Number.isInteger(value), `${where}.${key} = ${String(value)}`).toBe(true);
    else if (TEXT_KEYS.includes(key)) expect(typeof value, `${where}.${key}`).toBe('string');
    else if (key === 'episode') expectContentRecord(value as Json, `${where}.episode`);
    else expect(['cast', 'season', 'other_copies'], `${where}: unexpected key ${key}`).toContain(key);
  }
}

/**
 * A cast without a runtime check, for endpoints whose result is a list. Replies with a single
 * object read `result` themselves.
 */
const results = (reply: Json) => reply.result as Json[];

let state: DemoState;
/**
 * Reads `state` at the time of the call, so it sees the one made by the latest `beforeEach`. The
 * device id comes first in the spread, so a test can override it.
 */
const call = (endpoint: string, body: Json = {}) =>
  handle(endpoint, { device_id: 'dev-1', ...body }, state) as Json;
/**
 * The user id is a text on purpose of coverage: `int` has to turn "1" into 1 before the user is
 * found.
 */
const signedIn = { user_id: '1', is_kids_profile: false };

beforeEach(() => {
  // A new state per test keeps one test's changes, such as a PIN or a selected profile, out of the
  // next.
  state = createDemoState();
  // Something on every personal list, so that their records are checked too.
  call('add_remove_bookmark', { ...signedIn, video_id: 61, video_type: 2, sub_video_type: 0 });
  // Every number goes in as a text, unlike the bookmark above, so both forms a client may send are
  // used.
  call('add_continue_watching', {
    ...signedIn,
    video_id: '61',
    episode_id: '3',
    video_type: '2',
    stop_time: '1200',
    sub_video_type: '0',
  });
  // No episode id, so this position is saved with episode 0 and its record carries no `episode`,
  // while the row for title 61 does.
  call('add_continue_watching', {
    ...signedIn,
    video_id: '2',
    video_type: '1',
    stop_time: '90000',
    sub_video_type: '0',
  });
});

describe('every endpoint', () => {
  // The body names the user but no title, page or coupon, so endpoints that need more may refuse.
  // Even a refusal has to keep the envelope; `result` may be left out.
  it.each(ENDPOINT_NAMES)('%s answers the envelope with an integer status and a text message', (endpoint) => {
    const reply = call(endpoint, signedIn);
    expect(Number.isInteger(reply.status)).toBe(true);
    expect(typeof reply.message).toBe('string');
    expect(reply.result === undefined || typeof reply.result === 'object').toBe(true);
  });

  it('counts 54 operations on 51 endpoints besides the five viewer-profile ones', () => {
    const profiles = ['get_profiles', 'add_profile', 'edit_profile', 'delete_profile', 'select_profile'];
    // Adding or removing an endpoint outside the profile group means changing this number. With
    // the five profile endpoints the table holds 56 names.
    expect(ENDPOINT_NAMES.filter((e) => !profiles.includes(e))).toHaveLength(51);
    expect(ENDPOINT_NAMES).toEqual(expect.arrayContaining(profiles));
  });

  it('answers an unknown endpoint with status 404', () => {
    expect(call('get_everything').status).toBe(404);
  });
});

describe('content records keep each key to its one JSON type', () => {
  // Ids appear as texts in some rows and as numbers in others, so the readers meet both.
  const titleLists: [string, Json][] = [
    ['get_banner', { type_id: '0', is_home_screen: '1' }],
    ['section_detail', { section_id: 1, page_no: 1 }],
    ['search_content', { name: 'the', page_no: 1 }],
    ['get_releted_content', { video_id: 1, video_type: 1, type_id: 1, sub_video_type: 0, page_no: 1 }],
    ['content_detail', { video_id: 61, video_type: 2, type_id: 2, sub_video_type: 0 }],
    ['get_continue_watching', { page_no: 1 }],
    ['get_bookmark_video', { page_no: 1 }],
    ['content_by_category', { category_id: '1', page_no: 1 }],
    ['get_video_by_season_id', { show_id: 61, season_id: 1, page_no: 1 }],
  ];

  it.each(titleLists)('%s', (endpoint, body) => {
    const rows = results(call(endpoint, { ...signedIn, ...body }));
    // Without this an empty reply would pass, as the loop below would check nothing.
    expect(rows.length).toBeGreaterThan(0);
    rows.forEach((row, i) => expectContentRecord(row, `${endpoint}[${i}]`));
  });

  it('section_list: the items and their episodes; the section keeps its own integer ids', () => {
    for (const page of [1, 2, 3]) {
      for (const section of results(
        call('section_list', { ...signedIn, type_id: 0, is_home_screen: '1', page_no: page }),
      )) {
        // A section has integer `category_id` and `language_id`, while content records carry these
        // keys as texts. That is why the section itself does not go through `expectContentRecord`,
        // only its items do.
        expect(section).toMatchObject({ category_id: 0, language_id: 0, channel_id: 0 });
        expect(typeof section.screen_layout).toBe('string');
        (section.data as Json[]).forEach((item, i) =>
          expectContentRecord(item, `section ${String(section.id)}[${i}]`),
        );
      }
    }
  });

  it('the details carry cast, seasons and the other VJ copies', () => {
    const [show] = results(call('content_detail', { ...signedIn, video_id: 61, video_type: 2 }));
    expect((show.season as Json[]).length).toBeGreaterThanOrEqual(2);
    expect((show.cast as Json[])[0]).toMatchObject({ type: 'Director' });
    // The array has one element, so exactly one other copy is expected; its id and name may be any
    // of the right type.
    expect(show.other_copies).toEqual([
      expect.objectContaining({ vj_id: expect.any(Number), vj_name: expect.any(String) }),
    ]);
  });
});

describe('other replies', () => {
  it('general settings are key and value texts, with every feature switch and onboarding off', () => {
    const settings = results(call('general_setting'));
    expect(settings.every((s) => typeof s.key === 'string' && typeof s.value === 'string')).toBe(true);
    // A missing setting gives undefined, which fails the comparisons below just as a wrong value
    // does.
    const value = (key: string) => settings.find((s) => s.key === key)?.value;
    for (const key of [
      'subscription_status',
      'continue_watching_status',
      'watchlist_status',
      'download_status',
      'active_tv_status',
      'parent_control_status',
      'coupon_status',
      'auto_play_trailer',
    ]) {
      expect(value(key), key).toBe('1');
    }
    expect(value('on_boarding_screen_status')).toBe('0');
    expect(value('currency')).toBe('UGX');
  });

  it('the categories reply leads with "code"; lookups carry integer ids', () => {
    const reply = call('get_category');
    // `Object.keys` keeps insertion order for such names, so this pins the order in which the
    // reply is built.
    expect(Object.keys(reply)[0]).toBe('code');
    for (const endpoint of ['get_category', 'get_language', 'get_channel', 'get_vj_list', 'get_type']) {
      expect(results(call(endpoint)).every((r) => Number.isInteger(r.id) && typeof r.name === 'string')).toBe(
        true,
      );
    }
  });

  it('the payment options and the coupon are single objects; the discount is a real number', () => {
    // The result is one object here, so it is read directly and not through `results`.
    const options = call('get_payment_option').result as Json;
    expect(options.dravinel).toMatchObject({ visibility: '1' });
    expect(options.paypal).toMatchObject({ visibility: '0' });
    const coupon = call('apply_coupon', {
      ...signedIn,
      apply_coupon_type: '1',
      unique_id: 'DEMO10',
      package_id: '1',
    }).result as Json;
    // A plain JavaScript number would print as 13500, so the discount is a lossless number that
    // keeps its decimal point. If it is not one, the expression is false and the comparison fails.
    expect(isLosslessNumber(coupon.discount_amount) && coupon.discount_amount.toString()).toBe('13500.0');
    expect(coupon.total_amount).toBe(15000);
  });

  it('the profile says whether a PIN is set without giving the PIN away', () => {
    // Both calls share the test's state, so the second must report the PIN set by the first as a
    // flag of 1 while the PIN field itself stays blank.
    call('update_profile', { user_id: '1', parent_control_password: '4321' });
    const [profile] = results(call('get_profile', { user_id: '1' }));
    expect(profile).toMatchObject({ has_parental_pin: 1, parent_control_password: '', is_buy: 1 });
    expect(profile.current_package).toMatchObject({ name: 'Standard', no_of_device_sync: 2 });
  });

  it('points every local resource at the origin the client used', () => {
    // Calls `handle` directly because `call` passes no origin and would get the default one.
    const [banner] = results(
      handle('get_banner', { type_id: 0, is_home_screen: '1' }, state, 'http://10.0.2.2:9000'),
    );
    expect(banner.thumbnail).toMatch(/^http:\/\/10\.0\.2\.2:9000\/img\/poster\//);
    expect(String(banner.subtitle_1)).toBe('http://10.0.2.2:9000/media/subs/en.srt');
    // Searching the serialised record covers nested values too, so a placeholder left in an
    // attached object would also be caught.
    expect(JSON.stringify(banner)).not.toContain('DEMO_ORIGIN');
  });
});

describe('paged lists', () => {
  // Each row gives the endpoint, its body and the largest number of rows a page may hold: 5 for
  // section lists, 10 for the others.
  const lists: [string, Json, number][] = [
    ['section_list', { type_id: '0', is_home_screen: '1' }, 5],
    ['section_list', { type_id: 1, is_home_screen: '2' }, 5],
    ['section_detail', { section_id: 1 }, 10],
    ['search_content', { name: '' }, 10],
    ['search_content', { name: '', vj_id: 0 }, 10],
    ['get_releted_content', { video_id: 1, video_type: 1 }, 10],
    ['get_video_by_season_id', { show_id: 61, season_id: 1 }, 10],
    ['content_by_category', { category_id: 3 }, 10],
    ['content_by_language', { language_id: 1 }, 10],
    ['content_by_cast', { cast_id: 1 }, 10],
    ['get_transaction_list', {}, 10],
  ];

  it.each(lists)(
    '%s %j: pages 1 to the last carry every row once, then an empty page',
    (endpoint, body, size) => {
      const page = (n: number) => call(endpoint, { ...signedIn, ...body, page_no: n });
      const first = page(1);
      const totalPage = first.total_page as number;
      // With a single page the loop would never cross a page boundary, so the demo data has to
      // fill at least two.
      expect(totalPage).toBeGreaterThan(1);
      const ids: unknown[] = [];
      for (let n = 1; n <= totalPage; n++) {
        const reply = page(n);
        // `more_page` turns false on the last page: with three pages it reads true, true, false.
        expect(reply).toMatchObject({
          status: 200,
          current_page: n,
          more_page: n < totalPage,
          total_page: totalPage,
        });
        expect(results(reply).length).toBeGreaterThan(0);
        expect(results(reply).length).toBeLessThanOrEqual(size);
        ids.push(...results(reply).map((r) => r.id));
      }
      // Compares distinct ids with the reported total. With 23 rows at 10 a page, the pages hold
      // 10, 10 and 3; a row shown twice in place of another would leave 22 ids and fail.
      expect(new Set(ids).size).toBe(first.total_rows);
      // A page past the end is an empty list and not an error.
      expect(page(totalPage + 1)).toMatchObject({ result: [], more_page: false });
    },
  );

  it('a missing page number is page 1', () => {
    // `pageNo` falls back to 1 when the body has no "page_no".
    expect(call('search_content', { name: '' })).toMatchObject({ current_page: 1 });
  });
});
