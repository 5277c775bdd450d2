/*
 * Checks the pure rules behind the goods page with plain values: row padding, tile labels, bar
 * opacity and filling the template. No server or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { barOpacity, encodePageContent, fillTemplate, paddedSimilar, similarLabel } from './detailRules';

describe('the goods page rules', () => {
  it('pads a last row of two with an empty cell, and only that', () => {
    const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ tbid: String(i) }));
    expect([0, 1, 2, 3, 4, 5].map((n) => paddedSimilar(goods(n)).length)).toEqual([0, 1, 3, 3, 4, 6]);
    expect(paddedSimilar(goods(5))[5]).toBeNull();
  });

  // The rows cover the order of the rules: a pre-sale label beats the group one, which beats a
  // zero coupon, while an empty pre-sale label changes nothing.
  it.each([
    [{}, '券后'],
    [{ coupon_price: 5 }, '券后'],
    [{ coupon_price: 0 }, '秒杀'],
    [{ coupon_price: '0' }, '秒杀'],
    [{ coupon_price: 0, is_groupon: 1 }, '领券+拼团'],
    [{ is_groupon: 1, preSaveIng: 1, preSaveLabel: '预售价' }, '预售价'],
    [{ coupon_price: 0, preSaveIng: 1, preSaveLabel: '' }, '秒杀'],
  ])('tile %j reads %s', (goods, label) => {
    expect(similarLabel(goods)).toBe(label);
  });

  it('fades the bar in over the pictures', () => {
    // 100 / 346 is 0.289, rounded to 0.29; offsets outside 0 to 346 are clamped.
    expect([-5, 0, 100, 333, 346, 400].map((y) => barOpacity(y, 346))).toEqual([0, 0, 0.29, 0.96, 1, 1]);
  });

  it('puts the content, without quotes or dollar signs, in place of the first placeholder only', () => {
    // As a replacement string, "$&" would insert the matched placeholder, so the title tests that
    // too.
    const encoded = encodePageContent({
      data: { title: '"$&" 好价' },
      detailImages: [],
      similarGoods: [{ tbid: '1' }, null],
      mayLikeGoods: [],
    });
    expect(encoded).not.toMatch(/["$]/);
    const page = fillTemplate('<script>var v="{value}";</script>{value}', encoded);
    expect(page).toBe(`<script>var v="${encoded}";</script>{value}`);
    expect(JSON.parse(decodeURIComponent(encoded)).similarGoods).toEqual([{ tbid: '1' }, null]);
  });
});
