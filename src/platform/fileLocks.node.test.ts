/*
 * Runs NodeFileLocks against real files in a temporary folder made and destroyed around each test.
 * Separate instances stand for separate holders, since the lock lives on disk and not in the
 * object.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileLocks } from './fileLocks.node';
import { NodeFiles } from './files.node';

let disk: NodeFiles;
beforeEach(async () => {
  disk = await NodeFiles.createTemp('locks-');
});
afterEach(() => disk.destroy());

describe('lock files on a real disk', () => {
  it('give one holder at a time, and the lock again once released', async () => {
    const path = join(disk.root, 'a.box');
    const release = await new NodeFileLocks().tryLock(path);
    expect(await readFile(`${path}.lock`, 'utf8')).toBe(String(process.pid));
    expect(await new NodeFileLocks().tryLock(path)).toBeNull();
    await release!();
    expect(await new NodeFileLocks().tryLock(path)).not.toBeNull();
  });

  // Neither owner counts as running: "junk" converts to NaN and fails the integer check, and the
  // number must belong to no live process. The first attempt then removes the file and the second
  // creates it.
  it.each([
    ['a process that has ended', '2147483646'],
    ['no process id', 'junk'],
  ])('take over a lock file left by %s', async (_, owner) => {
    const path = join(disk.root, 'b.box');
    await writeFile(`${path}.lock`, owner);
    expect(await new NodeFileLocks().tryLock(path)).not.toBeNull();
  });
});
