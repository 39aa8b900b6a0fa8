/*
 * Runs whole user journeys against the demo API by sending endpoint names and bodies to `handle`,
 * without any network. All calls in a test share one `state`, built anew before it, so what one
 * call stores is visible to the next and the order of calls matters. Most tests sign in first and
 * spread the returned identity into later bodies. Checks look at the replies, often from a
 * different endpoint than the one that made the change. Time is the real clock unless a test moves
 * it, and that is undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoState, type DemoState } from '../state';
import { TV_CODE_LIFETIME_MS } from './account';
import { handle } from './index';

type Json = Record<string, unknown>;

/**
 * Read by the helpers at the time of the call, so they use the current test's state even though
 * they are defined once.
 */
let state: DemoState;
/**
 * The body is spread last, so a test can replace the default device id with its own.
 */
const call = (endpoint: string, body: Json = {}) =>
  handle(endpoint, { device_id: 'phone-1', ...body }, state) as Json;
/**
 * For replies that hold a list. A refusal has no `result`, so its status is checked directly
 * instead.
 */
const rows = (reply: Json) => reply.result as Json[];
const ids = (reply: Json) => rows(reply).map((r) => r.id);

/**
 * Checks the status itself, so a broken sign-in fails here and not later in a confusing place. The
 * result holds the two fields that personal calls expect in their body.
 */
function signIn(email = 'viewer@example.com', deviceId = 'phone-1') {
  const reply = call('login', {
    type: '2',
    email,
    full_name: 'Vera Viewer',
    device_name: 'Pixel 8',
    device_type: '1',
    device_token: 'tok',
    device_id: deviceId,
  });
  expect(reply.status).toBe(200);
  return { user_id: String(rows(reply)[0].id), is_kids_profile: false };
}

// Without a new state, accounts, bookmarks and payments would leak from one test into the next.
beforeEach(() => {
  state = createDemoState();
});
// Puts back the clock that `later` replaces; otherwise following tests would run in the future.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('sign-in', () => {
  it('creates the account once and lists the devices signed in to it', () => {
    const me = signIn();
    // The same e-mail must lead to the same user id. Repeating it from the same phone adds no
    // second device, as the list below shows.
    expect(signIn()).toEqual(me);
    signIn('viewer@example.com', 'tv-1');
    expect(rows(call('get_device_sync_list', me)).map((d) => d.device_id)).toEqual(['phone-1', 'tv-1']);
    // Devices are listed in the order they signed in, so index 1 is the TV.
    const tv = rows(call('get_device_sync_list', me))[1];
    expect(
      call('logout_device_sync', {
        device_sync_id: tv.id,
        device_type: 1,
        device_token: '',
        device_id: 'tv-1',
      }).status,
    ).toBe(200);
    expect(rows(call('get_device_sync_list', me)).map((d) => d.device_id)).toEqual(['phone-1']);
  });

  it('refuses a sign-in without an e-mail, and personal calls without a user', () => {
    expect(call('login', { type: '2', email: '' }).status).toBe(400);
    // The second argument of `expect` names the endpoint, so a failure inside the loop shows which
    // one it was.
    for (const endpoint of [
      'get_profile',
      'get_bookmark_video',
      'add_remove_bookmark',
      'get_continue_watching',
      'support_tickets',
    ]) {
      expect(call(endpoint, { user_id: 0 }).status, endpoint).toBe(400);
    }
  });
});

describe('watchlist and likes', () => {
  it('adds and removes titles, newest first, and flags them in other replies', () => {
    const me = signIn();
    // One endpoint both adds and removes: calling it again for the same title takes the bookmark
    // off.
    const toggle = (id: number) =>
      call('add_remove_bookmark', { ...me, video_id: id, video_type: 1, sub_video_type: 0 });
    expect(toggle(5).message).toMatch(/added/i);
    toggle(9);
    // Title 9 was added after 5 and so comes first.
    expect(ids(call('get_bookmark_video', { ...me, page_no: 1 }))).toEqual([9, 5]);
    // Read through another endpoint, to show that the detail reply follows the stored watchlist.
    expect(rows(call('content_detail', { ...me, video_id: 5 }))[0].is_bookmark).toBe(1);
    expect(toggle(5).message).toMatch(/removed/i);
    expect(ids(call('get_bookmark_video', { ...me, page_no: 1 }))).toEqual([9]);
    expect(rows(call('content_detail', { ...me, video_id: 5 }))[0].is_bookmark).toBe(0);
  });

  it('a like counts once and comes off again', () => {
    const me = signIn();
    // A function rather than a value, so that the details are fetched again after each change.
    const detail = () => rows(call('content_detail', { ...me, video_id: 3 }))[0];
    // The count before the like is the baseline, which keeps the test independent of the number in
    // the demo data.
    const before = detail().total_like as number;
    call('add_remove_like', { ...me, video_id: 3, video_type: 1, sub_video_type: 0 });
    expect(detail()).toMatchObject({ is_user_like: 1, total_like: before + 1 });
    call('add_remove_like', { ...me, video_id: 3, video_type: 1, sub_video_type: 0 });
    expect(detail()).toMatchObject({ is_user_like: 0, total_like: before });
  });
});

