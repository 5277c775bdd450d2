// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addLocal, mergeMessages, settleSent, shownOf, type ShownMessage } from './chatMessages';
import { deleteBefore, insertEmoji } from './composerText';
import {
  CLOSED,
  hideBoth,
  onKeyboard,
  panelDrawn,
  toggle,
  touchConversation,
  type InputFlags,
  type KeyboardChange,
} from './inputState';

const users = [
  { id: 1001, nick_name: '我', avatar: 'a.svg' },
  { id: 1006, nick_name: '阿杰', avatar: 'b.svg' },
];
/**
 * The creation time defaults to the id and is in seconds; shownOf multiplies it by 1000. So
 * server(12, …) gets time 12000 and a larger id also sorts as newer, unless a test passes its own
 * time.
 */
const server = (id: number, from: number, cnt: string, at = id) =>
  shownOf({ id, cnt, img: '', relation_id: id * 2, create_at: at, from_userid: from }, users);
/**
 * The time is in milliseconds here, with no conversion. Sender 1001 and the empty image have to
 * equal what server() yields for the same user, because a local copy is matched by sender id, text
 * and image. The string id is what marks it as local.
 */
const local = (id: string, cnt: string, time: number): ShownMessage => ({
  id,
  text: cnt,
  image: '',
  time,
  sender: { id: 1001, name: '我', avatar: 'a.svg' },
  status: 'sending',
});
const ids = (list: readonly ShownMessage[]) => list.map((m) => m.id);

describe('merging sent, polled and earlier messages', () => {
  const start = [server(12, 1006, '在吗'), server(11, 1001, '嗯')];

  it('a poll that brings nothing new gives back the same array; one with new messages adds only those, newest first', () => {
    // The check is for identity, not equality: both ids are already known, so nothing is fresh and
    // the given array itself must come back. An equal copy would cause a redraw.
    expect(mergeMessages(start, [server(12, 1006, '在吗'), server(11, 1001, '嗯')])).toBe(start);
    const next = mergeMessages(start, [
      server(14, 1006, '好'),
      server(13, 1006, '看看'),
      server(12, 1006, '在吗'),
    ]);
    expect(ids(next)).toEqual([14, 13, 12, 11]);
    // Rows already shown keep their objects, so they do not redraw.
    expect(next[2]).toBe(start[0]);
    // Two overlapping polls bringing the same message add it once.
    expect(ids(mergeMessages(next, [server(14, 1006, '好')]))).toEqual([14, 13, 12, 11]);
  });

  it('earlier messages go below the oldest, and the sender comes from the reply users', () => {
    // Their times, 10000 and 9000, are below 11000, so the sort alone places them at the bottom;
    // mergeMessages has no separate path for earlier pages.
    const merged = mergeMessages(start, [server(10, 1006, '早'), server(9, 1001, '早上好')]);
    expect(ids(merged)).toEqual([12, 11, 10, 9]);
    expect(merged[3].sender).toEqual({ id: 1001, name: '我', avatar: 'a.svg' });
    // User 77 is not in the list, so the sender falls back to NO_SENDER with id 0 instead of
    // failing.
    expect(shownOf({ id: 1, from_userid: 77 }, users).sender.id).toBe(0);
  });

  it.each([
    {
      name: 'the send answers first: its copy replaces the local one, the poll adds nothing',
      // Settling swaps local-1 for id 20, so the poll then finds 20 known and changes nothing.
      steps: (s: ShownMessage[]) =>
        mergeMessages(settleSent(s, 'local-1', server(20, 1001, '你好', 30)), [server(20, 1001, '你好', 30)]),
    },
    {
      name: 'a poll brings it before the send answers: the local copy goes, the answer adds nothing',
      // The merge already drops local-1 because sender, text and image match. Settling then finds
      // no local-1 to remove and sees id 20 present, so it must not add it again.
      steps: (s: ShownMessage[]) =>
        settleSent(mergeMessages(s, [server(20, 1001, '你好', 30)]), 'local-1', server(20, 1001, '你好', 30)),
    },
    {
      name: 'the send answers without a copy: the local one stays until a poll brings the server copy',
      // Without a server copy only the status is cleared. The match rejects nothing but failed
      // copies, so local-1 can still be replaced by the later poll.
      steps: (s: ShownMessage[]) =>
        mergeMessages(settleSent(s, 'local-1', undefined), [server(20, 1001, '你好', 30)]),
    },
  ])('a sent message appears once: $name', ({ steps }) => {
    // 29,000 ms lies between message 12 at 12000 and server copy 20 at 30 s, so the local copy
    // starts on top and its replacement lands in the same place.
    const withLocal = addLocal(start, local('local-1', '你好', 29_000));
    expect(ids(withLocal)).toEqual(['local-1', 12, 11]);
    const after = steps(withLocal);
    expect(ids(after)).toEqual([20, 12, 11]);
  });

  it('two equal texts sent in a row are two messages; a failed copy is not taken for a server one', () => {
    let s = addLocal(start, local('local-1', '好', 29_000));
    s = addLocal(s, local('local-2', '好', 29_500));
    s = mergeMessages(s, [server(20, 1001, '好', 30)]);
    // One server copy uses up one local copy. The search runs from the end of a newest-first list,
    // so id 20 takes local-1 (29,000) and leaves local-2 (29,500) for id 21.
    expect(ids(s).filter((id) => typeof id === 'string')).toHaveLength(1);
    s = mergeMessages(s, [server(21, 1001, '好', 31)]);
    expect(ids(s)).toEqual([21, 20, 12, 11]);

    // A failed copy is skipped in matching even with equal content, so it stays available for a
    // retry while message 22 is added above it.
    const failed = addLocal(start, { ...local('local-3', '你好', 29_000), status: 'failed' });
    expect(ids(mergeMessages(failed, [server(22, 1001, '你好', 40)]))).toEqual([22, 'local-3', 12, 11]);
  });
});

