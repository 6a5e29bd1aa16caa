import type { KeyValueStore } from './kv';

// Entries keep the app's key names unchanged (no prefix), so browser tests can preset them.
export const kv: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
};