describe('continue watching', () => {
  it('keeps the last position per title and resumes a show at its last episode', () => {
    const me = signIn();
    // Sends numbers as text, while the replies are expected to hold real numbers. The defaults
    // describe a film and the episode post below overrides `video_type`.
    const post = (body: Json) =>
      call('add_continue_watching', { ...me, video_type: '1', sub_video_type: '0', ...body });
    post({ video_id: '4', stop_time: '60000' });
    post({ video_id: '61', video_type: '2', episode_id: '2', stop_time: '5000' });
    // A second post for title 4 replaces its position and moves it to the front. That is why the
    // list below starts with 4 at 120000 and has no entry for 60000.
    post({ video_id: '4', stop_time: '120000' });
    const list = rows(call('get_continue_watching', { ...me, page_no: 1 }));
    expect(list.map((r) => [r.id, r.stop_time])).toEqual([
      [4, 120000],
      [61, 5000],
    ]);
    // A show carries the episode to resume, while a film has no `episode` key.
    expect(list[1].episode).toMatchObject({ id: 2, show_id: 61 });
    expect(list[0].episode).toBeUndefined();

    // Takes the first section of the home tab, where the continue-watching row must stand ahead of
    // the catalogue's own.
    const [home] = rows(call('section_list', { ...me, type_id: '0', is_home_screen: '1', page_no: 1 }));
    expect(home).toMatchObject({ video_type: 101, title: 'Continue Watching' });
    expect((home.data as Json[]).map((d) => d.id)).toEqual([4, 61]);
    expect(rows(call('content_detail', { ...me, video_id: 4 }))[0].stop_time).toBe(120000);
    // The position also has to show up on the episode itself when its season is listed.
    const season = rows(call('get_video_by_season_id', { ...me, show_id: 61, season_id: 1, page_no: 1 }));
    expect(season.find((e) => e.id === 2)?.stop_time).toBe(5000);
  });

  it('shows no continue-watching row to someone who has watched nothing', () => {
    // Newly created, so the account has no viewing history from the start.
    const me = signIn();
    const sections = rows(call('section_list', { ...me, type_id: '0', is_home_screen: '1', page_no: 1 }));
    // 101 is the video type that marks the continue-watching row; the other sections may still be
    // there.
    expect(sections.some((s) => s.video_type === 101)).toBe(false);
  });
});

