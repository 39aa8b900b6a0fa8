import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';
import { DioClient } from './dioClient';

export type BodyEncoding = 'json' | 'multipart' | 'none';

/** One request as it left the client, after the request hook ran. */
export interface RecordedRequest {
  /** The endpoint name, relative to the base URL. */
  endpoint: string;
  method: string;
  headers: Record<string, string>;
  timeoutMs: number | undefined;
  encoding: BodyEncoding;
  /** Body entries in wire order with their decoded values; a form's file part reads { file: its name }. */
  entries: [string, unknown][];
}

type Scripted = { status: number; text: string } | 'network-error';

const okReply = '{"status":200,"message":"ok"}';

function decodeBody(data: unknown): { encoding: BodyEncoding; entries: [string, unknown][] } {
  if (data instanceof FormData) {
    const entries: [string, unknown][] = [];
    data.forEach((value, key) =>
      entries.push([key, typeof value === 'string' ? value : { file: value.name }]),
    );
    return { encoding: 'multipart', entries };
  }
  if (typeof data === 'string')
    return { encoding: 'json', entries: Object.entries(JSON.parse(data) as object) };
  return { encoding: 'none', entries: [] };
}

/**
 * A stand-in for the network under the backend client: records every request and answers from a script
 * (by endpoint), or with {"status":200,"message":"ok"} when nothing is scripted.
 */
export class RecordingTransport {
  readonly requests: RecordedRequest[] = [];
  private readonly script = new Map<string, Scripted>();

  /** Answers `endpoint` with this HTTP status and body (an object is sent as its JSON text). */
  reply(endpoint: string, body: string | object, status = 200): this {
    this.script.set(endpoint, { status, text: typeof body === 'string' ? body : JSON.stringify(body) });
    return this;
  }

  /** Makes `endpoint` fail as if the connection broke. */
  failConnection(endpoint: string): this {
    this.script.set(endpoint, 'network-error');
    return this;
  }

  get last(): RecordedRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('no request was sent');
    return request;
  }

  /** Puts the transport under the client; returns the function that takes it away again. */
  install(dio: AxiosInstance = DioClient.instance.dio): () => void {
    const previous = dio.defaults.adapter;
    dio.defaults.adapter = this.adapter;
    return () => {
      dio.defaults.adapter = previous;
    };
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const endpoint = config.url ?? '';
    this.requests.push({
      endpoint,
      method: (config.method ?? 'get').toUpperCase(),
      headers: Object.fromEntries(
        Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([name, value]) => [
          name,
          String(value),
        ]),
      ),
      timeoutMs: config.timeout,
      ...decodeBody(config.data),
    });
    const scripted = this.script.get(endpoint) ?? { status: 200, text: okReply };
    if (scripted === 'network-error') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const response: AxiosResponse = {
      data: scripted.text,
      status: scripted.status,
      statusText: String(scripted.status),
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
    };
    if (config.validateStatus && !config.validateStatus(scripted.status)) {
      const code = scripted.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
      throw new AxiosError(
        `Request failed with status code ${scripted.status}`,
        code,
        config,
        null,
        response,
      );
    }
    return response;
  };
}
