/*
 * Replays the shared corpus against the engine, building a new engine for each filter so that no
 * other rule can decide the outcome. A pair is first sorted into a verdict, and just the checked
 * ones go on to `shouldBlock`. Mismatches are collected and compared once at the end, so one run
 * reports them all together with the verdict counts.
 */
import { describe, expect, it } from 'vitest';
import { AdFilterEngine } from './adFilterEngine';
import { _typeOf, parseRequestUrl } from './requestParts';
import { headersFor, hostOf, readCorpusRequests } from './testing/requestCorpus';
import { skipWithoutAdblockData } from './testing/sharedData';

const SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:']);

type Verdict = 'checked' | 'skipped by the syntax' | 'not expressible';

describe.skipIf(skipWithoutAdblockData('the request corpus test'))(
  'the shared filter-engine test requests',
  () => {
    it('are decided as each of their filters says, one filter at a time', () => {
      const counts: Record<Verdict, number> = {
        checked: 0,
        'skipped by the syntax': 0,
        'not expressible': 0,
      };
      const failures: string[] = [];
      for (const request of readCorpusRequests()) {
        // A main frame is never filtered, so a document request says nothing about a filter.
        if (request.type === 'document') continue;
        const uri = parseRequestUrl(request.url);
        const headers = headersFor(request.type);
        const pageHost = hostOf(request.sourceUrl);
        for (const filter of request.filters) {
          const alone = AdFilterEngine.fromLists([filter]);
          const [rule] = alone.rules();
          let verdict: Verdict = 'checked';
          if (rule === undefined) verdict = 'skipped by the syntax';
          else if (uri === null || !SCHEMES.has(uri.protocol)) verdict = 'not expressible';
          // shouldBlock takes no type: a websocket is told by its scheme, other kinds by Accept or path.
          else if (request.type === 'websocket' && !uri.protocol.startsWith('ws'))
            verdict = 'not expressible';
          else if (rule.typeMask !== 0 && (rule.typeMask & _typeOf(uri, headers)) === 0)
            verdict = 'not expressible';
          counts[verdict]++;
          if (verdict !== 'checked') continue;

          const exception = filter.startsWith('@@');
          const blocking = exception ? AdFilterEngine.fromLists([filter.slice(2)]) : alone;
          const decide = (engine: AdFilterEngine) =>
            engine.shouldBlock(request.url, headers, false, pageHost);
          // An exception blocks nothing by itself, so it is tested in two steps: the filter
          // without its "@@" must block the request, which shows that the pattern matches, and
          // adding the exception must then lift that block.
          const fails = exception
            ? !decide(blocking) || decide(AdFilterEngine.fromLists([filter.slice(2), filter]))
            : !decide(blocking);
          if (fails) failures.push(`${filter} on ${request.type} ${request.url} from ${request.sourceUrl}`);
        }
      }
      expect(failures).toEqual([]);
      // Exact counts keep the test from passing emptily: a filter that stopped yielding a rule
      // would leave `failures` empty but move a pair out of `checked`.
      expect(counts).toEqual({ checked: 3469, 'skipped by the syntax': 0, 'not expressible': 11 });
    });
  },
);
