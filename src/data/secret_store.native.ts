/*
 * Keeps secrets in the device's secure storage through expo-secure-store, behind the KeyValueStore
 * interface.
 */
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from '@/data/key_value_store';

/**
 * clear deletes exactly these names, so a secret saved under another key would survive it.
 */
const SECRET_KEYS = ['token'];

/** Keychain on iOS, Keystore-backed storage on Android. */
export const secretStore: KeyValueStore = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
  clear: async () => {
    await Promise.all(SECRET_KEYS.map((key) => SecureStore.deleteItemAsync(key)));
  },
};
