import { files } from '../../platform/files';
import { AdFilterEngine } from './adFilterEngine';

/**
 * Reads the list copies at `paths` (catalogue order) and builds an engine from them, handing back only the
 * finished engine. Where it runs (this thread or a worker) is the builder's choice.
 */
export type EngineBuilder = (paths: readonly string[]) => Promise<AdFilterEngine>;

export async function readLists(paths: readonly string[]): Promise<string[]> {
  return Promise.all(
    paths.map(async (path) => {
      const text = await files.readText(path);
      if (text === null) throw new Error(`Cannot read ${path}`);
      return text;
    }),
  );
}

/** Builds on the calling thread: for tests and for environments without workers. */
export const buildOnThisThread: EngineBuilder = async (paths) =>
  AdFilterEngine.fromLists(await readLists(paths));
