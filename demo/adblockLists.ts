// Serves the 16 filter lists from the shared test data, so the app's list loader runs for real on loopback.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FILTER_CATALOGUE } from '../src/players/adblock/filterCatalogue';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const listsDir = resolve(repoRoot, '../shared/adblock/lists');

/**
 * The list for a request under the mount point: either its catalogue file name ("easylist.txt") or its
 * publisher path ("easylist/easylist.txt", "adservers/serverlist.php?hostformat=…"), so the app's four list
 * bases can all point at the mount. Only catalogue lists are served; anything else is null (not found).
 * Served without a charset, as some publishers do; a catalogue list missing from `dir` is not found either.
 */
export function serveFilterList(
  fileName: string,
  dir = listsDir,
): { status: number; body: Buffer; contentType: string } | null {
  const wanted = fileName.replace(/^\/+/, '');
  const row = FILTER_CATALOGUE.find(
    (entry) =>
      entry.fileName === wanted ||
      entry.path.slice(1) === wanted ||
      entry.path.slice(1).split('?')[0] === wanted,
  );
  if (!row) return null;
  let body: Buffer;
  try {
    body = readFileSync(resolve(dir, row.fileName));
  } catch (error) {
    // A list missing from the shared data is not found, like any other.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  return { status: 200, body, contentType: 'text/plain' };
}
