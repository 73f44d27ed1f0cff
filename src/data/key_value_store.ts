/*
 * Puts the device's AsyncStorage and an in-memory map behind one asynchronous interface, so code
 * written against it runs on either.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** A store of texts that survives restarts. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const asyncStorageStore: KeyValueStore = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  // Empties the app's whole AsyncStorage, including keys written by other code.
  clear: () => AsyncStorage.clear(),
};

export function memoryStore(
  initial: Record<string, string> = {},
): KeyValueStore & { readonly entries: Map<string, string> } {
  // A copy: later writes leave `initial` unchanged.
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    // An absent key reads null, as in AsyncStorage; a stored empty text stays "".
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => void entries.set(key, value),
    remove: async (key) => void entries.delete(key),
    clear: async () => entries.clear(),
  };
}
