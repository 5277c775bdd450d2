/*
 * An in-memory key-value store whose operations can be made to fail by kind and key. Each
 * operation checks for a planned failure before it touches the map, so a failed write or removal
 * leaves the data as it was.
 */
import type { KeyValueStore } from './types';

type Op = 'getItem' | 'setItem' | 'removeItem';

export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** Keys whose next operation of the given kind rejects. */
  private failures = new Map<string, Set<Op>>();

  constructor(initial: Record<string, string> = {}) {
    Object.entries(initial).forEach(([k, v]) => this.data.set(k, v));
  }

  /**
   * Adds to the kinds already marked for the key. A mark is not cleared by the failure it causes.
   */
  failOn(op: Op, key: string) {
    const ops = this.failures.get(key) ?? new Set<Op>();
    ops.add(op);
    this.failures.set(key, ops);
  }

  /**
   * Throws synchronously, but its callers are async, so they reject.
   */
  private check(op: Op, key: string) {
    if (this.failures.get(key)?.has(op)) throw new Error(`storage ${op} failed for ${key}`);
  }

  /**
   * A missing key gives null, while a stored empty string comes back as it is.
   */
  async getItem(key: string) {
    this.check('getItem', key);
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.check('setItem', key);
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.check('removeItem', key);
    this.data.delete(key);
  }
}
