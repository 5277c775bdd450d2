// Replies of the wrong shape, made from good records, for the screens' tables of broken replies.

type Row = Record<string, unknown>;

/** Every field of another type: text becomes an object, a number text, a list text, an object a list. */
export function everyFieldSwapped(row: Row, keep: readonly string[] = []): Row {
  const swapped: Row = {};
  for (const [field, value] of Object.entries(row)) {
    if (keep.includes(field)) swapped[field] = value;
    else if (typeof value === 'string') swapped[field] = { text: value };
    else if (typeof value === 'number') swapped[field] = String(value);
    else if (typeof value === 'boolean') swapped[field] = value ? 'true' : 'false';
    else if (Array.isArray(value)) swapped[field] = value.length ? String(value[0]) : 'none';
    else swapped[field] = [value];
  }
  return swapped;
}

/** Each number as its text. */
export function numbersAsText(row: Row): Row {
  return Object.fromEntries(
    Object.entries(row).map(([field, value]) => [field, typeof value === 'number' ? String(value) : value]),
  );
}

export interface ShapeCase {
  name: string;
  rows: unknown[];
}

/**
 * Pages around one good row, each with broken rows beside it: nulls, text and numbers where records
 * belong, every field of the wrong type, a row with its key field alone, and numbers as text.
 * `keep` names the fields the broken copies keep as they are (a list key).
 */
export function brokenPages(good: Row, other: Row, keep: readonly string[] = []): ShapeCase[] {
  const key = Object.fromEntries(keep.map((field) => [field, other[field]]));
  return [
    { name: 'null rows', rows: [null, good, null] },
    { name: 'text, numbers and lists where records belong', rows: ['帖子', good, 42, [good]] },
    {
      name: 'objects where text belongs and text where lists belong',
      rows: [everyFieldSwapped(other, keep), good],
    },
    { name: 'rows with missing fields', rows: [key, {}, good] },
    { name: 'numbers as text', rows: [good, numbersAsText(other)] },
  ];
}
