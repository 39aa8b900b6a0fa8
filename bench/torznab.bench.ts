// The Torznab reader on crafted indexer replies: each shape at 10k and 40k repeats, timed alone. A linear
// reader keeps the 40k / 10k ratio near 4 (the input is four times longer); a quadratic one goes to 16.
import { parseTorznabXml } from '../src/services/torznabReader';
import { median, nowMs } from './adblock/measure';

const RUNS = 9;
const item = (title: string, rest: string) => `<item><title>${title}</title>${rest}</item>`;

const SHAPES: ReadonlyArray<[string, (repeats: number) => string]> = [
  ['enclosure_tags_in_one_item', (n) => item('T', '<enclosure '.repeat(n))],
  ['unclosed_items', (n) => '<item>'.repeat(n)],
  ['title_of_digits', (n) => item('7'.repeat(n), '<link>magnet:?xt=urn:btih:X</link>')],
];

function parseMs(xml: string): number {
  const times = Array.from({ length: RUNS }, () => {
    const start = nowMs();
    parseTorznabXml(xml);
    return nowMs() - start;
  });
  return median(times);
}

export async function run(): Promise<void> {
  for (const [, shape] of SHAPES) parseMs(shape(1_000));
  for (const [name, shape] of SHAPES) {
    const [small, large] = [parseMs(shape(10_000)), parseMs(shape(40_000))];
    console.log(
      `torznab_${name}_ms n10k=${small.toFixed(3)} n40k=${large.toFixed(3)} ratio=${(large / small).toFixed(2)}`,
    );
  }
}
