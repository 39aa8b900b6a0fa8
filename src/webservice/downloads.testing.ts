// Download tests: a scripted media host behind the browser HTTP client, so writers stream into the fake
// files the way the app does (through "<file>.part", renamed only when whole), and user 12's open boxes.
import { startDownloadStore } from '../model/downloadItem.fixtures';
import { boxStore } from '../platform/boxStore';
import type { FakeFiles } from '../platform/files.fake';
import { http } from '../platform/http';
import { WebHttp } from '../platform/http.web';
import { installFakePlatform } from '../platform/install.fake';
import { Constant } from '../utils/constant';
import { openDownloadBoxes } from '../utils/downloadBoxes';

export interface MediaAnswer {
  status?: number;
  /** The body; its length is sent as Content-Length unless `noLength`. */
  body?: string;
  /** The connection closes after half the body, the whole length having been promised. */
  cut?: boolean;
  noLength?: boolean;
}

export type MediaRoutes = Array<[RegExp, MediaAnswer]>;

function respond({ status = 200, body = 'video bytes', cut = false, noLength = false }: MediaAnswer) {
  const bytes = new TextEncoder().encode(body);
  const sent = cut ? bytes.slice(0, Math.floor(bytes.length / 2)) : bytes;
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      if (sent.length > 0) controller.enqueue(sent);
      controller.close();
    },
  });
  const headers: Record<string, string> = noLength ? {} : { 'content-length': String(bytes.length) };
  return new Response(stream, { status, headers });
}

/**
 * Installs the browser HTTP client over `target`, answering each URL by the first route that matches
 * (later `serve` calls win); an unmatched URL fails like a dropped connection. Answers the URLs asked for.
 */
export function installMediaServer(target: FakeFiles, routes: MediaRoutes = []) {
  const asked: string[] = [];
  const table = [...routes];
  http.install(
    new WebHttp(async (url) => {
      asked.push(url);
      const route = table.find(([pattern]) => pattern.test(url));
      if (!route) throw new TypeError(`network error: ${url}`);
      return respond(route[1]);
    }, target),
  );
  return {
    asked,
    serve: (pattern: RegExp, answer: MediaAnswer) => void table.unshift([pattern, answer]),
  };
}

/** Fresh fakes, the media host answering every URL with `body`, and user 12 signed in with open boxes. */
export async function startDownloads(body: string) {
  const fakes = installFakePlatform();
  const media = installMediaServer(fakes.files, [[/./, { body }]]);
  boxStore.install(startDownloadStore());
  Constant.userID = '12';
  Constant.userIsKid = false;
  const boxes = await openDownloadBoxes({ userId: '12', isKid: false });
  return { ...fakes, media, boxes };
}
