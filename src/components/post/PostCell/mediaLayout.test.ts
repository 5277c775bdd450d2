/*
 * Checks the pure functions that size and choose a post's media, using tables of plain inputs and
 * no rendering. The first group covers the box of one picture and the splitting of several into
 * rows; the second passes small records through `mediaLayout` and compares the whole result.
 * Expected layouts simply leave out `size` where the record has no usable one, which works because
 * `toEqual` treats a property set to undefined like a missing one.
 */
import { describe, expect, it } from 'vitest';
import { fitSingle, gridRows, mediaLayout } from './mediaLayout';

describe('media sizing', () => {
  it.each([
    ['portrait 600x1200', { width: 600, height: 1200 }, { width: 90, height: 180 }],
    ['landscape 1200x600', { width: 1200, height: 600 }, { width: 180, height: 90 }],
    ['square', { width: 800, height: 800 }, { width: 180, height: 180 }],
    ['16:9 rounds to whole points', { width: 1280, height: 720 }, { width: 180, height: 101 }],
    ['unknown', undefined, { width: 135, height: 135 }],
    ['zero height', { width: 800, height: 0 }, { width: 135, height: 135 }],
    ['not a number', { width: NaN, height: 600 }, { width: 135, height: 135 }],
  ])('a single picture, %s', (_case, size, box) => {
    // The longer side becomes 180 and the other follows the ratio: 1280 by 720 gives 180 / (1280 /
    // 720) = 101.25, rounded to 101. An undefined, zero or NaN size fails the finite and positive
    // check and gets the 135 square instead.
    expect(fitSingle(size)).toEqual(box);
  });

  it.each([
    [2, [2]],
    [3, [3]],
    [4, [2, 2]],
    [5, [3, 2]],
    [9, [3, 3, 3]],
    [10, [3, 3, 3]],
  ])('%i pictures make rows of %j', (count, rowSizes) => {
    const items = Array.from({ length: count }, (_, i) => `p${i + 1}`);
    const rows = gridRows(items);
    expect(rows.map((r) => r.length)).toEqual(rowSizes);
    // Flattening the rows shows that order is kept and nothing is lost. With ten items the cut to
    // nine comes before the split, so `p10` lands in no row.
    expect(rows.flat()).toEqual(items.slice(0, 9));
  });
});

describe('what the media area holds', () => {
  const thumbs = ['t1', 't2'];
  // The two sizes differ so that one read from the wrong list or the wrong index fails the
  // comparison.
  const wide = { width: 400, height: 200 };
  const tall = { width: 180, height: 320 };
  it.each([
    [
      'a video with a preview shows it as the cover',
      { style: 2, thumbs, gifs: ['g1'] },
      { kind: 'video', cover: 'g1' },
    ],
    [
      'a video with an empty first preview shows its first thumbnail',
      { style: 2, thumbs, gifs: [''] },
      { kind: 'video', cover: 't1' },
    ],
    [
      'a video without previews shows its first thumbnail',
      { style: 2, thumbs },
      { kind: 'video', cover: 't1' },
    ],
    [
      'previews are for videos only',
      { style: 1, thumbs: ['t1'], gifs: ['g1'] },
      { kind: 'single', uri: 't1' },
    ],
    ['an article with one picture', { style: 10, thumbs: ['t1'] }, { kind: 'single', uri: 't1' }],
    ['a product post with two', { style: 4, thumbs }, { kind: 'grid', rows: [thumbs] }],
    [
      'one picture carries its size from the record',
      { style: 1, thumbs: ['t1'], thumbs_size: [wide] },
      { kind: 'single', uri: 't1', size: wide },
    ],
    [
      'a video preview takes the preview’s size',
      { style: 2, thumbs, thumbs_size: [wide, wide], gifs: ['g1'], gifs_size: [tall] },
      { kind: 'video', cover: 'g1', size: tall },
    ],
    [
      'a video without a preview takes its first thumbnail’s size',
      { style: 2, thumbs, thumbs_size: [wide, tall], gifs: [''], gifs_size: [null] },
      { kind: 'video', cover: 't1', size: wide },
    ],
    [
      'a grid needs no sizes',
      { style: 1, thumbs, thumbs_size: [wide, tall] },
      { kind: 'grid', rows: [thumbs] },
    ],
    ['no list', { style: 1 }, { kind: 'none' }],
    ['an empty list', { style: 2, thumbs: [], gifs: [] }, { kind: 'none' }],
  ])('%s', (_case, post, layout) => {
    expect(mediaLayout(post)).toEqual(layout);
  });

  // Older or damaged records: the picture is measured when it loads instead.
  it.each([
    ['not a list', { w: 400 }],
    ['an empty list', []],
    ['a null entry', [null]],
    ['numbers as text', [{ width: '400', height: '200' }]],
    ['a zero side', [{ width: 400, height: 0 }]],
    ['a negative side', [{ width: -400, height: 200 }]],
    ['a missing side', [{ width: 400 }]],
    ['not finite', [{ width: Infinity, height: 200 }]],
  ])('a record size that is %s is ignored', (_case, sizes) => {
    // The cast lets malformed lists past the record's type. Only the size is dropped: the picture
    // itself stays in the layout.
    expect(mediaLayout({ style: 1, thumbs: ['t1'], thumbs_size: sizes as never })).toEqual({
      kind: 'single',
      uri: 't1',
    });
  });
});
