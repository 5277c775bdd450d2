export const DEFAULT_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

const WEEKDAYS = ['天', '一', '二', '三', '四', '五', '六'];

// "2020-03-05", "2020/3/5 09:05" or "2020-03-05 09:05:07.123": read in local time on every engine (some
// reject the space form, and the date-only form would otherwise be midnight UTC).
const LOCAL_DATE_TEXT =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/;

function parseDateText(text: string): Date {
  const m = LOCAL_DATE_TEXT.exec(text.trim());
  if (!m) return new Date(text);
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((n) => Number(n ?? 0));
  const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  // Reject what Date would roll over, such as 2 月 30 日.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : new Date(NaN);
}

/** A date, a date text, or a number in the given unit; anything else (or an invalid date) gives null. */
function toDate(input: unknown, numberUnit: 'seconds' | 'milliseconds'): Date | null {
  let date: Date;
  if (input instanceof Date) date = input;
  else if (typeof input === 'string') date = parseDateText(input);
  else if (typeof input === 'number') date = new Date(numberUnit === 'seconds' ? input * 1000 : input);
  else return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

function fieldText(value: number, runLength: number): string {
  const digits = String(value);
  if (runLength === 1) return digits;
  return digits.length > runLength ? digits.slice(-runLength) : digits.padStart(runLength, '0');
}

function format(date: Date, pattern: string): string {
  const hours = date.getHours();
  const fields: Array<[string, number]> = [
    ['y', date.getFullYear()],
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['q', Math.floor(date.getMonth() / 3) + 1],
    ['w', date.getDay()],
    ['H', hours],
    ['h', hours % 12 || 12],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['S', date.getMilliseconds()],
  ];
  // Replacements hold only digits and Chinese text, so a later letter never matches an earlier result.
  return fields.reduce(
    (text, [letter, value]) =>
      text.replace(new RegExp(`${letter}+`, 'g'), (run) =>
        letter === 'w' ? (run.length >= 3 ? '星期' : '周') + WEEKDAYS[value] : fieldText(value, run.length),
      ),
    pattern,
  );
}

/**
 * Formats a date by pattern letters (y M d q w H h m s S), in local time. A number is Unix time in seconds;
 * no date means now. Input that is no date (null, a boolean, an unreadable text) gives ''.
 */
export function formatDateByFmt(date?: unknown, pattern?: string | null): string {
  const value = date === undefined ? new Date() : toDate(date, 'seconds');
  if (!value) return '';
  return format(value, typeof pattern === 'string' ? pattern : DEFAULT_DATE_PATTERN);
}

/** 3月7日; a number is milliseconds. Input that is no date gives ''. */
export function formatDateShort(date: Date | string | number): string {
  const value = toDate(date, 'milliseconds');
  return value ? format(value, 'M月d日') : '';
}

/** 3-7; a number is milliseconds. Input that is no date gives ''. */
export function formatDateShort2(date: Date | string | number): string {
  const value = toDate(date, 'milliseconds');
  return value ? format(value, 'M-d') : '';
}
