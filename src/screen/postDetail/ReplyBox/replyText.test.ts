/*
 * Checks the text functions behind the reply box on plain strings, with no field on screen. The
 * first table gives mentionedIds a text and the friends chosen, and compares the ids that would be
 * sent. The second group edits drafts and compares text and cursor together, since both must move
 * by the same number of code units.
 */
import { describe, expect, it } from 'vitest';
import { deleteBeforeCursor, mentionBlock, mentionedIds, replaceSelection, type Friend } from './replyText';

const cat: Friend = { user_id: 1002, nick_name: '省钱的猫' };
const wind: Friend = { user_id: 1005, nick_name: '晚风吹过菜市场' };
const short: Friend = { user_id: 7, nick_name: '省钱' };

describe('the send rule: ids only for mentions that still stand', () => {
  it.each<[string, string, Friend[], number[]]>([
    ['one mention', '@省钱的猫 你看', [cat], [1002]],
    ['a chosen friend deleted from the text', '你看', [cat], []],
    ['the nickname left as plain text', '省钱的猫 你看', [cat], []],
    ['typed into, the mention is broken', '@省钱x的猫 你看', [cat], []],
    ['cut short at its end', '@省钱的 你看', [cat], []],
    ['at the very end without its blank', '你看@省钱的猫', [cat], [1002]],
    [
      'in the order they stand, not the order chosen',
      '@晚风吹过菜市场 和 @省钱的猫 ',
      [cat, wind],
      [1005, 1002],
    ],
    ['chosen twice, both standing', '@省钱的猫 @省钱的猫 ', [cat, cat], [1002, 1002]],
    ['chosen twice, one deleted', '@省钱的猫 ', [cat, cat], [1002]],
    ['one nickname inside a longer one', '@省钱的猫 ', [short, cat], [1002]],
    ['never chosen', '@省钱的猫 ', [], []],
  ])('%s', (_, text, chosen, ids) => {
    expect(mentionedIds(text, chosen)).toEqual(ids);
  });
});

describe('edits at the kept selection', () => {
  it('a mention replaces the selection and the cursor lands behind its blank', () => {
    // The block is six units long, so the cursor goes from 2 to 8; the emoji adds two more and
    // ends at 10.
    const next = replaceSelection(
      { text: '你看好价', selection: { start: 2, end: 2 } },
      mentionBlock('省钱的猫'),
    );
    expect(next).toEqual({ text: '你看@省钱的猫 好价', selection: { start: 8, end: 8 } });
    expect(replaceSelection(next, '😂')).toEqual({
      text: '你看@省钱的猫 😂好价',
      selection: { start: 10, end: 10 },
    });
  });

  it('a selection the field reported out of range is kept inside the text', () => {
    expect(replaceSelection({ text: 'ab', selection: { start: 9, end: 5 } }, 'x')).toEqual({
      text: 'abx',
      selection: { start: 3, end: 3 },
    });
  });

  // The thumb and its skin tone take two units each. The segmenter joins them, so the cursor goes
  // from 5 to 1; splitting by code point would stop at 3.
  it.each([
    ['one emoji whole (two code units)', { text: 'a😂', selection: { start: 3, end: 3 } }, 'a', 1],
    ['one plain character', { text: 'ab', selection: { start: 1, end: 1 } }, 'b', 0],
    ['a joined emoji whole', { text: 'x👍🏽', selection: { start: 5, end: 5 } }, 'x', 1],
    ['nothing at the start', { text: 'ab', selection: { start: 0, end: 0 } }, 'ab', 0],
  ])('the panel delete key removes %s', (_, draft, text, cursor) => {
    expect(deleteBeforeCursor(draft)).toEqual({ text, selection: { start: cursor, end: cursor } });
  });
});
