// Our filter engine against @ghostery/adblocker, built from the same 16 lists and asked about the same
// requests in one process, interleaved so that both see the same machine state.
import { FiltersEngine, Request } from '@ghostery/adblocker';
import { AdFilterEngine } from '../src/players/adblock/adFilterEngine';
import {
  headersFor,
  hostOf,
  readCatalogueLists,
  readCorpusRequests,
  type CorpusRequest,
} from '../src/players/adblock/testing/requestCorpus';
import { HOSTILE_RULES, HOSTILE_URLS } from '../src/players/adblock/testing/hostileRules';
import { skipWithoutAdblockData } from '../src/players/adblock/testing/sharedData';
import { median, nowMs, percentile, ratioLine, retainedBytes } from './adblock/measure';

const BUILD_ROUNDS = 5;
const WARM_UP_PASSES = 5;
const MEASURED_PASSES = 20;
const HOSTILE_REPEATS = 5;

interface Side {
  build(lists: string[]): unknown;
  /** Turns the raw request into the engine's input and decides it. */
  decide(engine: unknown, request: CorpusRequest): boolean;
}

const ours: Side = {
  build: (lists) => AdFilterEngine.fromLists(lists),
  decide: (engine, r) =>
    (engine as AdFilterEngine).shouldBlock(
      r.url,
      headersFor(r.type),
      r.type === 'document',
      hostOf(r.sourceUrl),
    ),
};

const ref: Side = {
  build: (lists) => FiltersEngine.parse(lists.join('\n')),
  decide: (engine, r) =>
    (engine as FiltersEngine).match(
      Request.fromRawDetails({ url: r.url, sourceUrl: r.sourceUrl, type: r.type as never }),
    ).match,
};

function timeBuild(side: Side): number {
  const lists = readCatalogueLists();
  const start = nowMs();
  side.build(lists);
  return nowMs() - start;
}

/** What the engine keeps once the list texts it was built from are gone. */
function engineBytes(side: Side): { engine: unknown; bytes: number } {
  const before = retainedBytes();
  let lists: string[] | null = readCatalogueLists();
  const engine = side.build(lists);
  lists = null;
  return { engine, bytes: retainedBytes() - before };
}

export async function run(): Promise<void> {
  if (skipWithoutAdblockData('the filter-engine benchmark')) return;
  const requests = readCorpusRequests();

  const buildMs: Record<'ours' | 'ref', number[]> = { ours: [], ref: [] };
  for (let round = 0; round < BUILD_ROUNDS; round++) {
    const order = round % 2 === 0 ? (['ours', 'ref'] as const) : (['ref', 'ours'] as const);
    for (const name of order) buildMs[name].push(timeBuild(name === 'ours' ? ours : ref));
  }

  const ourHeap = engineBytes(ours);
  const refHeap = engineBytes(ref);
  const engines = [ourHeap.engine, refHeap.engine];
  const sides = [ours, ref];

  const times: [number[], number[]] = [[], []];
  let alike = 0;
  for (let pass = 0; pass < WARM_UP_PASSES + MEASURED_PASSES; pass++) {
    const measured = pass >= WARM_UP_PASSES;
    for (let i = 0; i < requests.length; i++) {
      const request = requests[i];
      const decisions = [false, false];
      // Alternate which engine goes first so neither always runs on the other's warm caches.
      for (let k = 0; k < 2; k++) {
        const s = (k + pass + i) % 2;
        const start = nowMs();
        decisions[s] = sides[s].decide(engines[s], request);
        const elapsed = nowMs() - start;
        if (measured) times[s].push(elapsed * 1000);
      }
      if (pass === 0 && decisions[0] === decisions[1]) alike++;
    }
  }
  const [ourTimes, refTimes] = times.map((t) => t.sort((a, b) => a - b));

  console.log(ratioLine('build_ms', median(buildMs.ours), median(buildMs.ref), 0));
  console.log(ratioLine('heap_mb', ourHeap.bytes / 1e6, refHeap.bytes / 1e6, 1));
  console.log(ratioLine('match_us_median', percentile(ourTimes, 0.5), percentile(refTimes, 0.5), 2));
  console.log(ratioLine('match_us_p99', percentile(ourTimes, 0.99), percentile(refTimes, 0.99), 2));
  console.log(hostileLine(requests));
  console.log(
    `agreement ${((alike / requests.length) * 100).toFixed(1)}% of ${requests.length} requests decided alike`,
  );
}

/**
 * Our engine with hostile regular-expression rules added to the lists: the worst time of one request made to
 * trip them (the median of a few tries per URL) against the median time of the corpus requests.
 */
function hostileLine(requests: readonly CorpusRequest[]): string {
  const engine = ours.build([...readCatalogueLists(), HOSTILE_RULES.join('\n')]);
  const plain: number[] = [];
  for (let pass = 0; pass < WARM_UP_PASSES; pass++) {
    for (const request of requests) {
      const start = nowMs();
      ours.decide(engine, request);
      if (pass > 0) plain.push((nowMs() - start) * 1000);
    }
  }
  const worst = Math.max(
    ...HOSTILE_URLS.map((url) => {
      const tries: number[] = [];
      for (let i = 0; i < HOSTILE_REPEATS; i++) {
        const start = nowMs();
        ours.decide(engine, { url, sourceUrl: 'https://page.example/', type: 'script', filters: [] });
        tries.push((nowMs() - start) * 1000);
      }
      return median(tries);
    }),
  );
  const typical = median(plain);
  return `hostile_regex_match_us worst=${worst.toFixed(2)} plain_median=${typical.toFixed(2)} ratio=${(worst / typical).toFixed(2)}`;
}
