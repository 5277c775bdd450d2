/**
 * The contract between a paged list and its owner's pagers: how a page is asked for, how it is
 * answered, the cursor pair and the page size.
 */

/** Rows a page holds when it is full. */
export const PAGE_SIZE = 20;

/** A cursor value the server hands out with a page and wants back with the next request; null on page 1. */
export type Cursor = string | number | null;

/**
 * The owner's answer to one page request, error-first, called once. `requestNo` goes back unchanged;
 * `page` is the page answered (see `answeredPage`), `rows` the page's rows (null or absent leaves the
 * rows alone), `noMore` true when there is no further page, and lastId, lastSeq the next cursor.
 * The error is the call's `ApiError`; the list tells network failures from others by it.
 */
export type PageCompletion<Row> = (
  error: Error | null,
  requestNo: number,
  page?: number,
  rows?: readonly Row[] | null,
  noMore?: boolean,
  lastId?: Cursor,
  lastSeq?: Cursor,
) => void;

/** How a list asks its owner for a page: page 1 always goes with a null cursor pair. */
export type RequestData<Row> = (
  requestNo: number,
  page: number,
  lastId: Cursor,
  lastSeq: Cursor,
  completion: PageCompletion<Row>,
) => void;

/**
 * The page-number rule: the server's page number when it names a positive whole number (also as
 * text), else the page that was asked for. A 0, an empty text or garbage would send the next
 * load-more back to page 1 and replace the rows.
 */
export function answeredPage(named: unknown, asked: number): number {
  const n =
    typeof named === 'number'
      ? named
      : typeof named === 'string' && named.trim() !== ''
        ? Number(named)
        : NaN;
  return Number.isInteger(n) && n > 0 ? n : asked;
}

/** A cursor value from a reply; anything but a number or a text counts as absent. */
export function cursorOf(value: unknown): Cursor | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** An absent cursor goes out as null (the text "null"), as on a first page. */
export const sentCursor = (value: Cursor | undefined): Cursor => value ?? null;

/** What a promise-first page call is asked for: page 1 goes without a cursor. */
export interface PageQuery {
  page: number;
  lastId?: Cursor;
  lastSeq?: Cursor;
}

/** One page as a promise-first call answers it; `cursor` is what the next page sends back. */
export interface PageResult<Row> {
  rows: Row[];
  page: number;
  noMore: boolean;
  cursor: { lastId?: Cursor; lastSeq?: Cursor };
}

export type FetchPage<Row, Q extends PageQuery = PageQuery> = (query: Q) => Promise<PageResult<Row>>;

const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

/** Hands a promise-first page to a list's completion, once, with the request number unchanged. */
export function completePage<Row>(
  answer: Promise<PageResult<Row>>,
  requestNo: number,
  done: PageCompletion<Row>,
): void {
  answer.then(
    (r) => done(null, requestNo, r.page, r.rows, r.noMore, r.cursor.lastId, r.cursor.lastSeq),
    (error: unknown) => done(asError(error), requestNo),
  );
}

/** The paged list's request form over a promise-first page call. */
export function pagedRequest<Row>(fetchPage: FetchPage<Row>): RequestData<Row> {
  return (requestNo, page, lastId, lastSeq, done) =>
    completePage(fetchPage({ page, lastId, lastSeq }), requestNo, done);
}
