/*
 * Checks which word a search uses: the quoted part of the placeholder, or the typed text.
 */
import { describe, expect, it } from 'vitest';
import { hintedKeyword, submittedWord } from './searchWord';

describe('the hinted keyword', () => {
  // In 5"寸屏 the inner quote stays, because the match runs to the last quote.
  it.each([
    ['大家都在搜"空气炸锅"', '空气炸锅'],
    ['大家都在搜" 空气 炸锅"', ' 空气 炸锅'],
    ['大家都在搜"5"寸屏"', '5"寸屏'],
    ['大家都在搜" "', ''],
    ['搜一下你想买的东西', ''],
    [undefined, ''],
  ])('of %j is %j', (placeholder, keyword) => {
    expect(hintedKeyword(placeholder)).toBe(keyword);
  });

  it('is searched only when nothing but blanks was typed', () => {
    expect(submittedWord('', '空气炸锅')).toBe('空气炸锅');
    expect(submittedWord('  ', '空气炸锅')).toBe('空气炸锅');
    expect(submittedWord(' 耳机', '空气炸锅')).toBe(' 耳机');
    expect(submittedWord(' ', '')).toBe('');
  });
});