describe('the emoji panel edits at the recorded cursor', () => {
  // Positions count UTF-16 units, not visible characters: 😀 takes two, so a cursor at 2 moves to
  // 4, while ☕ takes one. With the range 1 to 3 the emoji replaces "bc".
  it.each([
    { text: 'abcd', sel: [2, 2], emoji: '😀', out: 'ab😀cd', at: 4 },
    { text: 'ab😀cd', sel: [4, 4], emoji: '👍', out: 'ab😀👍cd', at: 6 },
    { text: 'abcd', sel: [1, 3], emoji: '🔥', out: 'a🔥d', at: 3 },
    { text: '', sel: [0, 0], emoji: '☕', out: '☕', at: 1 },
  ])('inserts $emoji into "$text" at $sel', ({ text, sel, emoji, out, at }) => {
    expect(insertEmoji(text, { start: sel[0], end: sel[1] }, emoji)).toEqual({
      text: out,
      selection: { start: at, end: at },
    });
  });

  // At 4 in "ab😀" the unit before the cursor is the second half of a pair, so the cut moves from 3
  // to 2 and the whole emoji goes. At 0 there is nothing to delete.
  it.each([
    { text: 'ab😀', at: 4, out: 'ab', cursor: 2 },
    { text: 'ab😀cd', at: 4, out: 'abcd', cursor: 2 },
    { text: 'abc', at: 2, out: 'ac', cursor: 1 },
    { text: 'abc', at: 0, out: 'abc', cursor: 0 },
  ])('deletes before $at in "$text"', ({ text, at, out, cursor }) => {
    expect(deleteBefore(text, { start: at, end: at })).toEqual({
      text: out,
      selection: { start: cursor, end: cursor },
    });
  });
});

describe('the keyboard and the emoji panel', () => {
  type Step = KeyboardChange | 'toggle' | 'hideBoth' | 'touch';
  /** Runs the steps as a phone would: a closed keyboard reports its hiding, a focus its showing. */
  function run(steps: Step[], from: InputFlags = CLOSED) {
    let flags = from;
    const effects: string[] = [];
    for (const step of steps) {
      if (step === 'toggle' || step === 'hideBoth' || step === 'touch') {
        const next = (step === 'toggle' ? toggle : step === 'hideBoth' ? hideBoth : touchConversation)(flags);
        flags = next.flags;
        if (next.effect) {
          effects.push(next.effect);
          // The step functions leave keyboardShown alone; only a keyboard event changes it. Hence
          // the hiding is fed back here, and only when the keyboard was up, since a closed one has
          // nothing to report.
          if (next.effect === 'closeKeyboard' && flags.keyboardShown) flags = onKeyboard(flags, 'didHide');
          // toggle has cleared keepPanel by now, so this showing also keeps the panel closed.
          if (next.effect === 'focusComposer') flags = onKeyboard(flags, 'didShow');
        }
      } else flags = onKeyboard(flags, step);
    }
    return { flags, effects, drawn: panelDrawn(flags) };
  }

  // The effects are compared in order and include requests that change nothing: hideBoth asks to
  // close the keyboard even when it is already down, which is why the image button case lists
  // closeKeyboard twice.
  it.each<{ name: string; steps: Step[]; drawn: boolean; keyboard: boolean; effects: string[] }>([
    { name: 'the toggle opens the panel', steps: ['toggle'], drawn: true, keyboard: false, effects: [] },
    {
      name: 'with the keyboard up the toggle puts the panel in its place',
      steps: ['didShow', 'toggle'],
      drawn: true,
      keyboard: false,
      effects: ['closeKeyboard'],
    },
    {
      name: 'pressed again it brings the keyboard back and the panel goes',
      steps: ['didShow', 'toggle', 'toggle'],
      drawn: false,
      keyboard: true,
      effects: ['closeKeyboard', 'focusComposer'],
    },
    {
      name: 'typing after the panel: the keyboard hides the panel, which does not come back',
      steps: ['toggle', 'didShow', 'didHide'],
      drawn: false,
      keyboard: false,
      effects: [],
    },
    {
      name: 'a touch on the conversation closes the panel',
      steps: ['toggle', 'touch'],
      drawn: false,
      keyboard: false,
      effects: [],
    },
    {
      name: 'a touch on the conversation closes the keyboard',
      steps: ['didShow', 'touch'],
      drawn: false,
      keyboard: false,
      effects: ['closeKeyboard'],
    },
    {
      name: 'the image button hides both',
      steps: ['didShow', 'toggle', 'hideBoth'],
      drawn: false,
      keyboard: false,
      effects: ['closeKeyboard', 'closeKeyboard'],
    },
    {
      name: 'iOS: the panel shows only once the keyboard has gone',
      steps: ['willShow', 'toggle', 'willHide'],
      drawn: true,
      keyboard: false,
      effects: ['closeKeyboard'],
    },
  ])('$name', ({ steps, drawn, keyboard, effects }) => {
    const out = run(steps);
    expect(out.drawn).toBe(drawn);
    expect(out.flags.keyboardShown).toBe(keyboard);
    expect(out.effects).toEqual(effects);
  });

  it('never draws the panel while the keyboard is up', () => {
    // This state does occur: after toggle with the keyboard up, panelOpen is already true while
    // keyboardShown stays true until the hide event arrives. Drawing then would stack both in the
    // shared space.
    expect(panelDrawn({ keyboardShown: true, panelOpen: true, keepPanel: true })).toBe(false);
  });
});
