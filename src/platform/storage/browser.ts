import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

// IndexedDB-backed on web, so the session survives a reload.
const db = createAsyncStorage('tovka');

export const browserKeyValueStore: KeyValueStore = {
  getItem: (key) => db.getItem(key),
  setItem: (key, value) => db.setItem(key, value),
  removeItem: (key) => db.removeItem(key),
};
