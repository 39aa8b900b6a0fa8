import { afterEach, describe, expect, it } from 'vitest';
import { delay, restoreSystemClock, useClock } from '../framework/clock';
import { FakeClock } from '../framework/fakeClock';
import { FakeFiles } from './files.fake';
import { HttpBodyTooLargeError } from './http';
import { FakeHttp, textResponse } from './http.fake';
import { HttpTimeoutError, WebHttp } from './http.web';

const encode = (text: string) => new TextEncoder().encode(text);

/** A body that yields `chunks`, waiting `gapMs` before each, and fails like fetch does when aborted. */
function body(
  chunks: string[],
  signal: AbortSignal,
  gapMs = 0,
  stallAfter = Infinity,
): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    start(controller) {
      // A hand-made Response has no tie to the signal, so the stream must fail itself on abort;
      // otherwise a read of a stalled body would stay pending after the client gives up.
      signal.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
    },
    async pull(controller) {
      // This pull never settles, and a stream does not pull again until the last pull has, so the
      // body neither grows nor ends. With `stallAfter` 1, the first chunk arrives and then
      // silence.
      if (sent >= stallAfter) return new Promise<void>(() => undefined);
      // Waits on the app's clock, so advancing the fake clock releases the chunk.
      if (gapMs) await delay(gapMs);
      // The end takes a pull of its own, after another gap: three chunks 20 s apart arrive at 20,
      // 40 and 60 s, and the body closes at 80 s.
      if (sent === chunks.length) controller.close();
      else controller.enqueue(encode(chunks[sent++]));
    },
  });
}

function setUp(answer: (signal: AbortSignal) => Response | Promise<Response>) {
  const target = new FakeFiles();
  const requests: Array<{ url: string; init: RequestInit }> = [];
  const http = new WebHttp(
    async (url, init) => {
      requests.push({ url, init });
      // The answer gets the signal the client gave to fetch, not the caller's own. The client has
      // to pass one on every request, even without a timeout, because `body` subscribes to it at
      // once.
      return answer(init.signal!);
    },
    target,
    { 'user-agent': 'test' },
  );
  return { http, target, requests };
}

// The tests that install a fake clock do not remove it; left in place, it would make later tests
// wait on a clock that nobody advances.
afterEach(restoreSystemClock);

