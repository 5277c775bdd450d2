// The comment list's edits, each on copies: a changed reply also makes a new copy of its row.
import type { CommentRecord } from '../../../core/posts';

type Rows = readonly CommentRecord[];

const sameId = (a: { id: unknown }, b: { id: unknown }) => String(a.id) === String(b.id);

/** Changes the row of `parent` (or nothing when it is not in the list). */
function withRow(rows: Rows, parent: CommentRecord, change: (row: CommentRecord) => CommentRecord) {
  return rows.map((row) => (sameId(row, parent) ? change(row) : row));
}

/** Puts a changed copy in place: a reply inside its parent's row, or a top-level row. */
export function replaceComment(rows: Rows, comment: CommentRecord, parent?: CommentRecord): CommentRecord[] {
  if (!parent) return rows.map((row) => (sameId(row, comment) ? comment : row));
  return withRow(rows, parent, (row) => ({
    ...row,
    sub: (row.sub ?? []).map((reply) => (sameId(reply, comment) ? comment : reply)),
  }));
}

/** Takes out a deleted comment; a reply also lowers its parent's reply count. */
export function removeComment(rows: Rows, comment: CommentRecord, parent?: CommentRecord): CommentRecord[] {
  if (!parent) return rows.filter((row) => !sameId(row, comment));
  return withRow(rows, parent, (row) => {
    const sub = row.sub ?? [];
    const kept = sub.filter((reply) => !sameId(reply, comment));
    if (kept.length === sub.length) return row;
    return { ...row, sub: kept, subs: Math.max(0, (Number(row.subs) || 0) - 1) };
  });
}

/** A comment just written: a reply joins its parent's replies and opens them; anything else goes last. */
export function appendComment(rows: Rows, comment: CommentRecord, parent?: CommentRecord): CommentRecord[] {
  if (!parent) return [...rows, comment];
  return withRow(rows, parent, (row) => ({ ...row, sub: [...(row.sub ?? []), comment], isExpand: true }));
}

/**
 * A comment after a page of its further replies: they join its replies; an empty page means there
 * are no more, so the count drops to what is shown.
 */
export function withMoreReplies(comment: CommentRecord, replies: readonly CommentRecord[]): CommentRecord {
  const known = comment.sub ?? [];
  const fresh = replies.filter((r) => !known.some((k) => sameId(k, r)));
  const sub = [...known, ...fresh];
  return replies.length === 0 ? { ...comment, sub, subs: sub.length } : { ...comment, sub };
}

/** The rows of a page that the list does not hold yet. */
export function unseenRows(rows: Rows, page: readonly CommentRecord[]): CommentRecord[] {
  return page.filter((row) => !rows.some((held) => sameId(held, row)));
}
