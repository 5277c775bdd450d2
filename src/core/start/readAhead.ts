import { KeyValue } from '../../platform/storage';

const ahead = new Map<string, Promise<string | null>>();

/**
 * Asks the store for values that start-up reads before anything else, as the entry begins to load:
 * the store answers while the rest of the code is still being evaluated. Only for values that
 * nothing writes before start-up has read them.
 */
export function readAhead(keys: readonly string[]): void {
  for (const key of keys) {
    if (ahead.has(key)) continue;
    const reading = KeyValue.getItem(key);
    // A failure is met, and handled, by the one who takes the value.
    reading.catch(() => {});
    ahead.set(key, reading);
  }
}

/** A stored value: the one read ahead, taken once, or else a read now. */
export function readStored(key: string): Promise<string | null> {
  const early = ahead.get(key);
  if (!early) return KeyValue.getItem(key);
  ahead.delete(key);
  return early;
}

export function resetReadAheadForTest(): void {
  ahead.clear();
}
