import { createSlot } from '../slot';
import { browserKeyValueStore } from './browser';

/** The small persistent store of text values (session, flags, counters, history). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const storageSlot = createSlot<KeyValueStore>('KeyValueStore', browserKeyValueStore);
export const KeyValue = storageSlot.api;
