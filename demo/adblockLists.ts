// Serves the 16 filter lists from the shared test data, so the app's list loader runs for real on loopback.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { FILTER_CATALOGUE } from '../src/players/adblock/filterCatalogue';
import { ADBLOCK_DATA_DIR } from '../src/players/adblock/testing/sharedData';

const listsDir = resolve(ADBLOCK_DATA_DIR, 'lists');

/**
 * The list for a request under the mount point: either its catalogue file name ("easylist.txt") or its
 * publisher path ("easylist/easylist.txt", "adservers/serverlist.php?hostformat=…"), so the app's four list
 * bases can all point at the mount. Only catalogue lists are served; anything else is null (not found).
 * Served without a charset, as some publishers do; a list missing from the shared data is a 404 that says so.
 */
export function serveFilterList(
  fileName: string,
): { status: number; body: Buffer; contentType: string } | null {
  const wanted = fileName.replace(/^\/+/, '');
  const row = FILTER_CATALOGUE.find(
    (entry) =>
      entry.fileName === wanted ||
      entry.path.slice(1) === wanted ||
      entry.path.slice(1).split('?')[0] === wanted,
  );
  if (!row) return null;
  const path = resolve(listsDir, row.fileName);
  if (!existsSync(path))
    return {
      status: 404,
      body: Buffer.from(`The demo has no copy of ${row.fileName}.`),
      contentType: 'text/plain',
    };
  return { status: 200, body: readFileSync(path), contentType: 'text/plain' };
}
