/** One slot of the browser's list: the header, a line of rows (one per column), the empty view or the footer. */
export type ListEntry<Row> =
  | { kind: 'header'; key: string; index: number }
  | { kind: 'rows'; key: string; index: number; first: number; rows: readonly Row[] }
  | { kind: 'empty'; key: string; index: number }
  | { kind: 'footer'; key: string; index: number };

interface EntryOptions<Row> {
  /** Rows side by side in one line, as the phones' list lays out `numColumns`. */
  columns: number;
  keyOf: (row: Row, index: number) => string;
  header: boolean;
  footer: boolean;
  /** The empty view takes the place of the rows (there are none). */
  empty: boolean;
}

/** The slots of a list, in order; a line's key is made of its rows' keys, so it follows its rows. */
export function listEntries<Row>(rows: readonly Row[], options: EntryOptions<Row>): ListEntry<Row>[] {
  const out: ListEntry<Row>[] = [];
  const columns = Math.max(1, Math.floor(options.columns));
  if (options.header) out.push({ kind: 'header', key: '~header', index: out.length });
  if (rows.length === 0 && options.empty) out.push({ kind: 'empty', key: '~empty', index: out.length });
  for (let first = 0; first < rows.length; first += columns) {
    const line = rows.slice(first, first + columns);
    const key = line.map((row, i) => options.keyOf(row, first + i)).join('|');
    out.push({ kind: 'rows', key, index: out.length, first, rows: line });
  }
  if (options.footer) out.push({ kind: 'footer', key: '~footer', index: out.length });
  return out;
}
