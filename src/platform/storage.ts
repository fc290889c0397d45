/*
 * Hands each call straight to AsyncStorage, sharing one options-free adapter that satisfies
 * TextStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TextStorage } from './types';

export const storage = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
} satisfies TextStorage;
