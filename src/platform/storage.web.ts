import type { TextStorage } from './types';

// localStorage throws when it is disabled or full; async functions turn that into a rejection.
export const storage = {
  get: async (key) => globalThis.localStorage.getItem(key),
  set: async (key, value) => globalThis.localStorage.setItem(key, value),
  remove: async (key) => globalThis.localStorage.removeItem(key),
} satisfies TextStorage;
