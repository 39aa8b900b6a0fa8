import { clock, type TimerId } from '../../framework/clock';
import { files, joinPath } from '../../platform/files';
import { decodeBody, http, type HttpResponse } from '../../platform/http';
import type { AdFilterEngine } from './adFilterEngine';
import type { EngineBuilder } from './engineBuilder';
import { defaultEngineBuilder } from './engineWorker.web';
import { FILTER_CATALOGUE } from './filterCatalogue';

/** A list copy this old or older is fetched again. */
const MAX_AGE_MS = 345_600 * 1000;
const FETCH_TIMEOUT_MS = 60_000;
/** A reply this short is an error page or an empty list, never a real filter list. */
const MIN_LIST_LENGTH = 100;

export interface AdBlockerOptions {
  builder?: EngineBuilder;
  log?: (line: string) => void;
}

function debugLog(line: string): void {
  if (import.meta.env?.DEV) console.debug(line);
}

/**
 * Keeps the filter lists under "adblock" in the support folder fresh and builds the filter engine from them,
 * once per run, off the interface thread. Nothing waits for it: until `engine` is set, pages run unfiltered.
 */
export class AdBlocker {
  private static shared: AdBlocker | undefined;

  static get instance(): AdBlocker {
    return (AdBlocker.shared ??= new AdBlocker());
  }

  private current: AdFilterEngine | null = null;
  private loadFuture: Promise<void> | null = null;
  private readonly builder: EngineBuilder;
  private readonly log: (line: string) => void;

  constructor(options: AdBlockerOptions = {}) {
    this.builder = options.builder ?? defaultEngineBuilder;
    this.log = options.log ?? debugLog;
  }

  /** The finished engine, or null while it is being built and for a whole run without any list copy. */
  get engine(): AdFilterEngine | null {
    return this.current;
  }

  /** Starts the load once; the promise never rejects, so callers may await it or not. A failed load may be retried. */
  ensureLoaded(): Promise<void> {
    if (this.loadFuture) return this.loadFuture;
    const guarded = this._load().catch((error: unknown) => {
      this.log(`AdBlocker failed to load ====> ${String(error)}`);
      this.loadFuture = null;
    });
    this.loadFuture = guarded;
    return guarded;
  }

  async _load(): Promise<void> {
    const folder = joinPath(await files.supportDir(), 'adblock');
    if (!(await files.exists(folder))) await files.makeDir(folder);
    const pathOf = (fileName: string) => joinPath(folder, fileName);
    await Promise.all(FILTER_CATALOGUE.map((row) => this._refresh(pathOf(row.fileName), row.url)));
    const paths: string[] = [];
    for (const row of FILTER_CATALOGUE) {
      const path = pathOf(row.fileName);
      if (await existsOrThrow(path)) paths.push(path);
    }
    if (paths.length === 0) return;
    const started = clock.now();
    const engine = await this.builder(paths);
    this.current = engine;
    this.log(`AdBlocker ready in ${clock.now() - started} ms ====> ${engine.stats}`);
  }

  /** Fetches a missing or stale list; a failed fetch keeps the old copy, and only a complete download replaces it. */
  async _refresh(path: string, url: string): Promise<void> {
    const stat = await files.stat(path);
    if (stat !== null && clock.now() - stat.modifiedMs < MAX_AGE_MS) return;
    try {
      const response = await getWithin(url, FETCH_TIMEOUT_MS);
      if (response.status !== 200) return;
      const text = decodeBody(response);
      if (text.length <= MIN_LIST_LENGTH) return;
      await files.writeText(path + '.tmp', text);
      await files.rename(path + '.tmp', path);
    } catch (error) {
      this.log(`AdBlocker couldn't refresh ${path.slice(path.lastIndexOf('/') + 1)} ====> ${String(error)}`);
    }
  }
}

async function existsOrThrow(path: string): Promise<boolean> {
  try {
    return await files.exists(path);
  } catch (error) {
    throw new Error(`Cannot check existence of file ${path}: ${String(error)}`);
  }
}

/** A GET that gives up after `ms`, on the app's clock, whatever the transport does. */
function getWithin(url: string, ms: number): Promise<HttpResponse> {
  const controller = new AbortController();
  let timer: TimerId | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = clock.setTimeout(() => {
      controller.abort();
      reject(new Error(`no reply within ${ms / 1000} s`));
    }, ms);
  });
  return Promise.race([http.get(url, { timeoutMs: ms, signal: controller.signal }), timeout]).finally(() =>
    clock.clearTimeout(timer),
  );
}
