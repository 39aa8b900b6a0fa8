/*
 * Answers HTTP calls from scripted routes instead of the network. A call is recorded first, then
 * the first route matching its URL supplies the response, which is size-checked for GET and POST,
 * emptied for HEAD, or written to the shared `files` for a download. Handlers see the URL and
 * options but not the method.
 */
import {
  checkBodySize,
  type DownloadOptions,
  type Http,
  type HttpBody,
  type HttpRequestOptions,
  type HttpResponse,
} from './http';
import { files } from './files';

type Handler = (url: string, options?: HttpRequestOptions) => HttpResponse | Promise<HttpResponse>;

/** Scripted HTTP: routes answer by URL; every request is recorded. */
export class FakeHttp implements Http {
  readonly requests: Array<{ method: string; url: string; options?: HttpRequestOptions; body?: HttpBody }> =
    [];
  private readonly routes: Array<{ match: (url: string) => boolean; handler: Handler }> = [];

  on(match: string | RegExp | ((url: string) => boolean), handler: Handler | HttpResponse): this {
    // A string must equal the whole URL, query included; a pattern or function can match part of
    // it.
    const test =
      typeof match === 'string'
        ? (url: string) => url === match
        : match instanceof RegExp
          ? (url: string) => match.test(url)
          : match;
    // Added in front, so a later `on` overrides an earlier one that matches the same URL.
    this.routes.unshift({ match: test, handler: typeof handler === 'function' ? handler : () => handler });
    return this;
  }

  async get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    this.requests.push({ method: 'GET', url, options });
    return this.answerWhole(url, options);
  }

  async head(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    this.requests.push({ method: 'HEAD', url, options });
    const response = await this.answer(url, options);
    // Status and headers survive, so a route scripted for GET can serve HEAD too.
    return { ...response, body: new Uint8Array() };
  }

  async post(url: string, body: HttpBody | undefined, options?: HttpRequestOptions): Promise<HttpResponse> {
    this.requests.push({ method: 'POST', url, options, body });
    return this.answerWhole(url, options);
  }

  async download(url: string, path: string, options?: DownloadOptions): Promise<void> {
    this.requests.push({ method: 'DOWNLOAD', url, options });
    const response = await this.answer(url, options);
    // Thrown before the write, so a failed download leaves an earlier file as it was.
    if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
    // One report with the whole length as both numbers, made before the file is written.
    options?.onProgress?.(response.body.length, response.body.length);
    await files.writeBytes(path, response.body);
  }

  /** A scripted body is held to the request's size limit, as the real client holds a streamed one. */
  private async answerWhole(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    const response = await this.answer(url, options);
    checkBodySize(url, response.body.length, options);
    return response;
  }

  private async answer(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    const route = this.routes.find((r) => r.match(url));
    // An unscripted URL rejects as a lost connection would, with the request already recorded.
    if (!route) throw new Error(`network error: ${url}`);
    return route.handler(url, options);
  }
}

export function textResponse(text: string, status = 200, headers: Record<string, string> = {}): HttpResponse {
  return { status, headers, body: new TextEncoder().encode(text) };
}
