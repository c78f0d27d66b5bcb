import * as SecureStore from 'expo-secure-store';
import type { SecureKeyValueStore } from './secure_store_types';

// Android keystore-backed storage: values are encrypted at rest. The module
// itself drops a value whose key is gone from the keystore (a reinstall) and
// reads it as absent.
const options: SecureStore.SecureStoreOptions = { requireAuthentication: false };

/**
 * Whether a read failed because the stored value cannot be decrypted: the
 * module's decryption failure ("ERR_DECRYPT", "Could not decrypt the value
 * for key …"). A keystore that is busy or locked, or any other failure, is
 * not: it may pass by the next start.
 */
export function isUndecryptable(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code === 'ERR_DECRYPT') return true;
  return typeof message === 'string' && message.startsWith('Could not decrypt the value');
}

export const secureStoreImpl: SecureKeyValueStore = {
  async read(key) {
    try {
      return await SecureStore.getItemAsync(key, options);
    } catch (error) {
      if (!isUndecryptable(error)) {
        // The value stays where it is: the caller treats it as unreadable for
        // now (the session reads as signed out for this launch, and the store
        // is left untouched), so a passing failure never loses it.
        throw error;
      }
      // A value that can never be decrypted again reads as absent, and goes.
      await SecureStore.deleteItemAsync(key, options).catch(() => undefined);
      return null;
    }
  },
  write: (key, value) => SecureStore.setItemAsync(key, value, options),
  remove: (key) => SecureStore.deleteItemAsync(key, options),
};
