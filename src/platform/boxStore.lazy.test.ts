/*
 * Checks that the lazy store holds back its loader until a call needs the real store, replays the
 * folder and adapters given before that, and can load again after a failure. A fake store stands
 * in for the real one: `told` logs setup calls in order, while `open` is filled by `openBox` and
 * read by `isBoxOpen` and `boxNames`. Each test builds its own fake, so no state passes between
 * them.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoxStoreError, type Box, type BoxStore, type TypeAdapter } from './boxStore';
import { lazyBoxStore } from './boxStore.lazy';

/** A store that records what it was told and opens every box it is asked for. */
function recordingStore() {
  const told: string[] = [];
  const open = new Set<string>();
  const store: BoxStore = {
    init: (dir) => void told.push(`init ${dir}`),
    registerAdapter: (adapter) => void told.push(`adapter ${adapter.typeId}`),
    openBox: async <T>(name: string) => {
      open.add(name);
      return { name } as Box<T>;
    },
    // Succeeds even for a box that was not opened, so the error expected before loading can only
    // come from the lazy wrapper.
    box: <T>(name: string) => ({ name }) as Box<T>,
    isBoxOpen: (name) => open.has(name),
    deleteBoxFromDisk: async (name) => void open.delete(name),
    boxNames: async () => [...open],
  };
  return { store, told };
}

const adapter = (typeId: number) => ({ typeId }) as TypeAdapter<unknown>;

describe('the record store that loads on first use', () => {
  it('loads nothing until a box is opened, then hands over its folder and record types first', async () => {
    const { store, told } = recordingStore();
    const load = vi.fn(async () => store);
    const lazy = lazyBoxStore(load);
    lazy.init('/docs');
    lazy.registerAdapter(adapter(1));
    expect(lazy.isBoxOpen('a')).toBe(false);
    expect(() => lazy.box('a')).toThrow(BoxStoreError);
    expect(load).not.toHaveBeenCalled();

    // Both opens start before the load settles, so a single loader call shows they share it.
    await Promise.all([lazy.openBox('a'), lazy.openBox('b')]);
    expect(load).toHaveBeenCalledOnce();
    expect(told).toEqual(['init /docs', 'adapter 1']);
    expect(lazy.isBoxOpen('a')).toBe(true);
    expect(lazy.box('a').name).toBe('a');
    // Once loaded, later calls go straight through.
    lazy.registerAdapter(adapter(2));
    expect(told).toEqual(['init /docs', 'adapter 1', 'adapter 2']);
    expect(await lazy.boxNames()).toEqual(['a', 'b']);
  });

  it('refuses an empty folder at once and asks for the code again after a failed load', async () => {
    const { store } = recordingStore();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(store);
    const lazy = lazyBoxStore(load);
    expect(() => lazy.init('')).toThrow(BoxStoreError);
    await expect(lazy.openBox('a')).rejects.toThrow('offline');
    // This second call needs the store too, so it triggers the retry, which resolves.
    await expect(lazy.deleteBoxFromDisk('a')).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
