import { sharedAttempt } from '../framework/sharedAttempt';
import { BoxStoreError, type Box, type BoxStore, type TypeAdapter } from './boxStore';

/**
 * The box store whose code arrives with the first box opened, so the first screen's script carries none of
 * it. Its folder and record types are taken at once and handed over when the code arrives; until a box is
 * open none is, and looking one up fails as the store itself does.
 */
export function lazyBoxStore(load: () => Promise<BoxStore>): BoxStore {
  let store: BoxStore | undefined;
  let dir: string | undefined;
  const adapters: TypeAdapter<unknown>[] = [];
  const loaded = sharedAttempt(async () => {
    const arrived = await load();
    if (dir !== undefined) arrived.init(dir);
    for (const adapter of adapters) arrived.registerAdapter(adapter);
    return (store = arrived);
  });
  return {
    init(folder) {
      if (folder === '') throw new BoxStoreError('The box store needs a folder.');
      dir = folder;
      store?.init(folder);
    },
    registerAdapter<T>(adapter: TypeAdapter<T>) {
      if (store) return store.registerAdapter(adapter);
      adapters.push(adapter as TypeAdapter<unknown>);
    },
    openBox: async <T>(name: string): Promise<Box<T>> => (await loaded()).openBox<T>(name),
    box<T>(name: string): Box<T> {
      if (!store) throw new BoxStoreError(`Box not found: "${name}". Open it before looking it up.`);
      return store.box<T>(name);
    },
    isBoxOpen: (name) => store?.isBoxOpen(name) ?? false,
    deleteBoxFromDisk: async (name) => (await loaded()).deleteBoxFromDisk(name),
    boxNames: async () => (await loaded()).boxNames(),
  };
}
