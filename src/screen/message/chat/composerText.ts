export interface Selection {
  start: number;
  end: number;
}

export interface Composed {
  text: string;
  selection: Selection;
}

const clamp = (text: string, at: number) => Math.max(0, Math.min(at, text.length));

/** The emoji goes in at the recorded cursor (over a selected range); the cursor follows it. */
export function insertEmoji(text: string, selection: Selection, emoji: string): Composed {
  const start = clamp(text, selection.start);
  const end = clamp(text, Math.max(selection.end, start));
  const before = text.slice(0, start) + emoji;
  return { text: before + text.slice(end), selection: { start: before.length, end: before.length } };
}

const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;
const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** The delete key of the panel: the character before the cursor goes, a surrogate pair as one. */
export function deleteBefore(text: string, selection: Selection): Composed {
  const start = clamp(text, selection.start);
  if (start === 0) return { text, selection: { start: 0, end: 0 } };
  let cut = start - 1;
  if (cut > 0 && isLowSurrogate(text.charCodeAt(cut)) && isHighSurrogate(text.charCodeAt(cut - 1))) cut -= 1;
  return { text: text.slice(0, cut) + text.slice(start), selection: { start: cut, end: cut } };
}

/** The record takes a reported selection only when its start moved. */
export const nextSelection = (recorded: Selection, reported: Selection): Selection =>
  reported.start !== recorded.start ? reported : recorded;
