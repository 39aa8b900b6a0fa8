// `npm run bench` runs every benchmark; `npm run bench -- NAME` runs bench/NAME.bench.ts alone.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const all = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .map((f) => f.slice(0, -'.bench.ts'.length));
const names = wanted.length > 0 ? wanted : all;

for (const name of names) {
  // Checked as each name's turn comes: `json nope` runs json first, then prints the known names
  // and exits with code 2.
  if (!all.includes(name)) {
    console.error(`no benchmark "${name}"; there are: ${all.join(', ')}`);
    process.exit(2);
  }
  console.log(`# ${name}`);
  const mod = (await import(pathToFileURL(join(here, `${name}.bench.ts`)).href)) as { run(): Promise<void> };
  // Awaited so that benchmarks run one at a time and don't disturb each other's timings.
  await mod.run();
}
