// The shared filter-engine test requests, read for the correctness test and the benchmark (Node only).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { FILTER_CATALOGUE } from '../filterCatalogue';
import { parseRequestUrl } from '../requestParts';
import { ADBLOCK_DATA_DIR } from './sharedData';

export interface CorpusRequest {
  url: string;
  sourceUrl: string;
  type: string;
  /** Filters known to match the request. */
  filters: string[];
}

export function readCorpusRequests(): CorpusRequest[] {
  return JSON.parse(readFileSync(resolve(ADBLOCK_DATA_DIR, 'requests.json'), 'utf8')) as CorpusRequest[];
}

/** The 16 list texts in catalogue order. */
export function readCatalogueLists(): string[] {
  return FILTER_CATALOGUE.map((row) =>
    readFileSync(resolve(ADBLOCK_DATA_DIR, 'lists', row.fileName), 'utf8'),
  );
}

/** An Accept header for the request types a web view announces by it; other types have none. */
const ACCEPT_BY_TYPE: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  image: { Accept: 'image/avif,image/webp,*/*' },
  stylesheet: { Accept: 'text/css,*/*;q=0.1' },
  subdocument: { Accept: 'text/html,application/xhtml+xml' },
};

/** What the embedded player would pass to `shouldBlock` for a request of this type. */
export function headersFor(type: string): Readonly<Record<string, string>> | undefined {
  return ACCEPT_BY_TYPE[type];
}

/** The page host of a source URL, "" when it has none (such as "https://" or "about:blank"). */
export function hostOf(url: string): string {
  return parseRequestUrl(url)?.hostname ?? '';
}
