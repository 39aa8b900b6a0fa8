/*
 * Sends `ApiService` calls through `DioClient` and the Node HTTP implementation to a local server,
 * then checks what arrived and how each call ended. The server records every request in `seen`,
 * answers from `replies` and leaves the paths in `unanswered` hanging. The shared client's base
 * URL points at that server while the tests run and is put back at the end. `seen` is emptied
 * before each test, so `seen[0]` is that test's first request.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreSystemClock, useClock } from '../framework/clock';
import { FakeClock } from '../framework/fakeClock';
import { ReplyFormatError } from '../model/json/reply';
import { http, type Http } from '../platform/http';
import { createNodeHttp } from '../platform/http.node';
import { Constant } from '../utils/constant';
import { ApiService } from './apiService';
import { BackendError } from './backendError';
import { DioClient } from './dioClient';

// The real client on the platform's HTTP against a real local server: what actually goes over the wire.

interface Seen {
  path: string;
  contentType: string;
  apiToken: string;
  body: string;
  /**
   * The client's end of the TCP connection: requests with the same port came over the same
   * connection, which is how the pool tests count connections.
   */
  remotePort: number;
}

const seen: Seen[] = [];
/**
 * Keyed by the whole URL path; a path without an entry is answered with status 500. Tests may add
 * entries, as the reply limit test does.
 */
const replies: Record<string, [status: number, type: string, body: string]> = {
  '/api/get_profile': [200, 'application/json', '{"status":200,"message":"ok","result":[]}'],
  '/api/update_profile': [200, 'application/json', '{"status":200,"message":"saved"}'],
  '/api/get_type': [404, 'text/html', '<html>Not Found</html>'],
  '/api/get_pages': [200, 'text/html', '<html><body>Maintenance</body></html>'],
};

/** A JSON reply of exactly `bytes` bytes: an object whose one text fills the rest. */
const replyOfLength = (bytes: number) => {
  const frame = '{"status":200,"message":"ok","result":[],"pad":""}';
  // The frame already counts the empty text, so the filler is the difference: the frame is 50
  // characters, and asking for 60 bytes adds ten "x". This holds because every character is ASCII,
  // one byte each.
  return frame.replace('"pad":""', `"pad":"${'x'.repeat(bytes - frame.length)}"`);
};

/** Paths the server takes in and never answers. */
const unanswered = new Set(['/api/get_banner', '/api/login']);

let server: Server;
let previousBase: string;
let nodeHttp: Http;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      seen.push({
        path: req.url ?? '',
        contentType: req.headers['content-type'] ?? '',
        apiToken: String(req.headers['api-token'] ?? ''),
        body: Buffer.concat(chunks).toString('utf8'),
        remotePort: req.socket.remotePort ?? 0,
      });
      // The request is recorded before this return, so a test can tell it arrived. The response is
      // never ended, which leaves only the client's own deadline to finish the call.
      if (unanswered.has(req.url ?? '')) return;
      const [status, type, body] = replies[req.url ?? ''] ?? [500, 'text/plain', 'no such endpoint'];
      res.writeHead(status, { 'content-type': type }).end(body);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  previousBase = DioClient.instance.dio.baseUrl;
  DioClient.instance.dio.baseUrl = `http://127.0.0.1:${port}/api/`;
  nodeHttp = createNodeHttp();
});

