import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './changeNotifier';

/** A state holder class: created by the registry with no arguments. */
export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

const known = new Set<HolderClass>();
const instances = new Map<HolderClass, ChangeNotifier>();

/** Declares the holders the app provides; only these can be looked up. */
export function registerProviders(classes: readonly HolderClass[]): void {
  for (const holderClass of classes) known.add(holderClass);
}

/** The one instance of a holder, created on first look-up; does not subscribe. */
export function readProvider<T extends ChangeNotifier>(holderClass: HolderClass<T>): T {
  let holder = instances.get(holderClass);
  if (!holder) {
    // A holder missing from the registry is a wiring mistake; fail loudly rather than hand out a stray copy.
    if (!known.has(holderClass)) {
      throw new Error(`state holder ${holderClass.name} is not registered; add it to registerProviders`);
    }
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

/** Drops every holder instance (tests); registrations stay. */
export function resetProviders(): void {
  instances.clear();
}
