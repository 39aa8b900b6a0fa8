/*
 * Checks the demo backend from the outside: one real server is started for all tests, and they
 * send it HTTP requests and compare status, headers and body. Its state is shared, so it is reset
 * before each test and no test may count on what another left behind. Within a test the order
 * matters: a control call that sets a fault or setting has to finish before the request it should
 * affect. Some tests also read or fill the server's state object directly, which works because the
 * server runs in the test process.
 */
import { parse } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDemoServer, type DemoServer } from './server';
import { MAX_STATE_ENTRIES } from './state';

/**
 * Assigned only in beforeAll, so server.url may be read inside tests, hooks and the functions they
 * call, but not directly in a describe body, which runs earlier.
 */
let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide; the tests take the
  // actual address from server.url.
  server = await createDemoServer({ port: 0 });
});
afterAll(() => server.close());
// The promise is returned, so the test starts only after the reset has been answered.
beforeEach(() => fetch(`${server.url}/__demo/reset`, { method: 'POST' }));

const TOKEN = { 'Api-Token': 'demo-token' };

/**
 * Calls an API endpoint as the app would, with the token. The caller's headers are spread last and
 * can replace the defaults. `query` is appended as it is, so it must bring its own "?".
 */
function post(endpoint: string, body: unknown = {}, headers: Record<string, string> = {}, query = '') {
  return fetch(`${server.url}/api/${endpoint}${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...TOKEN, ...headers },
    body: JSON.stringify(body),
  });
}

/**
 * Posts to the server's own control routes, which take no Api-Token. The response is returned so
 * that a test can also check a refusal.
 */
const control = (path: string, body: unknown) =>
  fetch(`${server.url}/__demo/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('faults', () => {
  // The undisturbed reply, for cases that compare the faulty body with it.
  const normal = async () => (await post('get_type')).text();
  // The first entry is both the fault text that is sent and the test's name. The body arrives
  // already read as text, because a response body can be consumed only once. The wrong-type cases
  // show the conversions: the number 200 becomes "200", a name that is not all digits becomes 1,
  // and a key found nowhere falls back to status.
  const cases: [string, (res: Response, body: string, plain: string) => void][] = [
    ['500', (res) => expect(res.status).toBe(500)],
    [
      'html',
      (res, body) => {
        // The status stays 200, so only the content type and the body reveal this fault.
        expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
        expect(body.startsWith('<!DOCTYPE html>')).toBe(true);
      },
    ],
    [
      'cutjson',
      (res, body, plain) => {
        expect(res.status).toBe(200);
        expect(() => JSON.parse(body)).toThrow();
        // The faulty body must be a true beginning of the normal one: a reply of 300 characters is
        // cut to its first 150. This relies on two plain calls giving identical text.
        expect(plain.startsWith(body)).toBe(true);
      },
    ],
    ['wrongtype', (_res, body) => expect(JSON.parse(body).status).toBe('200')],
    [
      'wrongtype:id',
      (_res, body) => {
        const { status, result } = JSON.parse(body);
        // The search goes depth-first and stops at the first hit. The top level has no id, so
        // status stays 200; the first item's id 1 turns into "1" and the second item's 2 is left
        // alone.
        expect([status, result[0].id, result[1].id]).toEqual([200, '1', 2]);
      },
    ],
    ['wrongtype:name', (_res, body) => expect(JSON.parse(body).result[0].name).toBe(1)],
    ['wrongtype:no_such_key', (_res, body) => expect(JSON.parse(body).status).toBe('200')],
  ];

  // Runs the whole case table once for each way of sending a fault with a single request, so both
  // ways have to behave alike.
  describe.each([
    ['the header', (fault: string) => post('get_type', {}, { 'X-Demo-Fault': fault })],
    ['the query', (fault: string) => post('get_type', {}, {}, `?fault=${encodeURIComponent(fault)}`)],
  ])('set by %s', (_how, send) => {
    it.each(cases)('%s', async (fault, check) => {
      const plain = await normal();
      const res = await send(fault);
      check(res, await res.text(), plain);
    });
  });

  it('a delay holds the reply back: a later plain call overtakes it', async () => {
    const order: string[] = [];
    // Deliberately not awaited, so that the second call can be sent while this one is held back.
    const slow = post('get_type', {}, { 'X-Demo-Fault': 'delay:400' }).then(() => order.push('slow'));
    // Gives the slow call a head start. Without it, "plain" could come first merely because it was
    // sent first.
    await new Promise((r) => setTimeout(r, 20));
    await post('get_type').then(() => order.push('plain'));
    // Without this wait the comparison would run before "slow" is in the list.
    await slow;
    expect(order).toEqual(['plain', 'slow']);
  });

  it('a sticky fault hits the next N calls of its endpoint only', async () => {
    expect((await control('fault', { endpoint: 'section_list', fault: '500', times: 2 })).status).toBe(200);
    // A call to another endpoint must neither fail nor use up one of the two counts.
    expect((await post('get_type')).status).toBe(200);
    const statuses = [];
    // One call at a time, so the replies line up with the countdown: 2, then 1, then none left.
    for (let i = 0; i < 3; i++) statuses.push((await post('section_list', { page_no: 1 })).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('a sticky fault by path prefix hits outside resources; a reset clears it', async () => {
    // The leading slash makes this a path prefix instead of an endpoint name. Only one of the five
    // uses is spent below, so the normal reply afterwards is due to the reset and not to the fault
    // running out.
    await control('fault', { endpoint: '/media/', fault: 'html', times: 5 });
    expect((await fetch(`${server.url}/media/subs/en.srt`)).headers.get('content-type')).toMatch(
      /text\/html/,
    );
    await fetch(`${server.url}/__demo/reset`, { method: 'POST' });
    expect(await (await fetch(`${server.url}/media/subs/en.srt`)).text()).toMatch(/^1\r?\n00:00:00,200/);
  });

  it('sends media slowly, without its length, or cut off after half its promised length', async () => {
    const media = (fault: string) => fetch(`${server.url}/media/demo_180.mp4?fault=${fault}`);
    // The undisturbed size is measured rather than written down, so the media file may be
    // replaced.
    const whole = (await (await fetch(`${server.url}/media/demo_180.mp4`)).arrayBuffer()).byteLength;

    const started = Date.now();
    const slow = await media('trickle:200000');
    expect(slow.headers.get('content-length')).toBe(String(whole));
    expect((await slow.arrayBuffer()).byteLength).toBe(whole);
    // At 200,000 bytes per second, 0.3 seconds correspond to 60,000 bytes, so this bound needs a
    // file of at least about that size.
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);

    const unsized = await media('nolength');
    expect(unsized.headers.get('content-length')).toBeNull();
    // Leaving out the length must not lose any data.
    expect((await unsized.arrayBuffer()).byteLength).toBe(whole);

    const cut = await media('cut');
    expect(cut.headers.get('content-length')).toBe(String(whole));
    // The headers arrive intact with the full length, so the request itself succeeds; only reading
    // the body fails, when the connection closes early.
    await expect(cut.arrayBuffer()).rejects.toThrow();
  });

  // One example per rule of parseFaults: an unknown name, a delay that is not digits, an argument
  // where none is allowed (html and cut), and a rate of zero.
  it.each(['slow', 'delay:abc', 'html:1', 'trickle:0', 'cut:1'])(
    'rejects the unknown fault %s',
    async (fault) => {
      expect((await post('get_type', {}, { 'X-Demo-Fault': fault })).status).toBe(400);
      // A sticky fault is refused when it is set, not at the later call it was meant for.
      expect((await control('fault', { endpoint: 'get_type', fault })).status).toBe(400);
    },
  );
});

describe('the Api-Token and CORS', () => {
  it.each([
    ['missing', {}, 401],
    ['wrong', { 'Api-Token': 'guess' }, 401],
    ['right', TOKEN, 200],
  ])('a %s token answers %i', async (_name, headers, status) => {
    // Uses fetch directly, because post would add the right token by itself.
    const res = await fetch(`${server.url}/api/get_type`, { method: 'POST', headers });
    expect(res.status).toBe(status);
    // Checked for the refusals too: without this header a browser would hide even the 401 from the
    // app.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers the preflight without a token', async () => {
    // Browsers send a preflight without the custom headers it asks about, so demanding the token
    // here would block all their API calls.
    const res = await fetch(`${server.url}/api/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    expect(res.status).toBe(204);
    // The pattern also fixes the order: Api-Token has to be listed before X-Demo-Fault.
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Api-Token.*X-Demo-Fault/);
  });

  it('answers an unknown endpoint with 404 and a GET of an endpoint with 405', async () => {
    // The token is sent in both calls, so the answers are about the endpoint and the method, not a
    // 401.
    expect((await post('get_everything')).status).toBe(404);
    expect((await fetch(`${server.url}/api/get_type`, { headers: TOKEN })).status).toBe(405);
  });
});

describe('request bodies', () => {
  it('reads the multipart sign-in form with its picture, and answers 400 for broken JSON', async () => {
    const form = new FormData();
    for (const [k, v] of Object.entries({
      type: '2',
      email: 'form@example.com',
      full_name: 'Form User',
      device_id: 'd-1',
    }))
      form.append(k, v);
    form.append('image', new Blob([new Uint8Array(10)], { type: 'image/png' }), 'me.png');
    // No Content-Type is given: fetch has to write it itself, since it includes the boundary that
    // separates the form's parts.
    const res = await fetch(`${server.url}/api/login`, { method: 'POST', headers: TOKEN, body: form });
    expect((await res.json()).result[0]).toMatchObject({ email: 'form@example.com', full_name: 'Form User' });
    // Written by hand, because post serialises its body and could not send broken JSON.
    const broken = await fetch(`${server.url}/api/get_type`, {
      method: 'POST',
      headers: { ...TOKEN, 'Content-Type': 'application/json' },
      body: '{"a":',
    });
    expect(broken.status).toBe(400);
  });

  // The second run sends the reply through the copying that wrongType does, which must keep the
  // lossless number instead of taking it apart as an object.
  it.each(['', 'wrongtype:id'])('writes the coupon discount as a real number (fault "%s")', async (fault) => {
    const coupon = { user_id: '1', apply_coupon_type: '1', unique_id: 'HALF', package_id: '1' };
    const text = await (await post('apply_coupon', coupon, fault ? { 'X-Demo-Fault': fault } : {})).text();
    // Compares the raw text, since JSON.parse would read 7500.0 as 7500 and hide a missing
    // fraction.
    expect(text).toContain('"discount_amount":7500.0');
    expect(parse(text)).toBeTruthy();
  });
});

describe('state controls', () => {
  it('shows what the app posted, and a reset forgets it', async () => {
    await post('add_continue_watching', {
      user_id: '1',
      video_id: '7',
      video_type: '1',
      stop_time: '3000',
      sub_video_type: '0',
    });
    const state = await (await fetch(`${server.url}/__demo/state`)).json();
    // The values were posted as text and must be stored as numbers. The array also demands exactly
    // one entry.
    expect(state.continueWatching).toEqual([expect.objectContaining({ videoId: 7, stopTime: 3000 })]);
    // The catalogue is part of the server's state object but must stay out of this reply.
    expect(state.catalogue).toBeUndefined();
    await fetch(`${server.url}/__demo/reset`, { method: 'POST' });
    expect((await (await fetch(`${server.url}/__demo/state`)).json()).continueWatching).toEqual([]);
  });

  it('changes a general setting for the next settings call', async () => {
    await control('settings', { on_boarding_screen_status: '1' });
    const { result } = await (await post('general_setting')).json();
    // Settings come as a list of key and value records, so the entry is found by key, not by
    // position.
    expect(result.find((s: { key: string }) => s.key === 'on_boarding_screen_status').value).toBe('1');
  });
});

describe('outside resources', () => {
  it('serves media by byte range and never a file outside the media folder', async () => {
    // Both ends of a byte range are inclusive, so 0-9 means ten bytes.
    const part = await fetch(`${server.url}/media/demo_180.mp4`, { headers: { Range: 'bytes=0-9' } });
    expect([part.status, part.headers.get('content-range')?.startsWith('bytes 0-9/')]).toEqual([206, true]);
    expect((await part.arrayBuffer()).byteLength).toBe(10);
    expect((await fetch(`${server.url}/media/hls/master.m3u8`)).headers.get('content-type')).toBe(
      'application/vnd.apple.mpegurl',
    );
    // The escaped slash in the second path survives fetch's own URL handling and reaches the
    // server as sent, whereas fetch resolves %2e%2e like ".." before sending.
    for (const path of ['/media/%2e%2e/server.ts', '/media/..%2fserver.ts', '/media/generate.sh']) {
      expect((await fetch(server.url + path)).status, path).toBe(404);
    }
  });

  it('builds reply URLs from the host the client used', async () => {
    const { result } = await (await post('get_banner', { type_id: 0, is_home_screen: '1' })).json();
    // The port differs from run to run, so this holds only if the placeholder in the fixture was
    // replaced by the address of this request.
    expect(result[0].thumbnail.startsWith(`${server.url}/img/poster/`)).toBe(true);
    const image = await fetch(result[0].thumbnail);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await image.text()).toContain('<svg');
  });

  it('counts the ad requests of the embed page', async () => {
    // Fetching the page runs no scripts and loads no images, so it adds nothing to the ad list;
    // only the banner requested next is counted.
    const page = await (await fetch(`${server.url}/embed/demo.html`)).text();
    expect(page).toContain('<video');
    await fetch(`${server.url}/ads/banner.gif`);
    expect((await (await fetch(`${server.url}/__demo/state`)).json()).adRequests).toEqual([
      '/ads/banner.gif',
    ]);
  });

  it('answers the torrent searches only with the bearer token', async () => {
    // Id and name are taken from the live catalogue, so the searches still match when its titles
    // change.
    const movie = server.state.catalogue.titles[0];
    const url = `${server.url}/torrents/api/v1/torznab?t=movie&tmdbid=${movie.tmdbId}&quality_min=1080p&quality_max=1080p&limit=8`;
    expect((await fetch(url)).status).toBe(401);
    const feed = await (await fetch(url, { headers: { Authorization: 'Bearer demo-torrent-token' } })).text();
    expect(feed.match(/<item>/g)).toHaveLength(2);
    expect(feed).toContain('name="seeders"');
    const yts = await (
      await fetch(
        `${server.url}/yts/mirror3/api/v2/list_movies.json?query_term=${encodeURIComponent(movie.name)}`,
      )
    ).json();
    expect(yts).toMatchObject({
      status: 'ok',
      data: { movies: [expect.objectContaining({ title: movie.name })] },
    });
  });
});

describe('limits', () => {
  it('refuses a body or a text field larger than it keeps with 413, and goes on serving', async () => {
    // The body as a whole is small; it is the single text field of 5,000 characters that exceeds
    // the limit.
    const huge = await post('request_content', { user_id: 1, tmdb_id: 5, name: 'x'.repeat(5000) });
    expect(huge.status).toBe(413);
    const tooBig = await fetch(`${server.url}/api/get_type`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...TOKEN },
      body: `{"pad":"${'y'.repeat(11 * 1024 * 1024)}"}`,
    }).catch(() => null);
    // The server may close the connection while the 11 MiB are still being sent, which makes fetch
    // reject. Both that and a 413 count as a refusal.
    expect(tooBig === null || tooBig.status === 413).toBe(true);
    expect((await post('get_type')).status).toBe(200);
  });

  it('keeps at most a fixed number of entries however many writes come', async () => {
    // Fills the state directly, 50 entries over the limit, which is much quicker than that many
    // requests. Nothing is trimmed yet; the one real call below has to do it.
    for (let id = 0; id < MAX_STATE_ENTRIES + 50; id++) server.state.views[`${id}:0`] = 1;
    await post('add_video_view', {
      user_id: 1,
      video_id: 999999,
      video_type: 1,
      sub_video_type: 0,
      episode_id: 0,
    });
    expect(Object.keys(server.state.views)).toHaveLength(MAX_STATE_ENTRIES);
    expect(server.state.views['999999:0']).toBe(1);
    // The oldest entry has to go, not the new one. Keys such as "0:0" do not look like integers,
    // so the object keeps them in the order they were added.
    expect(server.state.views['0:0']).toBeUndefined();
  });

  it('answers a malformed escape in a filter list name with 400', async () => {
    // %zz is not a valid percent escape and decoding it throws; the client must get a 400 for it,
    // not a server error.
    expect((await fetch(`${server.url}/adblock/%zz`)).status).toBe(400);
  });
});
