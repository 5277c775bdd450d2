/*
 * Checks the stored search words at two levels: withWord as a plain function on lists, then the
 * reading, adding and clearing against a fake storage. Since addHistory resolves before its write,
 * the storage itself is polled instead of being read at once.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '../../../test/fakes';
import {
  HOME_SEARCH_HISTORY,
  SHOP_SEARCH_HISTORY,
  addHistory,
  clearAllHistory,
  getSearchHistory,
  withWord,
} from './searchHistory';

/**
 * words(3) gives w1, w2, w3; as a history, w1 is the newest.
 */
const words = (n: number, prefix = 'w') => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

describe('search history', () => {
  // With w1 to w21 stored, a new word finds no copy to remove, and the cut to 20 drops w21.
  // Searching w21 again removes it first, so the 20 others all fit behind it and 21 words stay.
  it.each([
    { case: 'a first word', before: [], word: '耳机', after: ['耳机'] },
    { case: 'a new word goes first', before: ['a', 'b'], word: 'c', after: ['c', 'a', 'b'] },
    {
      case: 'a repeated word moves to the front, once',
      before: ['a', 'b', 'c'],
      word: 'c',
      after: ['c', 'a', 'b'],
    },
    { case: 'the newest word again changes nothing', before: ['a', 'b'], word: 'a', after: ['a', 'b'] },
    { case: 'blanks count: two entries', before: ['耳机'], word: ' 耳机', after: [' 耳机', '耳机'] },
    {
      case: '21 stored and a new one: the oldest goes',
      before: words(21),
      word: 'new',
      after: ['new', ...words(20)],
    },
    {
      case: '21 stored and one of them again: all stay',
      before: words(21),
      word: 'w21',
      after: ['w21', ...words(20)],
    },
    {
      case: '20 stored and a new one: 21 kept',
      before: words(20),
      word: 'new',
      after: ['new', ...words(20)],
    },
  ])('$case', ({ before, word, after }) => {
    expect(withWord(before, word)).toEqual(after);
  });

  it('keeps the community and the shopping words apart, and reads what it cannot use as none', async () => {
    const { data } = fakes().storage;
    await addHistory('耳机', HOME_SEARCH_HISTORY);
    await addHistory('充电器', SHOP_SEARCH_HISTORY);
    expect(await addHistory('空气炸锅', HOME_SEARCH_HISTORY)).toEqual(['空气炸锅', '耳机']);
    await expect.poll(() => data.get(HOME_SEARCH_HISTORY)).toBe('["空气炸锅","耳机"]');
    expect(await getSearchHistory(SHOP_SEARCH_HISTORY)).toEqual(['充电器']);

    clearAllHistory(SHOP_SEARCH_HISTORY);
    // Clearing returns nothing to await, so the test polls until the key is gone.
    await expect.poll(() => data.has(SHOP_SEARCH_HISTORY)).toBe(false);
    expect(await getSearchHistory(HOME_SEARCH_HISTORY)).toEqual(['空气炸锅', '耳机']);

    // The first is not JSON and throws; the other two parse, but to something that is not a list.
    for (const stored of ['not json', '{"a":1}', 'null']) {
      data.set(SHOP_SEARCH_HISTORY, stored);
      expect(await getSearchHistory(SHOP_SEARCH_HISTORY)).toEqual([]);
    }
    fakes().storage.failOn('getItem', HOME_SEARCH_HISTORY);
    expect(await getSearchHistory(HOME_SEARCH_HISTORY)).toEqual([]);
  });

  it('loses no word to two searches at once, and a failed write is not reported', async () => {
    const { storage } = fakes();
    storage.failOn('setItem', SHOP_SEARCH_HISTORY);
    expect(await addHistory('lost', SHOP_SEARCH_HISTORY)).toEqual(['lost']);
    storage.data.set(HOME_SEARCH_HISTORY, '["a"]');
    // Both calls start before either has finished. The second must wait for the first one's write,
    // and so finds b already in the list.
    const [first, second] = await Promise.all([
      addHistory('b', HOME_SEARCH_HISTORY),
      addHistory('c', HOME_SEARCH_HISTORY),
    ]);
    expect([first, second]).toEqual([
      ['b', 'a'],
      ['c', 'b', 'a'],
    ]);
    await expect.poll(() => storage.data.get(HOME_SEARCH_HISTORY)).toBe('["c","b","a"]');
  });
});
