// Which of a title's quality addresses are files another application can fetch, and their sizes, each
// asked of its server once per run.
import { http } from '../../platform/http';
import { debugLog } from '../../utils/playerLog';

export interface HostedFile {
  label: string;
  url: string;
}

export function _isMp4(url: string, extension: string | undefined): boolean {
  if ((extension ?? '').toLowerCase().includes('mp4')) return true;
  try {
    return new URL(url).pathname.toLowerCase().endsWith('.mp4');
  } catch {
    return false;
  }
}

/** The distinct MP4 files among the qualities, best first; a single one is just "MP4". */
export function filesOf(
  extension: string | undefined,
  url1080: string | undefined,
  url320: string | undefined,
  url480: string | undefined,
  url720: string | undefined,
): HostedFile[] {
  const seen = new Set<string>();
  const taken: HostedFile[] = [];
  for (const [label, raw] of [
    ['1080p', url1080],
    ['720p', url720],
    ['480p', url480],
    ['320p', url320],
  ] as const) {
    const url = (raw ?? '').trim();
    if (url === '' || seen.has(url)) continue;
    seen.add(url);
    if (_isMp4(url, extension)) taken.push({ label, url });
  }
  return taken.length === 1 ? [{ label: 'MP4', url: taken[0].url }] : taken;
}

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB'];

export function _readableSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < SIZE_UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  const digits = unit >= 2 ? 1 : 0;
  const factor = 10 ** digits;
  return `${(Math.round(value * factor) / factor).toFixed(digits)} ${SIZE_UNITS[unit]}`;
}

/** Sizes by URL for the life of the app; a URL held with no size is being asked or has none to give. */
export const _sizes = new Map<string, number | null>();

/** Asks a file's size once; `onKnown` runs when this call learnt it. */
export async function _size(url: string, onKnown: () => void): Promise<void> {
  if (_sizes.has(url)) return;
  _sizes.set(url, null);
  try {
    const response = await http.head(url);
    const length = Number(response.headers['content-length'] ?? NaN);
    if (Number.isSafeInteger(length) && length >= 0) _sizes.set(url, length);
    onKnown();
  } catch (error) {
    debugLog('hosted download size error ==> ', error);
  }
}
