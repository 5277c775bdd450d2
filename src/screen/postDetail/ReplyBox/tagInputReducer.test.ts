/*
 * Feeds sequences of key and change events to the tag input's reducer and checks what each step
 * would pass on to the owner or the field. State is threaded from one event to the next, because
 * whether a change is dropped, read for its meaning or passed through depends on the key before
 * it. The cases cover fields that can cancel a key, fields that cannot, and keyboards that do not
 * name their keys.
 */
import { describe, expect, it } from 'vitest';
import {
  initialTagInputState,
  tagInputReducer,
  type TagInputAction,
  type TagInputState,
} from './tagInputReducer';

const at = (n: number) => ({ start: n, end: n });
/**
 * Defaults stand for a browser with the cursor at the end of the text; the phone cases pass false
 * for the last argument.
 */
const key = (k: string, text: string, selection = at(text.length), cancellable = true): TagInputAction => ({
  type: 'key',
  key: k,
  text,
  selection,
  cancellable,
});
/**
 * The selection is the one held before the change, so it is measured in the previous text.
 */
const change = (previous: string, text: string, selection = at(previous.length)): TagInputAction => ({
  type: 'change',
  previous,
  text,
  selection,
});

/** Runs the events in order; returns what each passed on (text, picker, cancelled key, caret). */
function run(actions: TagInputAction[], state: TagInputState = initialTagInputState) {
  return actions.map((action) => {
    const outcome = tagInputReducer(state, action);
    // Carried into the next call of the callback; without it a pending drop would be lost between
    // a key and its change.
    state = outcome.state;
    const { text, atPressed, cancelKey, caret } = outcome;
    return { text, atPressed, cancelKey, caret };
  });
}

const MENTION = '看看 @省钱的猫 好价';
// offsets: "看看 " 0-3, "@省钱的猫 " 3-9, "好价" 9-11

describe('the tag input key rules', () => {
  it.each([
    ['right after the block', 9, '看看 好价', 3],
    ['inside the block', 5, '看看 好价', 3],
    ['at the end of the nickname', 8, '看看 好价', 3],
  ])('Backspace %s removes the whole mention and puts the cursor at its start', (_, cursor, left, caret) => {
    // At 9, 5 or 8 the cursor is past the block's start at 3 and not past its end at 9, so units 3
    // to 9 are cut.
    const [onKey] = run([key('Backspace', MENTION, at(cursor))]);
    expect(onKey).toEqual({ text: left, cancelKey: true, caret, atPressed: undefined });
  });

  it.each([
    ['on the "@" itself (the cursor at the block start)', at(3)],
    ['in plain text', at(11)],
    ['with a range selected over the block', { start: 4, end: 9 }],
  ])('Backspace %s is an ordinary deletion', (_, selection) => {
    const after =
      MENTION.slice(0, selection.start - (selection.start === selection.end ? 1 : 0)) +
      MENTION.slice(selection.end);
    const [onKey, onChange] = run([key('Backspace', MENTION, selection), change(MENTION, after, selection)]);
    // toEqual skips undefined fields, so an empty object means the key passed nothing on and was
    // not cancelled.
    expect(onKey).toEqual({});
    expect(onChange.text).toBe(after);
  });

  it('"@" opens the picker and types nothing; in a browser the key is cancelled so no change comes', () => {
    const [onKey, nextKey, nextChange] = run([key('@', '看看'), key('a', '看看'), change('看看', '看看a')]);
    expect(onKey).toEqual({ atPressed: true, cancelKey: true, text: undefined, caret: undefined });
    expect(nextKey).toEqual({});
    expect(nextChange.text).toBe('看看a');
  });

  it('on a phone, whose field cannot cancel a key, only the one change the key caused is dropped', () => {
    // The paste has no key before it: the dropped change has already cleared both flags, so it is
    // read from its text and passed on.
    const steps = run([
      key('@', '看看', at(2), false),
      change('看看', '看看@'),
      change('看看', '看看粘贴'),
      key('Backspace', MENTION, at(9), false),
      change(MENTION, '看看 @省钱的猫好价', at(9)),
    ]);
    expect(steps.map((s) => s.text)).toEqual([undefined, undefined, '看看粘贴', '看看 好价', undefined]);
    expect(steps[0].atPressed).toBe(true);
  });

  it('typing inside a mention goes through as typed (the block is broken, not kept)', () => {
    const typed = '看看 @省钱x的猫 好价';
    const [onKey, onChange] = run([key('x', MENTION, at(6)), change(MENTION, typed, at(6))]);
    expect(onKey).toEqual({});
    expect(onChange.text).toBe(typed);
  });

  it('a mention inserted by the owner clears a pending "@", so the next change goes through', () => {
    // The "@" leaves the next change marked for dropping, and here no echo arrives to use that
    // mark up.
    const steps = run([key('@', '看看', at(2), false), { type: 'mentionInserted' }, change('看看', '看看x')]);
    expect(steps[2].text).toBe('看看x');
  });

  describe('soft keyboards that name no key ("Unidentified", composition)', () => {
    it('an "@" that appears at the cursor opens the picker, is not passed on, and the cursor goes back', () => {
      const [onKey, onChange] = run([
        key('Unidentified', '看看好价', at(2)),
        change('看看好价', '看看@好价', at(2)),
      ]);
      expect(onKey).toEqual({});
      expect(onChange).toEqual({ atPressed: true, caret: 2, text: undefined, cancelKey: undefined });
    });

    it('a one-character deletion right after a mention removes the whole mention', () => {
      // The unnamed key leaves the state alone, so the change is compared with the old text: one
      // unit is missing just before 9, which is the block's blank.
      const [, onChange] = run([
        key('Unidentified', MENTION, at(9)),
        change(MENTION, '看看 @省钱的猫好价', at(9)),
      ]);
      expect(onChange).toMatchObject({ text: '看看 好价', caret: 3 });
    });

    it('other changes go through unchanged', () => {
      const [, onChange] = run([key('Process', '看看', at(2)), change('看看', '看看好价', at(2))]);
      expect(onChange.text).toBe('看看好价');
    });
  });
});
