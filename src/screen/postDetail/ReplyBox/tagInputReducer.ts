// The key and mention rules of the tag input, apart from any field. The field hands in its events
// in one order on every platform, a key before the text change it causes; see TagInput for how.
import { processAtForComment } from '../comments';
import type { Selection } from './replyText';

export interface TagInputState {
  /** The last key: '' (none), '@', 'Backspace' or another key. */
  lastAction: string;
  /** The next text change is the native echo of a key already handled, and is dropped. */
  dropNextChange: boolean;
  /** A key came since the last text change. */
  keySeen: boolean;
}

export const initialTagInputState: TagInputState = { lastAction: '', dropNextChange: false, keySeen: false };

export type TagInputAction =
  | {
      type: 'key';
      key: string;
      /** The text and selection shown when the key went down. */
      text: string;
      selection: Selection;
      /** The field can cancel the key's own edit (a browser can; a phone's field cannot). */
      cancellable: boolean;
    }
  | { type: 'change'; previous: string; text: string; selection: Selection }
  /** The owner has written a mention block in. */
  | { type: 'mentionInserted' };

export interface TagInputOutcome {
  state: TagInputState;
  /** The text to pass on to the owner, when there is one. */
  text?: string;
  /** Open the friends picker. */
  atPressed?: boolean;
  /** Cancel the key's own edit in the field. */
  cancelKey?: boolean;
  /** Where the cursor goes once the field shows the text again. */
  caret?: number;
}

/** Keys a soft keyboard reports without naming them; the text change says what they did. */
const UNNAMED_KEYS = new Set(['Unidentified', 'Process', 'Dead', '']);

/** The mention block that Backspace at this cursor would cut into: the cursor after its start, at or before its end. */
function mentionAt(text: string, cursor: number) {
  return processAtForComment(text).find((b) => b.type === '@' && b.start < cursor && b.end >= cursor);
}

const cutOut = (text: string, { start, end }: { start: number; end: number }) =>
  text.slice(0, start) + text.slice(end);

function onKey(state: TagInputState, action: Extract<TagInputAction, { type: 'key' }>): TagInputOutcome {
  const { key, text, selection, cancellable } = action;
  if (UNNAMED_KEYS.has(key)) return { state };
  const keyed = { ...state, keySeen: true, dropNextChange: false };
  if (key === '@') {
    return {
      state: { ...keyed, lastAction: '@', dropNextChange: !cancellable },
      atPressed: true,
      cancelKey: cancellable,
    };
  }
  if (selection.start !== selection.end) return { state: { ...keyed, lastAction: '' } };
  if (key !== 'Backspace') return { state: { ...keyed, lastAction: key } };
  const block = mentionAt(text, selection.start);
  if (!block) return { state: { ...keyed, lastAction: '' } };
  return {
    state: { ...keyed, lastAction: 'Backspace', dropNextChange: !cancellable },
    text: cutOut(text, block),
    cancelKey: cancellable,
    caret: block.start,
  };
}

/**
 * A change with no key before it (a soft keyboard that names no keys, a paste): an inserted "@" or
 * a one-character deletion at the cursor are read as the key that made them.
 */
function onUnkeyedChange(
  state: TagInputState,
  { previous, text, selection }: Extract<TagInputAction, { type: 'change' }>,
) {
  const { start, end } = selection;
  if (text === previous.slice(0, start) + '@' + previous.slice(end)) {
    return { state: { ...state, lastAction: '@' }, atPressed: true, caret: start };
  }
  if (
    start === end &&
    start > 0 &&
    text.length < previous.length &&
    text === previous.slice(0, start - (previous.length - text.length)) + previous.slice(start)
  ) {
    const block = mentionAt(previous, start);
    if (block)
      return {
        state: { ...state, lastAction: 'Backspace' },
        text: cutOut(previous, block),
        caret: block.start,
      };
  }
  return { state: { ...state, lastAction: '' }, text };
}

export function tagInputReducer(state: TagInputState, action: TagInputAction): TagInputOutcome {
  switch (action.type) {
    case 'key':
      return onKey(state, action);
    case 'mentionInserted':
      return { state: { ...state, lastAction: '', dropNextChange: false } };
    case 'change': {
      const next = { ...state, keySeen: false, dropNextChange: false };
      // Only the one change a handled key causes is dropped: a later paste still goes through.
      if (state.dropNextChange) return { state: next };
      if (!state.keySeen) return onUnkeyedChange(next, action);
      return { state: next, text: action.text };
    }
  }
}
