import * as SecureStore from 'expo-secure-store';
import type { SecureKeyValueStore } from './secure_store_types';

// Android keystore-backed storage: values are encrypted at rest. The module
// treats a store it can no longer decrypt as empty.
const options: SecureStore.SecureStoreOptions = { requireAuthentication: false };

export const secureStoreImpl: SecureKeyValueStore = {
  async read(key) {
    try {
      return await SecureStore.getItemAsync(key, options);
    } catch {
      // A value that can no longer be decrypted (the keystore was reset) reads as absent.
      await SecureStore.deleteItemAsync(key, options).catch(() => undefined);
      return null;
    }
  },
  write: (key, value) => SecureStore.setItemAsync(key, value, options),
  remove: (key) => SecureStore.deleteItemAsync(key, options),
};
