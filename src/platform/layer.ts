/*
 * Keeps overlays in insertion order outside React and lets components follow them through a
 * subscription. Every change swaps in a new array and then tells the listeners; useLayer hands
 * that array to React as the snapshot.
 */
import { useSyncExternalStore } from 'react';

/** An ordered list of overlays drawn above the app by one host component. */
export interface Layer<T> {
  add(item: T): number;
  update(id: number, item: T): void;
  remove(id: number): boolean;
  entries(): ReadonlyArray<{ id: number; item: T }>;
  subscribe(listener: () => void): () => void;
}

export function createLayer<T>(): Layer<T> {
  // Replaced on a change, not mutated: useSyncExternalStore compares snapshots by identity, so a
  // push into the same array would draw nothing new.
  let entries: ReadonlyArray<{ id: number; item: T }> = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((l) => l());
  return {
    add(item) {
      const id = nextId++;
      entries = [...entries, { id, item }];
      changed();
      return id;
    },
    update(id, item) {
      // An id already removed changes nothing and wakes no listener.
      if (!entries.some((e) => e.id === id)) return;
      entries = entries.map((e) => (e.id === id ? { id, item } : e));
      changed();
    },
    remove(id) {
      const before = entries.length;
      entries = entries.filter((e) => e.id !== id);
      if (entries.length === before) return false;
      changed();
      return true;
    },
    entries: () => entries,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useLayer<T>(layer: Layer<T>) {
  return useSyncExternalStore(layer.subscribe, layer.entries, layer.entries);
}
