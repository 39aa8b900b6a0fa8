/** The names the image cache gives its files: a random UUID and the extension of the picture's type. */

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/avif': '.avif',
  'image/bmp': '.bmp',
  'image/svg+xml': '.svg',
};
const UNKNOWN_EXTENSION = '.img';

const CACHE_FILE_NAME = new RegExp(
  '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}(' +
    [...Object.values(EXTENSIONS), UNKNOWN_EXTENSION].map((ext) => ext.replace('.', '\\.')).join('|') +
    ')$',
);

export function newCacheFileName(mimeType: string): string {
  return crypto.randomUUID() + (EXTENSIONS[mimeType] ?? UNKNOWN_EXTENSION);
}

/**
 * Whether `name` is one the cache could have made: a plain name in its own folder, never a path that leads
 * out of it (a record read back from storage may say anything).
 */
export function isCacheFileName(name: string): boolean {
  return CACHE_FILE_NAME.test(name);
}

/** A picture's type from its file name; empty when the name does not tell. */
export function mimeTypeOfPath(path: string): string {
  const extension = /\.[a-z0-9]+$/i.exec(path)?.[0].toLowerCase();
  if (extension === '.jpeg') return 'image/jpeg';
  const match = Object.entries(EXTENSIONS).find(([, ext]) => ext === extension);
  return match ? match[0] : '';
}
