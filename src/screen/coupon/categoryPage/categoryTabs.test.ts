/*
 * Checks the rules behind the category page as plain functions, without rendering: which tabs
 * remain, where the page starts, how route parameters are read and what each goods tab asks for.
 */
import { describe, expect, it } from 'vitest';
import { goodsQueryOf, isBuilt, numberParam, startIndex, tabsOf } from './categoryTabs';

/**
 * The number 3 and the text '3' stand side by side because ids are compared as text; the first of
 * the two wins.
 */
const list = [
  { id: 0, name: '精选' },
  { id: -99, name: '9.9专区' },
  { id: 4247, name: '公众号专题' },
  { id: 3, name: '内衣' },
  { id: '3', name: '同号' },
];

describe('category tabs', () => {
  it('key every tab by its id and show the official topic on its own page only', () => {
    expect(tabsOf(list, false).map((t) => t.key)).toEqual(['0', '-99', '3', '3']);
    expect(tabsOf(list, true).map((t) => t.key)).toEqual(['0', '-99', '4247', '3', '3']);
  });

  // `at` counts after the official topic has been filtered out, so id 3 sits at 2 although it is
  // fourth in the list.
  it.each([
    { case: 'the id’s first tab', id: 3, index: 0, at: 2 },
    { case: 'an id as text', id: numberParam('-99'), index: 0, at: 1 },
    { case: 'an id not among them: the index', id: 77, index: 1, at: 1 },
    { case: 'id 0: the index, not the featured tab', id: 0, index: 3, at: 3 },
    { case: 'an index outside the row: the first', id: 77, index: 9, at: 0 },
    { case: 'a negative index: the first', id: 0, index: -1, at: 0 },
  ])('start on $case', ({ id, index, at }) => {
    expect(startIndex(tabsOf(list, false), id, index)).toBe(at);
  });

  // `true` gives 0 and not 1, because only text is converted.
  it.each([
    [4247, 4247],
    ['12', 12],
    [' 7 ', 7],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
  ])('reads the parameter %j as %j', (value, n) => {
    expect(numberParam(value)).toBe(n);
  });

  it('ask for the 9.9 zone by price and for any other tab by its category; build only near pages', () => {
    const [featured, zone] = tabsOf(list, false);
    expect(goodsQueryOf(zone!)).toEqual({ extraApiParams: { max_pprice: 9.9 } });
    expect(goodsQueryOf({ id: '-99', name: '', key: '-99' })).toEqual({
      extraApiParams: { max_pprice: 9.9 },
    });
    expect(goodsQueryOf(featured!)).toEqual({ cid: 0 });
    expect([0, 1, 2, 3, 4].filter((p) => isBuilt(p, 2))).toEqual([1, 2, 3]);
  });
});
