import { clock } from '../framework/clock';
import { ReplyFormatError } from '../model/json/reply';
import { decodeBody, http, HttpBodyTooLargeError } from '../platform/http';
import { Constant } from '../utils/constant';
import { BackendError } from './backendError';
import { addDeviceId } from './requestHook';

export type JsonField = string | number | boolean | null;
export type JsonBody = Record<string, JsonField>;

/** Waiting for a reply, connecting included. */
export const receiveTimeoutMs = 20_000;

export interface RequestOptions {
  headers: Record<string, string>;
  /** The whole exchange's limit; `receiveTimeoutMs` when absent. */
  timeout?: number;
}

/** One request as it leaves the client, after the request hook ran. */
export interface BackendRequest {
  endpoint: string;
  url: string;
  method: 'POST';
  headers: Record<string, string>;
  /** JSON text, a form, or nothing. */
  body: string | FormData | undefined;
  timeoutMs: number;
  /** Aborts once `timeoutMs` has passed. */
  signal: AbortSignal;
}

export interface BackendReply {
  status: number;
  text: string;
}

/** Sends one request; rejects when no reply came at all, or with a `ReplyFormatError` for one too long to read. */
export type BackendTransport = (request: BackendRequest) => Promise<BackendReply>;

const overHttp: BackendTransport = async (request) => {
  try {
    const response = await http.post(request.url, request.body, {
      headers: request.headers,
      // The signal bounds the whole exchange.
      signal: request.signal,
      timeoutMs: Infinity,
      maxBodyBytes: Constant.maxReplyBytes,
    });
    return { status: response.status, text: decodeBody(response) };
  } catch (error) {
    // A reply too long to read is a malformed one, as a cut one is.
    if (error instanceof HttpBodyTooLargeError) throw new ReplyFormatError('', error.message);
    throw error;
  }
};

/** The configured backend client: base URL, default header, time-outs, request hook and status check. */
export class BackendClient {
  /** Where requests go; tests put a stand-in here. */
  transport: BackendTransport = overHttp;

  constructor(public baseUrl: string) {}

  /** Posts and answers the reply text; fails with a `BackendError` without a reply in 200–299. */
  async post(
    endpoint: string,
    body: JsonBody | FormData | undefined,
    options: RequestOptions,
  ): Promise<string> {
    const timeoutMs = options.timeout ?? receiveTimeoutMs;
    const sent = addDeviceId({ method: 'POST', body }).body;
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...options.headers };
    if (sent === undefined) delete headers['Content-Type'];
    const deadline = new AbortController();
    const timer = clock.setTimeout(() => deadline.abort(), timeoutMs);
    let reply: BackendReply;
    try {
      reply = await this.transport({
        endpoint,
        url: this.baseUrl.replace(/\/+$/, '') + '/' + endpoint,
        method: 'POST',
        headers,
        body: sent === undefined || sent instanceof FormData ? sent : JSON.stringify(sent),
        timeoutMs,
        signal: deadline.signal,
      });
    } catch (error) {
      if (error instanceof ReplyFormatError) throw error;
      if (deadline.signal.aborted)
        throw new BackendError(endpoint, `timeout of ${timeoutMs}ms exceeded`, undefined, 'ECONNABORTED');
      throw new BackendError(endpoint, 'Network Error', undefined, 'ERR_NETWORK');
    } finally {
      clock.clearTimeout(timer);
    }
    const { status } = reply;
    if (status < 200 || status > 299) {
      const code = status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
      throw new BackendError(endpoint, `Request failed with status code ${status}`, status, code);
    }
    return reply.text;
  }
}

/** The one HTTP client of the backend, shared by every request. */
export class DioClient {
  private static shared: DioClient | undefined;

  readonly dio: BackendClient;

  private constructor(dio: BackendClient) {
    this.dio = dio;
  }

  static get instance(): DioClient {
    return (DioClient.shared ??= DioClient._internal());
  }

  private static _internal(): DioClient {
    return new DioClient(new BackendClient(Constant.baseUrl));
  }
}
