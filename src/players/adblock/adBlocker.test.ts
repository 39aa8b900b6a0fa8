/*
 * Drives a whole ad blocker load against a fake clock, file system and transport, so hours of list
 * age and the 60 s time-out pass without real waiting. A test first sets the scene, with seeded
 * copies, scripted replies or an armed failure, then starts a load and moves the clock. It judges
 * the outcome by the requests sent, the text left in the folder, the log lines and what the engine
 * blocks. The fakes are module variables renewed before each test, and the helpers read them when
 * called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreSystemClock, useClock } from '../../framework/clock';
import { FakeClock } from '../../framework/fakeClock';
import { files } from '../../platform/files';
import { FakeFiles } from '../../platform/files.fake';
import { http, type HttpResponse } from '../../platform/http';
import { FakeHttp, textResponse } from '../../platform/http.fake';
import { AdBlocker } from './adBlocker';
import type { AdFilterEngine } from './adFilterEngine';
import { buildOnThisThread, type EngineBuilder } from './engineBuilder';
import { FILTER_CATALOGUE } from './filterCatalogue';

const DAY_MS = 86_400_000;
const FOLDER = '/support/adblock';
/**
 * One rule plus twenty padding lines, 226 characters in total. The padding lifts the text over the
 * 100 characters below which a reply is refused, and as comments it adds nothing to the counts.
 */
const OLD_LIST = '! old copy\n||old.example^\n' + '! padding\n'.repeat(20);
const NEW_LIST = '! new copy\n||new.example^\n' + '! padding\n'.repeat(20);

let clock: FakeClock;
let fakeFiles: FakeFiles;
let fakeHttp: FakeHttp;
let log: string[];

beforeEach(() => {
  clock = new FakeClock();
  useClock(clock);
  fakeFiles = new FakeFiles();
  fakeHttp = new FakeHttp();
  files.install(fakeFiles);
  http.install(fakeHttp);
  log = [];
});

// The clock is global to the module, so a fake left in place would leak into whatever runs next.
afterEach(() => restoreSystemClock());

const blocker = (builder: EngineBuilder = buildOnThisThread) =>
  new AdBlocker({ builder, log: (line) => log.push(line) });
const pathOf = (fileName: string) => `${FOLDER}/${fileName}`;
const textOf = async (fileName: string) => files.readText(pathOf(fileName));

async function seedCopies(ageMs: number, text = OLD_LIST, rows = FILTER_CATALOGUE): Promise<void> {
  for (const row of rows) {
    await fakeFiles.writeText(pathOf(row.fileName), text);
    // The age is set after the write and on the fake clock, the same clock the load compares
    // against.
    fakeFiles.touch(pathOf(row.fileName), clock.now() - ageMs);
  }
}

/** Runs a load to its end, moving fake time past the fetch time-out. */
async function load(adBlocker: AdBlocker): Promise<void> {
  const done = adBlocker.ensureLoaded();
  // Time may move only once the load is running: awaiting it first would hang on a reply that
  // never comes, because the time-out fires only when this clock advances.
  await clock.advance(61_000);
  await done;
}

/**
 * A missing engine counts as blocking nothing, just as pages run unfiltered without one.
 */
const blocks = (engine: AdFilterEngine | null, host: string) =>
  engine?.shouldBlock(`https://${host}/x.js`, undefined, false, 'page.test') ?? false;

