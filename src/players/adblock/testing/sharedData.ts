// Where the filter lists and the request corpus live (Node only). They stay outside the repository, in the
// shared test data beside it; ADBLOCK_DATA_DIR points elsewhere.
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ADBLOCK_DATA_VARIABLE = 'ADBLOCK_DATA_DIR';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../../../..');

export const ADBLOCK_DATA_DIR = resolve(repoRoot, process.env[ADBLOCK_DATA_VARIABLE] || '../shared/adblock');

/** Null when the folder holds the lists and the corpus, else one line saying what is missing and where to point. */
export function missingAdblockData(): string | null {
  if (
    existsSync(resolve(ADBLOCK_DATA_DIR, 'lists')) &&
    existsSync(resolve(ADBLOCK_DATA_DIR, 'requests.json'))
  )
    return null;
  return `no filter-list test data in ${ADBLOCK_DATA_DIR} (set ${ADBLOCK_DATA_VARIABLE} to the folder holding lists/ and requests.json)`;
}

/** For a test file: says once why its tests are skipped, and tells whether to skip them. */
export function skipWithoutAdblockData(what: string): boolean {
  const missing = missingAdblockData();
  if (missing) console.warn(`Skipped ${what}: ${missing}.`);
  return missing !== null;
}