describe('device-code sign-in', () => {
  it('a code is made, waits, is confirmed from a signed-in phone, and signs the TV in once', () => {
    const me = signIn();
    // The TV has no user yet, so it calls `handle` directly with nothing but its own device id.
    const code = String(rows(handle('get_tv_login_code', { device_id: 'tv-9' }, state))[0].unique_code);
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    const poll = () =>
      handle(
        'check_tv_login',
        { unique_code: code, device_id: 'tv-9', device_name: 'Living room', device_type: 1 },
        state,
      );
    // The code exists but nobody has confirmed it, so the poll is still refused.
    expect(poll().status).toBe(400);
    // Sent in lower case to show that letter case does not matter. The kids flag overrides the one
    // from `me` and comes back below as `kids_mode` 1 on the TV.
    expect(call('tv_login', { ...me, unique_code: code.toLowerCase(), is_kids_profile: true }).status).toBe(
      200,
    );
    const claimed = poll();
    expect(claimed.status).toBe(200);
    expect(rows(claimed)[0]).toMatchObject({ id: Number(me.user_id), device_id: 'tv-9', kids_mode: 1 });
    // The successful poll used the code up, so the same poll is now refused.
    expect(poll().status).toBe(400);
    expect(rows(call('get_device_sync_list', me)).map((d) => d.device_id)).toContain('tv-9');
  });

  it('refuses an unknown code, a used code, and a code polled from another device', () => {
    const me = signIn();
    const code = String(rows(handle('get_tv_login_code', { device_id: 'tv-9' }, state))[0].unique_code);
    expect(call('tv_login', { ...me, unique_code: 'ZZZZZZ' }).status).toBe(400);
    expect(call('tv_login', { ...me, unique_code: code }).status).toBe(200);
    // Confirming once is enough to use the code up for phones, even though the TV has not claimed
    // it yet.
    expect(call('tv_login', { ...me, unique_code: code }).status).toBe(400);
    // The code is confirmed by now, so the refusal can come only from the device id, which differs
    // from the one that asked for it.
    expect(handle('check_tv_login', { unique_code: code, device_id: 'tv-other' }, state).status).toBe(400);
  });

  const newCode = () =>
    String(rows(handle('get_tv_login_code', { device_id: 'tv-9' }, state))[0].unique_code);
  const poll = (code: string) =>
    handle('check_tv_login', { unique_code: code, device_id: 'tv-9' }, state) as Json;

  // The argument is computed while the spy still passes through to the real clock, giving the
  // present time plus `ms`. From then on the clock stands still at that moment.
  const later = (ms: number) => vi.spyOn(Date, 'now').mockReturnValue(Date.now() + ms);

  // Codes are given as functions because the table is built before there is a state. 'replaced'
  // asks for two codes and takes the first, which the second has displaced. 'expired' takes a code
  // and then moves the clock one millisecond past its lifetime; array elements are evaluated in
  // order, so the code is made first.
  it.each([
    ['wrong', () => 'ZZZZZZ', /not valid/],
    ['replaced', () => [newCode(), newCode()][0], /not valid/],
    ['expired', () => [newCode(), later(TV_CODE_LIFETIME_MS + 1)][0] as string, /expired/],
  ])('both code calls refuse a %s code with a message', (_, codeOf, message) => {
    // Signing in comes before `codeOf`, which may move the clock.
    const me = signIn();
    const code = codeOf();
    // The phone's confirmation and the TV's poll must give the same kind of message for the same
    // bad code.
    for (const reply of [call('tv_login', { ...me, unique_code: code }), poll(code)]) {
      expect(reply.status).toBe(400);
      expect(String(reply.message)).toMatch(message);
    }
  });

  it('a code renewed within its lifetime still signs in just before it lapses', () => {
    const me = signIn();
    const code = newCode();
    // One second short of the limit. The clock is frozen, so the confirmation and the poll both
    // happen at that instant.
    later(TV_CODE_LIFETIME_MS - 1000);
    expect(call('tv_login', { ...me, unique_code: code }).status).toBe(200);
    expect(poll(code).status).toBe(200);
  });
});

