import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplyFormatError } from '../model/json/reply';
import { Constant } from '../utils/constant';
import { ApiService } from './apiService';
import { BackendError } from './backendError';
import { DioClient } from './dioClient';

// The real client against a real local server: what actually goes over the wire under Node.

interface Seen {
  path: string;
  contentType: string;
  apiToken: string;
  body: string;
  remotePort: number;
}

const seen: Seen[] = [];
const replies: Record<string, [status: number, type: string, body: string]> = {
  '/api/get_profile': [200, 'application/json', '{"status":200,"message":"ok","result":[]}'],
  '/api/update_profile': [200, 'application/json', '{"status":200,"message":"saved"}'],
  '/api/get_type': [404, 'text/html', '<html>Not Found</html>'],
  '/api/get_pages': [200, 'text/html', '<html><body>Maintenance</body></html>'],
};

let server: Server;
let previousBase: string | undefined;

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
      const [status, type, body] = replies[req.url ?? ''] ?? [500, 'text/plain', 'no such endpoint'];
      res.writeHead(status, { 'content-type': type }).end(body);
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  previousBase = DioClient.instance.dio.defaults.baseURL;
  DioClient.instance.dio.defaults.baseURL = `http://127.0.0.1:${port}/api/`;
});

afterAll(async () => {
  DioClient.instance.dio.defaults.baseURL = previousBase;
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

beforeEach(() => {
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
    await expect(new ApiService().getPages()).rejects.toBeInstanceOf(ReplyFormatError);
  });

  it('reuses one pooled connection for calls one after another', async () => {
    await vi.waitFor(() => expect(DioClient.instance.dio.defaults.httpAgent).toBeDefined());
    const api = new ApiService();
    await api.profile();
    await api.profile();
    await api.profile();
    expect(new Set(seen.map((request) => request.remotePort)).size).toBe(1);
  });

  it('opens at most 8 connections however many calls are in flight', async () => {
    await vi.waitFor(() => expect(DioClient.instance.dio.defaults.httpAgent).toBeDefined());
    const api = new ApiService();
    await Promise.all(Array.from({ length: 12 }, () => api.profile()));
    expect(seen).toHaveLength(12);
    expect(new Set(seen.map((request) => request.remotePort)).size).toBeLessThanOrEqual(8);
  });
});
