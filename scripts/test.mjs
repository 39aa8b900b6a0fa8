// `npm test`: type check, lint, unit and component tests, then the browser tests. Stops at the first failure
// and ends with one line counting every test that ran.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A new directory for each run keeps `counts` from reading a report left by an earlier run.
 */
const results = mkdtempSync(join(tmpdir(), 'test-results-'));
const vitestJson = (name) => [
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${join(results, name)}`,
];

/**
 * Each entry is a label, a command and its arguments, run in this order. The bare `--` makes npm
 * pass the reporter flags on to the script rather than read them itself.
 */
const steps = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['eslint', '.']],
  ['style sheet colours', 'node', ['scripts/check-css-colours.mjs']],
  ['import layers', 'npx', ['depcruise', 'src']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit and component tests', 'npx', ['vitest', 'run', ...vitestJson('unit.json')]],
  ['browser tests', 'npm', ['run', 'test:e2e', '--', ...vitestJson('e2e.json')]],
];

function counts() {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for (const name of ['unit.json', 'e2e.json']) {
    const file = join(results, name);
    // A run that stops before a test step has no report for it, so a lint failure ends with "0
    // passed, 0 failed".
    if (!existsSync(file)) continue;
    const report = JSON.parse(readFileSync(file, 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  }
  return `${passed} passed, ${failed} failed` + (skipped > 0 ? `, ${skipped} skipped` : '');
}

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  // `status` is null when the command could not start or was killed by a signal; that counts as a
  // failure here and exits with 1.
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    console.log(counts());
    process.exit(result.status ?? 1);
  }
}
console.log('\nall checks passed');
console.log(counts());
