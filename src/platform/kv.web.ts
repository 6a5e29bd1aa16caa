import type { KeyValueStore } from './kv';
import { checkKey } from './kvKey';

// Entries keep the app's key names unchanged (no prefix), so browser tests can preset them.
export const kv: KeyValueStore = {
  getItem: async (key) => (checkKey(key), window.localStorage.getItem(key)),
  setItem: async (key, value) => (checkKey(key), window.localStorage.setItem(key, value)),
  deleteItem: async (key) => (checkKey(key), window.localStorage.removeItem(key)),
};
