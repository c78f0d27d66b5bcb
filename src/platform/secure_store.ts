import * as SecureStore from 'expo-secure-store';
import type { SecureKeyValueStore } from './secure_store_types';

// Android keystore-backed storage: values are encrypted at rest.
const options: SecureStore.SecureStoreOptions = { requireAuthentication: false };

export const secureStoreImpl: SecureKeyValueStore = {
  async read(key) {
    // A value that can never be decrypted again (its key is gone from the
    // keystore after a reinstall, or it fails its padding) is already dropped
    // by the module itself, which reads it as absent. What still fails here
    // ("ERR_DECRYPT" for any other keystore exception, a busy or locked
    // keystore) may pass by the next start, so nothing is deleted: the error
    // goes to the caller, which treats the key as unreadable for this launch
    // (the session reads as signed out, the reminders are left as stored).
    return SecureStore.getItemAsync(key, options);
  },
  write: (key, value) => SecureStore.setItemAsync(key, value, options),
  remove: (key) => SecureStore.deleteItemAsync(key, options),
};
