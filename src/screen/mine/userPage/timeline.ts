// The dated timeline of the own page: which rows start a year or a day, and the comments' day labels.
import { formatDateByFmt } from '../../../components/dateFormat';

/** A row the timeline groups: Unix seconds of its making. */
export interface Timed {
  create_at?: number;
}

export type TimelineFlags = { isYearFirst: boolean; isDateFirst: boolean };

const dateOf = (row: Timed) => new Date(Number(row.create_at ?? 0) * 1000);
const monthDay = (d: Date) => (d.getMonth() + 1) * 100 + d.getDate();

/**
 * Marks the first row of each year and of each day. Rows come newest first; `previous` is the last
 * row already shown when the page continues the list, none for a first page.
 */
export function markTimeline<Row extends Timed>(
  rows: readonly Row[],
  previous?: Timed,
): Array<Row & TimelineFlags> {
  let before = previous ? dateOf(previous) : null;
  return rows.map((row) => {
    const at = dateOf(row);
    let flags: TimelineFlags;
    if (!before || before.getFullYear() > at.getFullYear()) flags = { isYearFirst: true, isDateFirst: true };
    else flags = { isYearFirst: false, isDateFirst: monthDay(before) > monthDay(at) };
    before = at;
    return { ...row, ...flags };
  });
}

const DAY_MS = 86_400_000;

/** The day label of a comment: "今天", "昨天", or the day and month ("05 3月"). */
export function commentDayLabel(createAt: number | undefined, now: Date = new Date()): string {
  const t = new Date(Number(createAt ?? 0) * 1000);
  const age = now.getTime() - t.getTime();
  if (age < DAY_MS && t.getDay() === now.getDay()) return '今天';
  if (age < 3 * DAY_MS && (now.getDay() - t.getDay() + 7) % 7 === 1) return '昨天';
  return `${formatDateByFmt(t, 'dd')}\u2009${t.getMonth() + 1}月`;
}
