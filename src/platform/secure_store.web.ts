import type { SecureKeyValueStore } from './secure_store_types';

// The web build is for development and tests only: the browser has no
// encrypted store, so values sit in localStorage in the clear. The Android
// app uses the device's encrypted store (secure_store.ts).
const prefix = 'zarvo.';

export const secureStoreImpl: SecureKeyValueStore = {
  async read(key) {
    return globalThis.localStorage?.getItem(prefix + key) ?? null;
  },
  async write(key, value) {
    globalThis.localStorage?.setItem(prefix + key, value);
  },
  async remove(key) {
    globalThis.localStorage?.removeItem(prefix + key);
  },
};
