// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isSwitchOn, NoticeSettingsModel, saveParams, type NoticeSettings } from './noticeSettings';

/** A save the test answers by hand, in any order. */
function scriptedSaves() {
  // One entry per save, in the order the model started them. The length shows how many have
  // started, answered or not.
  const calls: Array<{ settings: NoticeSettings; answer(error?: Error): void }> = [];
  // Collects what the model hands to its failure callback.
  const failures: unknown[] = [];
  // The promise stays pending until the test calls answer: with an error it rejects, without one
  // it resolves.
  const save = (settings: NoticeSettings) =>
    new Promise<void>((resolve, reject) =>
      calls.push({ settings, answer: (error) => (error ? reject(error) : resolve()) }),
    );
  const model = new NoticeSettingsModel(save, (e) => failures.push(e));
  return { model, calls, failures };
}

/**
 * Waits for a timer, so promise callbacks already queued run first. It is needed because change
 * starts its save in a then callback, not during the call itself.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('isSwitchOn', () => {
  // The text 'on' and undefined become NaN as numbers and null becomes 0, so none of them equals
  // 1.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    ['on', false],
    [undefined, false],
    [null, false],
  ])('%j shows %s', (value, on) => {
    expect(isSwitchOn(value)).toBe(on);
  });
});

describe('NoticeSettingsModel', () => {
  it('a change shows at once and saves every field, the ones it does not know included', async () => {
    const { model, calls } = scriptedSaves();
    model.loaded({ notice_comment: '1', notice_follow: 0, server_note: 'kept' });
    void model.change('notice_follow', true);
    // Checked before any wait, so the new position cannot depend on the save having started or
    // finished.
    expect(model.isOn('notice_follow')).toBe(true);
    await turn();
    // The untouched '1' stays a string, since only the changed key is rewritten as a number.
    expect(calls.map((c) => c.settings)).toEqual([
      { notice_comment: '1', notice_follow: 1, server_note: 'kept' },
    ]);
  });

  it('after a failed load, one switch turned on saves an object of that key alone', async () => {
    const { model, calls } = scriptedSaves();
    // Data that is not a plain record is treated as an empty one, so there are no other fields to
    // send.
    model.loaded(undefined);
    void model.change('notice_at_one', true);
    await turn();
    expect(calls[0].settings).toEqual({ notice_at_one: 1 });
  });

  it('two quick changes send two saves, one after the other, the second with both changes', async () => {
    const { model, calls } = scriptedSaves();
    void model.change('notice_comment', false);
    const done = model.change('notice_private_msg', false);
    await turn();
    // The second waits for the first: a late answer cannot leave the server at the older state.
    expect(calls).toHaveLength(1);
    calls[0].answer();
    await turn();
    // The first snapshot still lacks the second change, although that change was made before the
    // first save started: each change replaces the settings object instead of editing it.
    expect(calls.map((c) => c.settings)).toEqual([
      { notice_comment: 0 },
      { notice_comment: 0, notice_private_msg: 0 },
    ]);
    calls[1].answer();
    await done;
  });

  it('a failed save is reported, keeps the position, and the next change sends the whole object', async () => {
    const { model, calls, failures } = scriptedSaves();
    const first = model.change('notice_comment', true);
    await turn();
    calls[0].answer(new Error('服务器出错了'));
    // This resolves although the save was rejected: the model passes the error to its callback,
    // which also keeps the queue usable for the next change.
    await first;
    expect(failures).toEqual([new Error('服务器出错了')]);
    expect(model.isOn('notice_comment')).toBe(true);

    void model.change('notice_follow', true);
    await turn();
    // The change whose save failed travels along here, so the server catches up without a separate
    // retry.
    expect(calls[1].settings).toEqual({ notice_comment: 1, notice_follow: 1 });
  });

  it('a load that comes after a change keeps the position the user gave', () => {
    const { model } = scriptedSaves();
    void model.change('notice_comment', false);
    // The load says 1 for both keys. The changed one keeps the user's 0, the untouched one takes
    // the loaded value.
    model.loaded({ notice_comment: 1, notice_follow: 1 });
    expect(model.isOn('notice_comment')).toBe(false);
    expect(model.isOn('notice_follow')).toBe(true);
  });
});

describe('saveParams', () => {
  it('sends the fields a form can carry and leaves nested ones out', () => {
    // Null counts as a value a form can carry and is kept; the object and the array are dropped.
    expect(saveParams({ notice_comment: 1, note: 'x', flag: null, nested: { a: 1 }, list: [1] })).toEqual({
      notice_comment: 1,
      note: 'x',
      flag: null,
    });
  });
});
