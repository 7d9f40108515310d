import type { KeyValueStore } from './storage.types';

/** The browser build keeps its values in the page's local storage, which may be switched off. */
export const storage: KeyValueStore = {
  getItem: async (key) => globalThis.localStorage?.getItem(key) ?? null,
  setItem: async (key, value) => globalThis.localStorage?.setItem(key, value),
  removeItem: async (key) => globalThis.localStorage?.removeItem(key),
};
