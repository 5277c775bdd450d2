import type { Selection } from '../../postDetail';

/** A body text with its kept selection. */
export interface Edit {
  text: string;
  selection: Selection;
}

/**
 * The emoji panel's delete key in the editors: the one character before the selection's start goes
 * (an emoji of two units whole); a selected range stays.
 */
export function deleteBefore({ text, selection }: Edit): Edit {
  const chars = Array.from(text.slice(0, selection.start));
  chars.pop();
  const head = chars.join('');
  return { text: head + text.slice(selection.start), selection: { start: head.length, end: head.length } };
}