describe('WebHttp', () => {
  it('answers a GET with status, lower-case headers and body, and passes error statuses through', async () => {
    const { http, requests } = setUp(
      (signal) =>
        new Response(body(['<h1>', 'gone</h1>'], signal), { status: 404, headers: { 'X-Thing': 'A' } }),
    );
    // A 404 resolves like any other answer; the caller has to look at the status.
    const response = await http.get('http://lists.test/a', { headers: { accept: 'text/html' } });
    expect([response.status, response.headers['x-thing'], new TextDecoder().decode(response.body)]).toEqual([
      404,
      'A',
      '<h1>gone</h1>',
    ]);
    // The client's default headers and the request's own are merged.
    expect(requests[0].init).toMatchObject({
      method: 'GET',
      headers: { 'user-agent': 'test', accept: 'text/html' },
    });
  });

  it.each([
    ['text', '{"a":1}', { 'user-agent': 'test', 'Content-Type': 'application/json' }],
    ['a form, whose content type fetch writes with the boundary', new FormData(), { 'user-agent': 'test' }],
  ])('posts %s and answers whatever the status', async (_case, sent, headers) => {
    const { http, requests } = setUp(() => new Response('{"status":400}', { status: 500 }));
    const response = await http.post('http://api.test/get_type', sent, {
      headers: { 'Content-Type': 'application/json' },
    });
    expect([response.status, new TextDecoder().decode(response.body)]).toEqual([500, '{"status":400}']);
    expect(requests[0].init).toMatchObject({ method: 'POST', body: sent });
    // Compared exactly, because the form case must show that the caller's Content-Type was
    // dropped: a value without the boundary would leave the server unable to split the form.
    expect(requests[0].init.headers).toEqual(headers);
  });

  it('downloads in pieces with progress, under the final name only once complete', async () => {
    const { http, target } = setUp(
      (signal) => new Response(body(['abc', 'def'], signal), { headers: { 'content-length': '6' } }),
    );
    const progress: number[][] = [];
    await http.download('http://media.test/v.mp4', '/external/downloads/v.mp4', {
      onProgress: (received, total) => progress.push([received, total]),
    });
    // The first number is a running sum, not the size of the chunk: 3, then 3 + 3 = 6.
    expect(progress).toEqual([
      [3, 6],
      [6, 6],
    ]);
    expect(await target.readText('/external/downloads/v.mp4')).toBe('abcdef');
    // The final name stands alone, so no part file is left beside it.
    expect(await target.list('/external/downloads')).toEqual(['v.mp4']);
  });

  it.each([
    ['no length', {}],
    ['a compressed length', { 'content-length': '2', 'content-encoding': 'gzip' }],
  ])('reports the total as -1 for %s', async (_case, headers) => {
    const { http } = setUp((signal) => new Response(body(['abcd'], signal), { headers }));
    const totals: number[] = [];
    await http.download('http://media.test/v', '/tmp/v', { onProgress: (_r, total) => totals.push(total) });
    // When fetch unpacks a compressed body, content-length still counts the packed bytes. Here 4
    // bytes arrive against a declared 2, so that length cannot serve as a total.
    expect(totals).toEqual([-1]);
  });

  it('rejects a download answered with an error status and keeps the file that was there', async () => {
    const { http, target } = setUp(() => new Response('nope', { status: 500 }));
    await target.writeText('/tmp/v', 'older copy');
    await expect(http.download('http://media.test/v', '/tmp/v')).rejects.toThrow('HTTP 500');
    // The listing shows that no part file remains, and the text below that the earlier copy was
    // not overwritten.
    expect(await target.list('/tmp')).toEqual(['v']);
    expect(await target.readText('/tmp/v')).toBe('older copy');
  });

  it.each([
    ['a body shorter than its length', 'quiet', /ended after 3 of 6 bytes/],
    ['a refused write', 'full', /write failed/],
  ])('fails on %s, leaving no part file and the earlier copy', async (_case, disk, error) => {
    const { http, target } = setUp(
      (signal) => new Response(body(['abc'], signal), { headers: { 'content-length': '6' } }),
    );
    await target.writeText('/tmp/v', 'older copy');
    // Armed after the older copy is stored, so the failure is left for the download's own write.
    // The other case needs no disk fault: its body closes after 3 of the 6 declared bytes.
    if (disk === 'full') target.failNext('write');
    await expect(http.download('http://media.test/v', '/tmp/v')).rejects.toThrow(error);
    expect(await target.list('/tmp')).toEqual(['v']);
    expect(await target.readText('/tmp/v')).toBe('older copy');
  });

  it('times out a server that never answers', async () => {
    const clock = new FakeClock();
    useClock(clock);
    const { http } = setUp(
      (signal) =>
        new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason))),
    );
    const pending = http.get('http://slow.test/', { timeoutMs: 5000 });
    // The expectation is attached before the clock moves, because the rejection comes during
    // `advance` and would otherwise count as unhandled.
    const outcome = expect(pending).rejects.toBeInstanceOf(HttpTimeoutError);
    await clock.advance(5000);
    await outcome;
  });

  it('lets a slow but steady download finish, and times out one that stalls, leaving no file', async () => {
    const clock = new FakeClock();
    useClock(clock);
    // Each gap of 20 s stays under the 30 s limit although the whole body takes 80 s, which shows
    // that the limit measures silence and not total time.
    const steady = setUp((signal) => new Response(body(['a', 'b', 'c'], signal, 20_000)));
    const done = steady.http.download('http://media.test/s', '/tmp/s', { timeoutMs: 30_000 });
    await clock.advance(100_000);
    await done;
    expect(await steady.target.readText('/tmp/s')).toBe('abc');

    // No gap, but nothing after the first chunk: 'a' has already arrived when the 30 s run out, so
    // there is partial data to clean up.
    const stalled = setUp((signal) => new Response(body(['a', 'b'], signal, 0, 1)));
    const failed = expect(
      stalled.http.download('http://media.test/x', '/tmp/x', { timeoutMs: 30_000 }),
    ).rejects.toBeInstanceOf(HttpTimeoutError);
    await clock.advance(30_000);
    await failed;
    expect(await stalled.target.list('/tmp')).toEqual([]);
  });

  it("stops when the caller's signal aborts", async () => {
    // This answer settles only on abort, so a client that did not pass the caller's abort on to
    // fetch would leave the test hanging.
    const { http } = setUp(
      (signal) =>
        new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const caller = new AbortController();
    const pending = http.get('http://slow.test/', { signal: caller.signal });
    caller.abort();
    await expect(pending).rejects.toThrow('aborted');
  });

  describe('a body size limit of 10 bytes', () => {
    /** A body of these chunks that counts how many were asked for and whether it was stopped. */
    function counted(chunks: string[]) {
      const seen = { pulled: 0, cancelled: false };
      // With the default queue size the stream would pull one chunk before anyone reads, and the
      // case that expects 0 pulls would see 1.
      const stream = new ReadableStream<Uint8Array>(
        {
          pull(controller) {
            // The closing pull is not counted, so a fully read body of two chunks gives 2.
            if (seen.pulled === chunks.length) controller.close();
            else controller.enqueue(encode(chunks[seen.pulled++]));
          },
          cancel() {
            seen.cancelled = true;
          },
          // No chunk is asked for ahead of the reader.
        },
        { highWaterMark: 0 },
      );
      return { stream, seen };
    }

    // The last column is the number of chunks handed out. Exactly 10 bytes pass; 5 + 6 = 11 is
    // refused at the second chunk, and 4 + 4 + 4 = 12 at the third. A declared length of 4 does
    // not excuse the 11 bytes that come, while a declared 5000000 is refused before the first
    // chunk is read.
    it.each<[string, string[], Record<string, string>, 'read' | 'refused', number]>([
      ['under it', ['12345', '6789'], { 'content-length': '9' }, 'read', 2],
      ['at it', ['12345', '67890'], { 'content-length': '10' }, 'read', 2],
      ['over it, in the chunk that passes it', ['12345', '678901', 'more', 'more'], {}, 'refused', 2],
      ['a stream with no length, over it', ['1234', '5678', '9012', '3456'], {}, 'refused', 3],
      [
        'a length that says less than comes',
        ['12345', '678901', 'more'],
        { 'content-length': '4' },
        'refused',
        2,
      ],
      ['a length that says more than the limit', ['1234'], { 'content-length': '5000000' }, 'refused', 0],
    ])('%s', async (_case, chunks, headers, outcome, pulled) => {
      const { stream, seen } = counted(chunks);
      const { http } = setUp(() => new Response(stream, { headers }));
      const reply = http.post('http://api.test/get_type', '{}', { maxBodyBytes: 10 });
      if (outcome === 'read') {
        expect(new TextDecoder().decode((await reply).body)).toBe(chunks.join(''));
      } else {
        await expect(reply).rejects.toBeInstanceOf(HttpBodyTooLargeError);
        // Refused while it streams: the rest is never asked for.
        expect(seen.cancelled).toBe(true);
      }
      expect(seen.pulled).toBe(pulled);
    });

    it('holds without a limit: pictures and lists read whatever their size', async () => {
      // Two chunks of 8 make 16 bytes, past the 10 that the other cases allow.
      const { stream } = counted(['12345678', '12345678']);
      const { http } = setUp(() => new Response(stream));
      expect((await http.get('http://img.test/a.jpg')).body).toHaveLength(16);
    });

    it.each<[number, 'read' | 'refused']>([
      [10, 'read'],
      [11, 'refused'],
    ])('holds in the fake client too: %i bytes are %s', async (length, outcome) => {
      // The pattern matches any URL, so one response serves both calls; each 'x' is one byte in
      // UTF-8, so `length` is also the body size.
      const http = new FakeHttp().on(/./, textResponse('x'.repeat(length)));
      const calls = [
        http.get('http://api.test/a', { maxBodyBytes: 10 }),
        http.post('http://api.test/a', '{}', { maxBodyBytes: 10 }),
      ];
      for (const call of calls) {
        if (outcome === 'read') expect((await call).body).toHaveLength(length);
        else await expect(call).rejects.toBeInstanceOf(HttpBodyTooLargeError);
      }
    });
  });
});
