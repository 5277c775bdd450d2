// The edits the reply box makes to its text at the kept selection, and which mentions still stand.
import type { UserRecord } from '../../../core/posts';

/** A selection in 16-bit code units, `end` exclusive; a cursor when both are equal. */
export interface Selection {
  start: number;
  end: number;
}

export interface Draft {
  text: string;
  selection: Selection;
}

export type Friend = Pick<UserRecord, 'user_id' | 'nick_name'>;

/** How a chosen friend is written into the text. */
export const mentionBlock = (nick: string) => `@${nick} `;

/** Keeps a selection inside the text, start before end, whatever the field last reported. */
export function clampSelection(text: string, { start, end }: Selection): Selection {
  const fit = (n: number) => Math.min(Math.max(0, Number.isFinite(n) ? Math.trunc(n) : 0), text.length);
  const [a, b] = [fit(start), fit(end)];
  return a <= b ? { start: a, end: b } : { start: b, end: a };
}

/** The selection replaced by `insert`, the cursor behind it. */
export function replaceSelection({ text, selection }: Draft, insert: string): Draft {
  const { start, end } = clampSelection(text, selection);
  const at = start + insert.length;
  return { text: text.slice(0, start) + insert + text.slice(end), selection: { start: at, end: at } };
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The length of the last character of `before`: a whole emoji, even one of several code points. */
function lastCharLength(before: string): number {
  if (segmenter) {
    let last = '';
    for (const { segment } of segmenter.segment(before)) last = segment;
    return last.length;
  }
  return Array.from(before).at(-1)?.length ?? 0;
}

/** The emoji panel's delete key: the one character before the cursor goes; a range goes whole. */
export function deleteBeforeCursor(draft: Draft): Draft {
  const { start, end } = clampSelection(draft.text, draft.selection);
  if (start !== end) return replaceSelection(draft, '');
  const size = lastCharLength(draft.text.slice(0, start));
  const at = start - size;
  return { text: draft.text.slice(0, at) + draft.text.slice(start), selection: { start: at, end: at } };
}

/**
 * The ids to send: one for each chosen friend whose mention still stands in the text, in the order
 * the mentions stand (the order the comment's mentions are matched to). A friend chosen twice counts
 * twice only while both mentions stand; a mention typed into or cut short is gone.
 */
export function mentionedIds(text: string, chosen: readonly Friend[]): number[] {
  const times = new Map<string, { id: number; left: number }>();
  for (const f of chosen) {
    if (!f.nick_name) continue;
    const entry = times.get(f.nick_name);
    if (entry) entry.left += 1;
    else times.set(f.nick_name, { id: f.user_id, left: 1 });
  }
  // Longer nicknames first, so "@小明明 " is not also taken for "@小明".
  const nicks = [...times.keys()].sort((a, b) => b.length - a.length);
  const taken: Array<{ start: number; end: number; nick: string }> = [];
  for (const nick of nicks) {
    const block = mentionBlock(nick);
    for (let at = text.indexOf(`@${nick}`); at >= 0; at = text.indexOf(`@${nick}`, at + 1)) {
      const end = at + block.length;
      const stands = text.startsWith(block, at) || at + block.length - 1 === text.length;
      if (!stands || taken.some((t) => at < t.end && t.start < end)) continue;
      taken.push({ start: at, end, nick });
    }
  }
  const ids: number[] = [];
  for (const { nick } of taken.sort((a, b) => a.start - b.start)) {
    const entry = times.get(nick)!;
    if (entry.left === 0) continue;
    entry.left -= 1;
    ids.push(entry.id);
  }
  return ids;
}
