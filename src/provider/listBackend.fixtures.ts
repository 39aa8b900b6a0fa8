import { stringify } from 'lossless-json';
import { flushMicrotasks } from '../framework/fakeClock';
import type { BackendReply, BackendRequest } from '../webservice/dioClient';
import { installTransport, jsonBodyOf } from '../webservice/recordingTransport';

export type Body = Record<string, unknown>;
/** A reply object sent as JSON, or "fail" for a request that gets no answer. */
export type Answer = object | 'fail';

interface HeldRequest {
  endpoint: string;
  body: Body;
  respond(answer: Answer): void;
}

/**
 * The backend under the list holders: requests wait until the test answers them, oldest first per endpoint,
 * unless `serve` (one endpoint) or `serveRest` (every other) answers each request as it arrives.
 */
export class ListBackend {
  readonly sent: { endpoint: string; body: Body }[] = [];
  private held: HeldRequest[] = [];
  private readonly servers = new Map<string, (body: Body) => Answer>();
  private fallback: ((endpoint: string, body: Body) => Answer) | undefined;

  install(): () => void {
    return installTransport(
      (request) => new Promise((resolve, reject) => this.receive(request, resolve, reject)),
    );
  }

  serve(endpoint: string, answer: (body: Body) => Answer): this {
    this.servers.set(endpoint, answer);
    return this;
  }

  /** Answers every endpoint that has no server of its own, e.g. from the demo backend's handler. */
  serveRest(answer: (endpoint: string, body: Body) => Answer): this {
    this.fallback = answer;
    return this;
  }

  bodies(endpoint: string): Body[] {
    return this.sent.filter((request) => request.endpoint === endpoint).map((request) => request.body);
  }

  /** The "page_no" of each request of `endpoint`, in the order sent. */
  pages(endpoint: string): unknown[] {
    return this.bodies(endpoint).map((body) => body.page_no);
  }

  waiting(endpoint: string): number {
    return this.held.filter((request) => request.endpoint === endpoint).length;
  }

  /** Answers the oldest waiting request of `endpoint` and lets the caller's continuation run. */
  async answer(endpoint: string, answer: Answer): Promise<void> {
    const request = this.held.find((held) => held.endpoint === endpoint);
    if (!request) throw new Error(`no ${endpoint} request is waiting`);
    this.held = this.held.filter((held) => held !== request);
    request.respond(answer);
    await flushMicrotasks(50);
  }

  private receive(
    request: BackendRequest,
    resolve: (reply: BackendReply) => void,
    reject: (error: unknown) => void,
  ): void {
    const { endpoint } = request;
    const body = jsonBodyOf(request);
    this.sent.push({ endpoint, body });
    const respond = (answer: Answer) => {
      if (answer === 'fail') return reject(new TypeError('Failed to fetch'));
      // As the demo server writes it, so that its reals ("15000.0") stay reals.
      resolve({ status: 200, text: stringify(answer) ?? '' });
    };
    const server = this.servers.get(endpoint);
    if (server) respond(server(body));
    else if (this.fallback) respond(this.fallback(endpoint, body));
    else this.held.push({ endpoint, body, respond });
  }
}

/** A title record of a list reply; a movie unless `more` says otherwise. */
export function title(id: number, more: Body = {}): Body {
  return { id, type_id: 1, video_type: 1, sub_video_type: 0, name: `title ${id}`, ...more };
}

/** A page of status 200. */
export function page(currentPage: number, records: object[], morePage = true, totalPage = 5): Body {
  return {
    status: 200,
    message: 'ok',
    result: records,
    total_rows: totalPage * 10,
    total_page: totalPage,
    current_page: currentPage,
    more_page: morePage,
  };
}

export const refused: Body = { status: 400, message: 'No data found', result: [] };

/** Pages 1 to `last` of `size` titles each, numbered on from page to page. */
export function servePages(last: number, size = 3): (body: Body) => Answer {
  return (body) => {
    const n = Number(body.page_no);
    const records = Array.from({ length: size }, (_, i) => title((n - 1) * size + i + 1));
    return page(n, records, n < last, last);
  };
}
