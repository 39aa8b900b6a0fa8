import { describe, expect, it } from 'vitest';
import { createWebFiles } from './files.web';

const waited = (ms: number) => new Promise<'waited'>((resolve) => setTimeout(() => resolve('waited'), ms));

describe('the browser files while their store opens', () => {
  // A store that never opens: no file system to write in, and an IndexedDB request that never answers.
  const files = createWebFiles({}, { open: () => ({}) } as unknown as IDBFactory);

  it('names its folders at once', async () => {
    const folders = Promise.all([
      files.documentsDir(),
      files.supportDir(),
      files.externalStorageDir(),
      files.tempDir(),
    ]);
    expect(await Promise.race([folders, waited(50)])).toEqual([
      '/documents',
      '/support',
      '/external',
      '/tmp',
    ]);
  });

  it('waits for the store for everything else', async () => {
    expect(await Promise.race([files.exists('/documents/a'), waited(50)])).toBe('waited');
  });
});
