/*
 * Puts the browser's key-value store behind a slot, so `KeyValue` follows whichever store is
 * installed.
 */
import { createSlot } from '../slot';
import { browserKeyValueStore } from './browser';
import type { KeyValueStore } from './types';

export * from './types';

export const storageSlot = createSlot<KeyValueStore>('KeyValueStore', browserKeyValueStore);
export const KeyValue = storageSlot.api;
