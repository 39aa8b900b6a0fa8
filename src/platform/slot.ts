/**
 * A platform facility whose implementation is chosen once at start-up (browser, fake, native).
 * Callers use the slot as if it were the implementation.
 */
export type PlatformSlot<T extends object> = T & {
  install(impl: T): void;
  readonly installed: T | undefined;
};

export function platformSlot<T extends object>(name: string): PlatformSlot<T> {
  let impl: T | undefined;
  const control = {
    install(next: T) {
      impl = next;
    },
    get installed() {
      return impl;
    },
  };
  return new Proxy(control, {
    get(target, prop, receiver) {
      if (prop in target) return Reflect.get(target, prop, receiver);
      if (!impl) throw new Error(`platform facility "${name}" is not installed`);
      const value = Reflect.get(impl, prop);
      return typeof value === 'function' ? value.bind(impl) : value;
    },
  }) as PlatformSlot<T>;
}
