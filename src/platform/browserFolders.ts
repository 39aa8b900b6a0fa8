import type { Files } from './files';

/**
 * The base folders of the browser's file stores: the same names whichever store the browser gets, so they
 * are answered before the store has opened.
 */
export const browserFolders = {
  documentsDir: async () => '/documents',
  supportDir: async () => '/support',
  externalStorageDir: async () => '/external',
  tempDir: async () => '/tmp',
} satisfies Pick<Files, 'documentsDir' | 'supportDir' | 'externalStorageDir' | 'tempDir'>;