afterAll(async () => {
  DioClient.instance.dio.baseUrl = previousBase;
  // `close` calls back only when no connection is left, and the unanswered requests would keep
  // theirs open, so they are cut first.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

beforeEach(() => {
  http.install(nodeHttp);
  // Emptied in place, because the server's handler pushes to this same array.
  seen.length = 0;
  Constant.userID = '42';
  Constant.deviceId = 'this-device';
});

describe('the backend client under Node', () => {
  it('posts JSON with both headers and the device id last', async () => {
    await new ApiService().profile();
    expect(seen[0]).toMatchObject({
      path: '/api/get_profile',
      contentType: expect.stringMatching(/^application\/json/),
      apiToken: Constant.apiToken,
      body: '{"user_id":"42","device_id":"this-device"}',
    });
  });

  it('posts a form as multipart with its boundary, fields in order', async () => {
    await new ApiService().updateProfile('Ann Lee', '');
    const { contentType, body } = seen[0];
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Captures each part's name and the text between the blank line and the next line break; an
    // empty value such as `image` matches too.
    const fields = [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map(([, name, value]) => [
      name,
      value,
    ]);
    expect(fields).toEqual([
      ['user_id', '42'],
      ['full_name', 'Ann Lee'],
      ['image', ''],
      ['device_id', 'this-device'],
    ]);
  });

  it('fails on an HTTP error and on an HTML page served with 200', async () => {
    await expect(new ApiService().sectionType()).rejects.toMatchObject({ httpStatus: 404 });
    await expect(new ApiService().sectionType()).rejects.toBeInstanceOf(BackendError);
    // Status 200 passes the client's status check, so this page is refused only when its text is
    // read as a reply.
    await expect(new ApiService().getPages()).rejects.toBeInstanceOf(ReplyFormatError);
  });

  it.each([
    ['at the reply limit is read', 0, 'read'],
    ['past it fails as a malformed reply does', 1, 'malformed'],
  ])('a reply %s', async (_case, extra, outcome) => {
    // The limit is inclusive: exactly `maxReplyBytes` is read, while one byte more raises
    // `HttpBodyTooLargeError`, which the client's transport turns into a `ReplyFormatError`.
    replies['/api/get_language'] = [200, 'application/json', replyOfLength(Constant.maxReplyBytes + extra)];
    const reply = new ApiService().language();
    if (outcome === 'read') await expect(reply).resolves.toMatchObject({ status: 200 });
    else await expect(reply).rejects.toBeInstanceOf(ReplyFormatError);
  });

  it('fails without a reply when nothing listens', async () => {
    // Listening and closing again yields a port on which nothing answers.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const { port } = closed.address() as AddressInfo;
    await new Promise((done) => closed.close(done));
    DioClient.instance.dio.baseUrl = `http://127.0.0.1:${port}/api/`;
    try {
      await expect(new ApiService().profile()).rejects.toMatchObject({
        code: 'ERR_NETWORK',
        httpStatus: undefined,
      });
    } finally {
      // `beforeEach` does not reset the base URL, so without this the later tests would call the
      // closed port.
      DioClient.instance.dio.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
    }
  });

  it('reuses pooled connections for calls one after another', async () => {
    const api = new ApiService();
    for (let i = 0; i < 6; i++) await api.profile();
    // The pool hands the next call to a second connection while the first is still being released.
    expect(new Set(seen.map((request) => request.remotePort)).size).toBeLessThanOrEqual(2);
  });

  it('opens at most 8 connections however many calls are in flight', async () => {
    const api = new ApiService();
    await Promise.all(Array.from({ length: 12 }, () => api.profile()));
    expect(seen).toHaveLength(12);
    expect(new Set(seen.map((request) => request.remotePort)).size).toBeLessThanOrEqual(8);
  });

  it.each([
    ['an ordinary call', (api: ApiService) => api.sectionBanner('0', '1'), 'get_banner', 20_000],
    [
      'sign-in, which may carry a picture',
      (api: ApiService) => api.loginWithSocial('e', 'n', '2', 'd', '1', 't'),
      'login',
      300_000,
    ],
  ])('gives up on %s after its limit, connecting included', async (_case, call, endpoint, limitMs) => {
    // The client sets its deadline on the shared clock, so 20 and 300 seconds pass here without
    // real waiting.
    const time = new FakeClock();
    useClock(time);
    try {
      let failure: unknown;
      // The rejection is caught at once and kept, so `failure` staying undefined means that the
      // call is still pending.
      const done = call(new ApiService()).catch((error: unknown) => (failure = error));
      // Once the request has arrived, the deadline is already set, and what times out is the wait
      // for the reply.
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      // One millisecond short, such as 19,999 of 20,000, must not end the call; the next one must.
      await time.advance(limitMs - 1);
      expect(failure).toBeUndefined();
      await time.advance(1);
      await done;
      expect(failure).toBeInstanceOf(BackendError);
      expect(failure).toMatchObject({
        endpoint,
        code: 'ECONNABORTED',
        message: `${endpoint}: timeout of ${limitMs}ms exceeded`,
      });
    } finally {
      restoreSystemClock();
    }
  });
});