describe('payment', () => {
  // Buys plan 3 by default; `extra` comes last and can add a coupon or replace any field.
  const pay = (me: Json, phone: string, extra: Json = {}) =>
    call('dravinel_pay', {
      ...me,
      pay_type: 'Package',
      item_id: '3',
      phone_number: phone,
      type_id: 0,
      video_type: 0,
      sub_video_type: null,
      producer_id: null,
      ...extra,
    });
  // Not a mere look: each call is one poll and moves a pending payment closer to approval.
  const status = (me: Json, reference: unknown) => {
    const [payment] = rows(call('dravinel_status', { ...me, reference }));
    return payment.status;
  };

  it('stays pending for a poll, then succeeds and gives the user the plan', () => {
    const me = signIn();
    const started = pay(me, '0772123456', { unique_id: 'HALF' });
    const { reference, status: first, amount } = started.result as Json;
    // 80000 is what plan 3 costs once the HALF coupon is taken off, so the discount is already in
    // the pending payment.
    expect([first, amount]).toEqual(['PENDING', 80000]);
    // The first poll is below the two needed, the second settles the payment and the third must
    // change nothing. The single transaction checked below proves that the plan was not started
    // twice.
    expect(status(me, reference)).toBe('PENDING');
    expect(status(me, reference)).toBe('SUCCEEDED');
    expect(status(me, reference)).toBe('SUCCEEDED');
    const [profile] = rows(call('get_profile', me));
    expect(profile).toMatchObject({ is_buy: 1, package_name: 'Premium' });
    expect(rows(call('get_transaction_list', { ...me, page_no: 1 }))).toHaveLength(1);
    // The account had no earlier plan, so this one starts at once and both flags are 1.
    expect(rows(call('get_package', me)).find((p) => p.id === 3)).toMatchObject({
      is_buy: 1,
      is_active_plan: 1,
    });
  });

  it('a plan bought while another runs waits for it', () => {
    // User 1 already exists in a new demo state with a running Standard plan, so there is no
    // sign-in here.
    const subscriber = { user_id: '1' };
    const { reference } = pay(subscriber, '0772123456').result as Json;
    // Two polls, just enough to have the payment approved.
    status(subscriber, reference);
    status(subscriber, reference);
    const [profile] = rows(call('get_profile', subscriber));
    // Standard stays the current plan and Premium waits behind it, because a new period starts
    // where the last one ends.
    expect(profile).toMatchObject({
      package_name: 'Standard',
      upcoming_package: [expect.objectContaining({ name: 'Premium' })],
    });
    // The newest transaction comes first, and its start lies in the future.
    expect(rows(call('get_transaction_list', { ...subscriber, page_no: 1 }))[0]).toMatchObject({
      is_upcoming: 1,
    });
  });

  it('declines a number ending in 0000 and refuses a bad number or an unknown reference', () => {
    const me = signIn();
    const { reference } = pay(me, '0772120000').result as Json;
    // One poll is enough: the declined ending is checked before the number of polls.
    const [failed] = rows(call('dravinel_status', { ...me, reference }));
    expect(failed).toMatchObject({ status: 'FAILED', failure_reason: expect.stringMatching(/declined/) });
    // Two digits are fewer than the nine a number needs at least.
    expect(pay(me, '12').status).toBe(400);
    expect(call('dravinel_status', { ...me, reference: 'nope' }).status).toBe(400);
  });

  // A usable code, an expired one and an unknown one; the last two are refused with the same
  // status.
  it.each([
    ['DEMO10', 200],
    ['OLD2020', 400],
    ['NOPE', 400],
  ])('coupon %s answers %i', (code, expected) => {
    const me = signIn();
    // The plan and the user are valid in all three cases, so the coupon alone decides the outcome.
    expect(
      call('apply_coupon', { ...me, apply_coupon_type: '1', unique_id: code, package_id: '2' }).status,
    ).toBe(expected);
  });
});

describe('viewer profiles', () => {
  it('start as a main and a kids profile; a PIN guards leaving the kids profile', () => {
    const me = signIn();
    const list = rows(call('get_profiles', me));
    // Neither profile is current until one has been selected.
    expect(list.map((p) => [p.is_main, p.is_kids, p.is_current])).toEqual([
      [1, 0, 0],
      [0, 1, 0],
    ]);
    const [main, kids] = list;
    call('update_profile', { ...me, parent_control_password: '1234' });
    // Entering the kids profile needs no PIN, even though one has just been set.
    expect(rows(call('select_profile', { ...me, profile_id: kids.id })).find((p) => p.is_current)?.id).toBe(
      kids.id,
    );
    // These calls depend on the kids profile being current from the step above. A missing and a
    // wrong PIN are both refused, and only then is the right one tried.
    expect(call('select_profile', { ...me, profile_id: main.id }).status).toBe(400);
    expect(call('select_profile', { ...me, profile_id: main.id, pin: '9999' }).status).toBe(400);
    expect(
      rows(call('select_profile', { ...me, profile_id: main.id, pin: '1234' })).find((p) => p.is_chosen)?.id,
    ).toBe(main.id);
  });

  it('adds up to five grown-up profiles, edits and deletes them but never the main or kids one', () => {
    const me = signIn();
    // Together with the main profile these four make five, so Ed is one too many. The kids profile
    // does not count towards the limit.
    for (const name of ['Ann', 'Bo', 'Cy', 'Di'])
      expect(call('add_profile', { ...me, name, avatar: 'abc' }).status).toBe(200);
    expect(call('add_profile', { ...me, name: 'Ed', avatar: 'abc' }).status).toBe(400);
    const list = rows(call('get_profiles', me));
    // Main and kids come first, followed by added profiles in the order they were made.
    const [main, kids, ann] = list;
    expect(
      rows(call('edit_profile', { ...me, profile_id: ann.id, name: 'Anna', avatar: 'f00' })).find(
        (p) => p.id === ann.id,
      )?.name,
    ).toBe('Anna');
    // Neither of the two starting profiles can be deleted, while Ann below can.
    expect(call('delete_profile', { ...me, profile_id: main.id }).status).toBe(400);
    expect(call('delete_profile', { ...me, profile_id: kids.id }).status).toBe(400);
    expect(rows(call('delete_profile', { ...me, profile_id: ann.id })).map((p) => p.name)).not.toContain(
      'Anna',
    );
    // Deleting Ann has freed a place, so this refusal comes from the blank name and not from the
    // limit.
    expect(call('add_profile', { ...me, name: '  ', avatar: 'abc' }).status).toBe(400);
  });
});

