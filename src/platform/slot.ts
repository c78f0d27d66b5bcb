/**
 * One replaceable service: the device (or browser) implementation by default,
 * another one installed by tests.
 */
export interface Slot<T> {
  get(): T;
  install(impl: T): void;
  reset(): void;
}

export function slot<T>(makeDefault: () => T): Slot<T> {
  let installed: T | undefined;
  let fallback: T | undefined;
  return {
    get() {
      if (installed !== undefined) return installed;
      if (fallback === undefined) fallback = makeDefault();
      return fallback;
    },
    install(impl: T) {
      installed = impl;
    },
    reset() {
      installed = undefined;
    },
  };
}
