// The reply parser against lossless-json (which it replaced) on the catalogue fixture, both keeping numbers
// as their source text; JSON.parse is printed beside them as the platform's floor.
import { readFileSync } from 'node:fs';
import { parse } from 'lossless-json';
import { JsonNumber, parseJsonText } from '../src/model/json/parseJson';
import { median, nowMs } from './adblock/measure';

const RUNS = 15;
const PARSES = 200;
const text = readFileSync(new URL('../src/model/testdata/catalogue.json', import.meta.url), 'utf8');

const parsers: ReadonlyArray<[string, () => unknown]> = [
  ['ours', () => parseJsonText(text)],
  [
    'lossless',
    () =>
      parse(text, null, {
        parseNumber: (source) => new JsonNumber(source),
        onDuplicateKey: ({ newValue }) => newValue,
      }),
  ],
  ['native', () => JSON.parse(text) as unknown],
];

function parseMs(parser: () => unknown): number {
  const times = Array.from({ length: RUNS }, () => {
    const start = nowMs();
    for (let i = 0; i < PARSES; i++) parser();
    return (nowMs() - start) / PARSES;
  });
  return median(times);
}

export function run(): Promise<void> {
  for (const [, parser] of parsers) parseMs(parser);
  const [ours, lossless, native] = parsers.map(([, parser]) => parseMs(parser));
  console.log(
    `json_parse_ms bytes=${text.length} ours=${ours.toFixed(4)} lossless=${lossless.toFixed(4)} ` +
      `native=${native.toFixed(4)} ratio=${(lossless / ours).toFixed(2)}`,
  );
  return Promise.resolve();
}
