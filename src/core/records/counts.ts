// Counters as records carry them.

/** Counts may arrive missing, as numeric text, or (after a stale toggle) below zero. */
export function countOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** A count after a toggle: one more when now set, one fewer otherwise, never below 0. */
export function stepped(count: unknown, nowSet: boolean): number {
  return Math.max(0, countOf(count) + (nowSet ? 1 : -1));
}
