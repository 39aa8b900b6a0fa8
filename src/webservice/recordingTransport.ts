import { DioClient, type BackendClient, type BackendReply, type BackendRequest } from './dioClient';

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

function decodeBody(body: BackendRequest['body']): { encoding: BodyEncoding; entries: [string, unknown][] } {
  if (body instanceof FormData) {
    const entries: [string, unknown][] = [];
    body.forEach((value, key) =>
      entries.push([key, typeof value === 'string' ? value : { file: value.name }]),
    );
    return { encoding: 'multipart', entries };
  }
  if (typeof body === 'string')
    return { encoding: 'json', entries: Object.entries(JSON.parse(body) as object) };
  return { encoding: 'none', entries: [] };
}

/** Puts a stand-in for the network under the backend client; answers the function that takes it away. */
export function installTransport(
  send: (request: BackendRequest) => Promise<BackendReply>,
  client: BackendClient = DioClient.instance.dio,
): () => void {
  const previous = client.transport;
  client.transport = send;
  return () => {
    client.transport = previous;
  };
}

/** The JSON body of a request, or {} for a form or none. */
export function jsonBodyOf(request: BackendRequest): Record<string, unknown> {
  return typeof request.body === 'string' ? (JSON.parse(request.body) as Record<string, unknown>) : {};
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
  install(client?: BackendClient): () => void {
    return installTransport(this.send, client);
  }

  readonly send = async (request: BackendRequest): Promise<BackendReply> => {
    this.requests.push({
      endpoint: request.endpoint,
      method: request.method,
      headers: { ...request.headers },
      timeoutMs: request.timeoutMs,
      ...decodeBody(request.body),
    });
    const scripted = this.script.get(request.endpoint) ?? { status: 200, text: okReply };
    if (scripted === 'network-error') throw new TypeError('Failed to fetch');
    return scripted;
  };
}
