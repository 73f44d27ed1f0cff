import { asyncStorageStore, type KeyValueStore } from '@/data/key_value_store';

/** A browser has no secure store: the token lives in the site's storage, like any web session. */
export const secretStore: KeyValueStore = asyncStorageStore;