describe('what a kids profile sees', () => {
  it('only kids titles, in lists and in details', () => {
    // No user is needed: the flag in the body alone limits what is shown.
    const kids = { user_id: 0, is_kids_profile: true };
    const titles = state.catalogue.titles;
    // An empty name matches every title, which makes this a list of all the profile may see.
    const hits = rows(call('search_content', { ...kids, name: '', page_no: 1 }));
    // `every` is true for an empty list, so the check below would prove nothing without this one.
    expect(hits.length).toBeGreaterThan(0);
    // Title ids are positions counted from 1, hence the minus one.
    expect(hits.every((h) => titles[(h.id as number) - 1].kids)).toBe(true);
    const grownUp = titles.find((t) => !t.kids)!;
    // Asking for the title directly must not get round the filter of the lists.
    expect(call('content_detail', { ...kids, video_id: grownUp.id }).status).toBe(400);
  });
});

describe('playback', () => {
  it('resolves embed pages to the HLS stream and nothing else', () => {
    // Picks a title by how its stream is stored rather than by id, so the test survives changes in
    // the demo data.
    const embedded = state.catalogue.titles.find((t) => t.stream.upload === 'external')!;
    const [stream] = rows(call('resolve_stream', { video_id: embedded.id, video_type: 1, episode_id: 0 }));
    expect(stream.url).toMatch(/\/media\/hls\/master\.m3u8$/);
    // The order is part of the check: the higher quality comes first.
    expect((stream.qualities as Json[]).map((q) => q.label)).toEqual(['360p', '180p']);
    const file = state.catalogue.titles.find(
      (t) => t.stream.extension === 'mp4' && t.stream.upload === 'server_video',
    )!;
    // A plain MP4 on the server has nothing to resolve, so it is refused.
    expect(call('resolve_stream', { video_id: file.id, video_type: 1, episode_id: 0 }).status).toBe(400);
  });

  it('gives a plan as many watching slots as it allows devices', () => {
    const subscriber = { user_id: '1' };
    // Type 1 takes a watching slot for the device and type 2 gives it back.
    const watch = (device: string, type: number) =>
      call('add_remove_device_watching', { ...subscriber, type, device_id: device }).status;
    // The calls run from left to right. The plan of user 1 allows two devices, so the third is
    // turned away.
    expect([watch('a', 1), watch('b', 1), watch('c', 1)]).toEqual([200, 200, 400]);
    // Once device a gives up its slot, c gets in with the same request that failed before.
    expect([watch('a', 2), watch('c', 1)]).toEqual([200, 200]);
  });
});

describe('support', () => {
  it('a new message opens an answered ticket; a reply reopens it', () => {
    const me = signIn();
    // A message of nothing but spaces counts as empty.
    expect(call('support_send', { ...me, message: '   ' }).status).toBe(400);
    const [ticket] = rows(call('support_send', { ...me, message: 'My download stops at 50%' }));
    // The new ticket already holds an automatic answer from the admin side, hence status 2,
    // answered, and one unread message. The subject is taken from the message.
    expect(ticket).toMatchObject({ status: 2, unread: 1, subject: 'My download stops at 50%' });
    expect((ticket.messages as Json[]).map((m) => m.sender)).toEqual(['user', 'admin']);
    // Opening the ticket marks its answer as read.
    expect(rows(call('support_ticket', { ...me, ticket_id: ticket.id }))[0]).toMatchObject({ unread: 0 });
    // With a `ticket_id` the message joins that ticket and sets it back to status 1, open. The
    // list below still holds one ticket, so no second one was made.
    const [again] = rows(call('support_send', { ...me, message: 'Still broken', ticket_id: ticket.id }));
    expect(again).toMatchObject({ status: 1 });
    expect(rows(call('support_tickets', me)).map((t) => t.id)).toEqual([ticket.id]);
  });
});
