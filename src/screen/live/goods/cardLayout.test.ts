/*
 * Pins down the arithmetic of the card layout with plain numbers and a fake text measure, so no
 * canvas or screen is needed.
 */
import { describe, expect, it } from 'vitest';
import { mergeById, placedCardOf, staggered } from './cardLayout';

/**
 * One line of the title's fixed line height.
 */
const oneLine = () => ({ lines: 1, height: 16 });

describe('goods clip cards', () => {
  // The first height is 172.5 / 0.75 + 10 + 34 + 16 = 290. Three lines of 48 shrink to 48 / 3 × 2
  // = 32, which gives 306.
  it.each([
    ['a 750 × 1000 cover, one line of title', { cover_width: 750, cover_height: 1000 }, oneLine, 290],
    [
      'three lines of 48 count as two',
      { cover_width: 750, cover_height: 1000 },
      () => ({ lines: 3, height: 48 }),
      306,
    ],
    ['no cover width: square', { cover_height: 1000 }, oneLine, 172.5 + 60],
    ['a zero height: square', { cover_width: 750, cover_height: 0 }, oneLine, 172.5 + 60],
  ])('on a 375-wide screen, %s', (_what, record, measure, height) => {
    const card = placedCardOf({ id: 1, title: 't', ...record }, 375, measure);
    expect(card.width).toBe(187.5);
    expect(card.height).toBeCloseTo(height, 5);
  });

  it('measures the title at the width of its box', () => {
    const widths: number[] = [];
    placedCardOf({ id: 1, title: 't' }, 375, (_t, w) => (widths.push(w), { lines: 1, height: 16 }));
    // The card is 172.5 wide; less 20 of footer padding that is 152.5, rounded down.
    expect(widths).toEqual([152]);
  });

  it('a page that repeats shown ids adds only the new ones, in their order', () => {
    const shown = [
      { id: 1, v: 'a' },
      { id: 2, v: 'a' },
    ];
    expect(
      mergeById(shown, [
        { id: 2, v: 'b' },
        { id: 3, v: 'b' },
        { id: 3, v: 'c' },
      ]),
    ).toEqual([
      { id: 1, v: 'a' },
      { id: 2, v: 'a' },
      { id: 3, v: 'b' },
    ]);
  });

  it('each next card goes under the shorter column', () => {
    const { slots, height } = staggered([100, 50, 30, 80].map((h) => ({ width: 10, height: h })));
    expect(slots.map((s) => [s.x, s.y])).toEqual([
      [0, 0],
      [10, 0],
      [10, 50],
      [10, 80],
    ]);
    // The second column takes 50, 30 and 80, which outgrows the 100 of the first.
    expect(height).toBe(160);
  });
});
