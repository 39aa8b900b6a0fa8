import { open, readFile, rm } from 'node:fs/promises';
import type { FileLocks, ReleaseLock } from './fileLocks';

/**
 * A lock file beside the file, created only when absent and holding the owner's process id; one left by a
 * process that has ended is taken over.
 */
export class NodeFileLocks implements FileLocks {
  async tryLock(path: string): Promise<ReleaseLock | null> {
    const lockPath = `${path}.lock`;
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        const handle = await open(lockPath, 'wx');
        await handle.writeFile(String(process.pid));
        await handle.close();
        return () => rm(lockPath, { force: true });
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      if (isRunning(Number(await readFile(lockPath, 'utf8').catch(() => '')))) return null;
      await rm(lockPath, { force: true });
    }
    return null;
  }
}

function isRunning(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
