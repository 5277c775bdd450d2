/**
 * Field readers: how a record is checked where a reply enters the app. Each reader gives the value
 * when it has its field's type and undefined otherwise, so a field of the wrong type counts as
 * absent. A record keeps every field that came; only the fields of its table are checked.
 */

/** The most rows one page of a list takes; a reply with more is cut, so that no reply can freeze a screen. */
export const MAX_PAGE_ROWS = 40;

/** The most pictures a post, a comment or a goods item keeps. */
export const MAX_PICTURES = 20;

export type Reader<T> = (value: unknown) => T | undefined;

/** The readers of a record's fields, by field name. */
export type FieldTable = Record<string, Reader<unknown>>;

export const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export const text: Reader<string> = (v) => (typeof v === 'string' ? v : undefined);

export const number: Reader<number> = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

export const bool: Reader<boolean> = (v) => (typeof v === 'boolean' ? v : undefined);

/** A server flag: 0/1 or false/true. */
export const flag: Reader<boolean | number> = (v) => (typeof v === 'boolean' ? v : number(v));

/** Prices and ids of the deals servers, which send numbers or numeric text alike. */
export const numberOrText: Reader<number | string> = (v) => text(v) ?? number(v);

export const object: Reader<Record<string, unknown>> = (v) => (isObject(v) ? v : undefined);

/** A list whose entries `item` can read, at most `max` of them; entries it cannot read are dropped. */
export function listOf<T>(item: Reader<T>, max = MAX_PAGE_ROWS): Reader<T[]> {
  return (v) => {
    if (!Array.isArray(v)) return undefined;
    const kept: T[] = [];
    // Bounded by the entries looked at, not only by those kept: a list of 20,000 nulls costs no more.
    for (let i = 0; i < v.length && i < max; i++) {
      const read = item(v[i]);
      if (read !== undefined) kept.push(read);
    }
    return kept;
  };
}

/** A record checked field by field against `fields`; anything but an object gives none. */
export function recordOf<T>(fields: FieldTable, value: unknown): T | undefined {
  if (!isObject(value)) return undefined;
  const entries: Array<[string, unknown]> = [];
  for (const [field, v] of Object.entries(value)) {
    const read = Object.hasOwn(fields, field) ? fields[field](v) : v;
    if (read !== undefined) entries.push([field, read]);
  }
  // fromEntries defines own fields, so even a "__proto__" key stays plain data.
  return Object.fromEntries(entries) as T;
}

/** The reader of one kind of record; `required` fields must be readable, or the record is none. */
export function recordReader<T>(fields: FieldTable, required: readonly string[] = []): Reader<T> {
  return (value) => {
    const record = recordOf<Record<string, unknown>>(fields, value);
    if (!record || required.some((field) => record[field] === undefined)) return undefined;
    return record as T;
  };
}

/**
 * The rows of a page: an absent list is an empty page, a list gives the rows `row` can read (at most
 * `MAX_PAGE_ROWS`), and anything else gives none: the reply is not what was asked for.
 */
export function pageRowsOf<T>(row: Reader<T>, list: unknown): T[] | undefined {
  return list === undefined || list === null ? [] : listOf(row)(list);
}