describe('AdBlocker', () => {
  it('builds from copies younger than 4 days without a request', async () => {
    await seedCopies(3 * DAY_MS);
    const adBlocker = blocker();
    await load(adBlocker);
    expect(fakeHttp.requests).toEqual([]);
    expect(blocks(adBlocker.engine, 'old.example')).toBe(true);
    // One rule in each of the 16 copies gives 16 block; the same rule in several lists is counted
    // each time.
    expect(log).toEqual([
      expect.stringMatching(/^AdBlocker ready in \d+ ms ====> 16 block, 0 allow, 0 hide, 0 skipped$/),
    ]);
  });

  it('fetches a copy exactly 4 days old again and replaces it through a ".tmp" file', async () => {
    await seedCopies(DAY_MS);
    const stale = FILTER_CATALOGUE[12];
    // 345,600,000 ms is 4 times 86,400,000. A copy is fresh only while its age is less than that,
    // so equality already fetches.
    fakeFiles.touch(pathOf(stale.fileName), clock.now() - 345_600_000);
    fakeHttp.on(stale.url, textResponse(NEW_LIST));
    const adBlocker = blocker();
    await load(adBlocker);
    expect(fakeHttp.requests.map((r) => r.url)).toEqual([stale.url]);
    expect(await textOf(stale.fileName)).toBe(NEW_LIST);
    expect(await fakeFiles.list(FOLDER)).not.toContain(stale.fileName + '.tmp');
    expect(blocks(adBlocker.engine, 'new.example')).toBe(true);
  });

  // The replies fail at different guards: 100 characters is still too short because the limit is
  // inclusive, the 404 page has 213 characters and falls to its status alone, and the 500 carries
  // a good list. The last promise never settles, so only the load's own timer can end it.
  it.each<[string, (url: string) => HttpResponse | Promise<HttpResponse>]>([
    ['a reply of 100 characters', () => textResponse('x'.repeat(100))],
    ['a 404 page', () => textResponse('<html>' + 'not found '.repeat(20) + '</html>', 404)],
    ['a server error', () => textResponse(NEW_LIST, 500)],
    ['no network', (url) => Promise.reject(new Error(`network error: ${url}`))],
    ['no reply within 60 s', () => new Promise<HttpResponse>(() => undefined)],
  ])('keeps the old copy after %s', async (_, reply) => {
    await seedCopies(5 * DAY_MS);
    fakeHttp.on(() => true, reply);
    const adBlocker = blocker();
    const done = adBlocker.ensureLoaded();
    // Lets the load reach its requests without time passing, which shows that the 16 fetches go
    // out together rather than one after another.
    await clock.advance(0);
    expect(fakeHttp.requests).toHaveLength(16);
    expect(fakeHttp.requests[0].options?.timeoutMs).toBe(60_000);
    await clock.advance(61_000);
    await done;
    for (const row of FILTER_CATALOGUE) expect(await textOf(row.fileName)).toBe(OLD_LIST);
    expect(blocks(adBlocker.engine, 'old.example')).toBe(true);
  });

  it.each(['writeBytes', 'rename'])('keeps the old copy when the %s of a download fails', async (op) => {
    await seedCopies(5 * DAY_MS, OLD_LIST, FILTER_CATALOGUE.slice(0, 1));
    fakeHttp.on(() => true, textResponse(NEW_LIST));
    // Armed after seeding, which writes files too and could use up the one failure.
    fakeFiles.failNext(op);
    const adBlocker = blocker();
    await load(adBlocker);
    const fileName = FILTER_CATALOGUE[0].fileName;
    expect(await textOf(fileName)).toBe(OLD_LIST);
    expect(log).toContainEqual(expect.stringContaining(`AdBlocker couldn't refresh ${fileName} ====> `));
  });

  // The class name is Cyrillic, so decoding it with a single-byte charset would yield another
  // selector. All lists carry the same line, yet the sheet holds it once.
  it('reads a list served without a charset as UTF-8', async () => {
    fakeHttp.on(
      () => true,
      textResponse('example.com##.реклама\n' + '! padding\n'.repeat(20), 200, {
        'content-type': 'text/plain',
      }),
    );
    const adBlocker = blocker();
    await load(adBlocker);
    expect(adBlocker.engine?.cssFor('example.com')).toBe('.реклама { display: none !important; }');
  });

  it('runs a first start without network unfiltered, and fetches everything at the next start', async () => {
    const first = blocker();
    await load(first);
    expect(first.engine).toBeNull();
    // Ending without any copy is a finished load, not a failed one, so the same instance keeps its
    // promise and sends nothing more. Only a new instance tries again, taking the count from 16 to
    // 32.
    await first.ensureLoaded();
    expect(fakeHttp.requests).toHaveLength(16);

    fakeHttp.on(() => true, textResponse(NEW_LIST));
    const next = blocker();
    await load(next);
    expect(fakeHttp.requests).toHaveLength(32);
    expect(blocks(next.engine, 'new.example')).toBe(true);
  });

  it('starts one load for two calls', async () => {
    fakeHttp.on(() => true, textResponse(NEW_LIST));
    const adBlocker = blocker();
    const first = adBlocker.ensureLoaded();
    // The very same promise has to come back, not merely an equal one.
    expect(adBlocker.ensureLoaded()).toBe(first);
    await clock.advance(61_000);
    await first;
    await adBlocker.ensureLoaded();
    expect(fakeHttp.requests).toHaveLength(16);
  });

  it.each([
    ['the folder cannot be made', 'makeDir', false],
    ['a copy cannot be checked', 'stat', true],
    ['a copy cannot be read', 'readText', true],
  ])('ends the load when %s, and starts a new one on the next call', async (_, op, seeded) => {
    // Seeding creates the folder, and makeDir would then not be called, so that case starts empty
    // and gets its lists from the transport.
    if (seeded) await seedCopies(DAY_MS);
    else fakeHttp.on(() => true, textResponse(OLD_LIST));
    fakeFiles.failNext(op);
    const adBlocker = blocker();
    await load(adBlocker);
    expect(adBlocker.engine).toBeNull();
    expect(log).toEqual([expect.stringMatching(/^AdBlocker failed to load ====> /)]);
    // The failure was good for one call and the failed load cleared its stored promise, so this
    // call runs the load anew.
    await load(adBlocker);
    expect(blocks(adBlocker.engine, 'old.example')).toBe(true);
  });

  it('hands the builder the existing copies in catalogue order and shows only a finished engine', async () => {
    // Seeded out of order on purpose: the builder must still receive 3, 9, 14.
    const rows = [FILTER_CATALOGUE[14], FILTER_CATALOGUE[3], FILTER_CATALOGUE[9]];
    await seedCopies(DAY_MS, OLD_LIST, rows);
    let finish: (engine: AdFilterEngine) => void = () => undefined;
    const asked: string[][] = [];
    const builder: EngineBuilder = (paths) => {
      asked.push([...paths]);
      // Keeps the build open until the test calls `finish`, which leaves time to see that `engine`
      // is still null.
      return new Promise((resolve) => (finish = resolve));
    };
    const adBlocker = blocker(builder);
    const done = adBlocker.ensureLoaded();
    await clock.advance(61_000);
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(asked).toEqual([[3, 9, 14].map((i) => pathOf(FILTER_CATALOGUE[i].fileName))]);
    expect(adBlocker.engine).toBeNull();
    const engine = await buildOnThisThread(asked[0]);
    finish(engine);
    await done;
    expect(adBlocker.engine).toBe(engine);
  });
});
