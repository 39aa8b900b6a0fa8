import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './changeNotifier';

/** A state holder class: made with no arguments, once, on its first look-up. */
export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

const instances = new Map<HolderClass, ChangeNotifier>();

/**
 * The one instance of a holder, created on first look-up; does not subscribe. A holder's code comes with the
 * first screen that looks it up, so the first script carries only the first screen's holders.
 */
export function readProvider<T extends ChangeNotifier>(holderClass: HolderClass<T>): T {
  let holder = instances.get(holderClass);
  if (!holder) {
    holder = new holderClass();
    instances.set(holderClass, holder);
  }
  return holder as T;
}

/** The holder, with the calling component re-rendered after each of its notifications. */
export function useProvider<T extends ChangeNotifier>(holderClass: HolderClass<T>): T {
  const holder = readProvider(holderClass);
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(subscribe, () => holder.changeVersion);
  return holder;
}

/**
 * Puts a holder whose code comes on first use in its loading state, before the screen that shows it opens.
 * When the code cannot be had now, no holder of that class exists yet to show an earlier page's content: the
 * screen opens anyway and says itself that its code did not load, rather than the tap doing nothing.
 */
export async function setHolderLoading(
  load: () => Promise<HolderClass<ChangeNotifier & { setLoading(): void }>>,
): Promise<void> {
  const holderClass = await load().catch(() => null);
  if (holderClass) readProvider(holderClass).setLoading();
}

/** Drops every holder instance (tests). */
export function resetProviders(): void {
  instances.clear();
}
