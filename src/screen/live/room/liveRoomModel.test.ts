/*
 * Checks LiveRoomModel without a screen: the capped buffer, the flush, the history and the comment
 * input. Time plays no part, since each test calls flush itself.
 */
import { describe, expect, it } from 'vitest';
import { LiveRoomModel } from './liveRoomModel';

const line = (n: number) => ({ id: n, msg: JSON.stringify({ D: `line ${n}` }) });

describe('the room’s chat buffer', () => {
  it('400 lines within one flush leave the newest 300, drawn once', () => {
    const m = new LiveRoomModel();
    for (let n = 1; n <= 400; n++) m.addLine(line(n));
    expect(m.comments).toEqual([]);
    expect(m.flush()).toBe(true);
    expect(m.comments).toHaveLength(300);
    expect(m.comments[0].id).toBe(400);
    expect(m.comments.at(-1)!.id).toBe(101);
    // Nothing new: the next flush draws nothing.
    const version = m.version;
    expect(m.flush()).toBe(false);
    expect(m.version).toBe(version);
  });

  it('the history replaces the buffer and what is shown at once; earlier lines are dropped', () => {
    const m = new LiveRoomModel();
    m.addLine(line(1));
    m.setHistory([line(30), line(29)]);
    expect(m.comments.map((c) => c.id)).toEqual([30, 29]);
    expect(m.flush()).toBe(false);
  });

  // Only the empty string counts as nothing to send; blanks are not trimmed.
  it.each([
    ['', undefined, ''],
    ['  ', '  ', ''],
    ['好', '好', ''],
  ])('submitting %j sends %j and closes the input', (typed, sent, left) => {
    const m = new LiveRoomModel();
    m.openInput();
    m.setCommentText(typed);
    expect(m.takeComment()).toBe(sent);
    expect(m.showInput).toBe(false);
    expect(m.commentText).toBe(left);
  });
});
