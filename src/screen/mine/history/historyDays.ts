// The day labels of the browsing history: "今天", "昨天" or the month and day, one before each day's first row.
import type { HistoryRecord } from '../../../core/user/userListApi';

/** A label row the screen puts before the first row of each day. */
export interface DayLabel {
  id: '';
  label: string;
}

export type HistoryRow = HistoryRecord | DayLabel;

export const isDayLabel = (row: HistoryRow): row is DayLabel => 'label' in row;

export function sameDate(a?: Date, b?: Date): boolean {
  return (
    !!a &&
    !!b &&
    a.getDate() === b.getDate() &&
    a.getMonth() === b.getMonth() &&
    a.getFullYear() === b.getFullYear()
  );
}

/** The label of a view time in Unix seconds. */
export function timeDesc(seconds: number | undefined, now: Date = new Date()): string {
  const t = new Date(Number(seconds ?? 0) * 1000);
  if (sameDate(now, t)) return '今天';
  const yesterday = new Date(now);
  yesterday.setDate(now.getDate() - 1);
  if (sameDate(yesterday, t)) return '昨天';
  return `${t.getMonth() + 1}月${t.getDate()}日`;
}

/** The label of the last history row held, which a later page goes on from. */
export function lastLabel(held: readonly HistoryRow[], now?: Date): string | undefined {
  for (let i = held.length - 1; i >= 0; i--) {
    const row = held[i];
    if (!isDayLabel(row)) return timeDesc(row.last_view_at, now);
  }
  return undefined;
}

/** A page's rows with a label before each new day; `previous` is the label the list ends with, none for page 1. */
export function processList(rows: readonly HistoryRecord[], previous?: string, now?: Date): HistoryRow[] {
  const out: HistoryRow[] = [];
  let before = previous;
  for (const row of rows) {
    const label = timeDesc(row.last_view_at, now);
    if (label !== before) {
      out.push({ id: '', label });
      before = label;
    }
    out.push(row);
  }
  return out;
}
