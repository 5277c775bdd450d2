/*
 * Checks the tag arithmetic with plain numbers, so no component is drawn. The cases follow a tag
 * through its life: the image is fitted to the window, a tap becomes stored fractions, the
 * fractions become a drawn offset, and the offset is dragged, flipped, dropped or saved again.
 * Offsets are points inside the fitted image, while records hold two-decimal strings, and several
 * expectations sit exactly on a limit to pin down whether it is included.
 */
import { describe, expect, it } from 'vitest';
import type { TagRecord } from '../../core/records';
import {
  addTag,
  clampOffset,
  deleteTag,
  dragStep,
  fitImage,
  flipTag,
  inTrashZone,
  measured,
  placeTag,
  tapPosition,
  updatePosition,
} from './tagGeometry';

/**
 * This is what a 4000 by 3000 photo becomes in a 390 wide window: 390 / (4000 / 3000) = 292.5.
 */
const image = { width: 390, height: 292.5 };
const size = { width: 100, height: 24 };
const goods = (n: number) => ({ key: `tag:${n}`, desc: `goods ${n}` });

describe('the tag geometry', () => {
  it.each([
    ['landscape fits the width', { width: 4000, height: 3000 }, { width: 390, height: 292.5 }],
    ['portrait is held at a square', { width: 3000, height: 4000 }, { width: 292.5, height: 390 }],
    ['square', { width: 800, height: 800 }, { width: 390, height: 390 }],
  ])('fits an image: %s', (_case, pixels, shown) => {
    expect(fitImage(390, pixels)).toEqual(shown);
  });

  it('adds a tag at the tapped point as two-decimal fractions, up to four', () => {
    // The tap is raised by 12 points, and 5 - 12 = -7 is held at 0.
    const at = tapPosition({ x: 195, y: 5 });
    expect(at).toEqual({ x: 195, y: 0 });
    let tags: TagRecord[] = [];
    // 136.5 / 390 gives '0.35' and 146.25 / 292.5 gives '0.50'. The fifth call finds four tags and
    // returns a copy without the new one.
    for (let i = 0; i < 5; i++) tags = addTag(tags, { ...goods(i), x: 136.5, y: 146.25 }, image);
    expect(tags.map((t) => t.key)).toEqual(['tag:0', 'tag:1', 'tag:2', 'tag:3']);
    expect(tags[0]).toMatchObject({ x: '0.35', y: '0.50' });
  });

  it('draws a tag near the edge inside the image, keeping the tapped fractions in its record', () => {
    // 380 / 390 is stored as '0.97', which would draw at 378.3. A label 100 wide has to start at
    // 390 - 100 = 290 at the latest, so only the drawn point moves, not the record.
    const [tag] = addTag([], { ...goods(0), x: 380, y: 290 }, image);
    expect([tag.x, tag.y]).toEqual(['0.97', '0.99']);
    expect(placeTag(tag, image, measured({ width: 99.2, height: 23.5 }))).toEqual({ x: 290, y: 268.5 });
  });

  it('holds a dragged tag inside the image, and a drag turned back from beyond the edge comes back at once', () => {
    let drawn = { x: 250, y: 100 };
    // 300 points right and 200 up: held at the right and top edges.
    drawn = dragStep(drawn, { x: 300, y: -200 }, image, size);
    expect(drawn).toEqual({ x: 290, y: 0 });
    // The finger turns back 100: the tag follows at once, not once the finger is back over the image.
    drawn = dragStep(drawn, { x: -100, y: 30 }, image, size);
    // The step counts from the held point: 290 - 100 = 190 and 0 + 30 = 30. Counting from the
    // unheld 550 would leave the tag stuck at the right edge.
    expect(drawn).toEqual({ x: 190, y: 30 });
    expect(clampOffset({ x: -5, y: 400 }, image, size)).toEqual({ x: 0, y: 268.5 });
  });

  // Both limits are strict. The top must be below 292.5 - 24 - 10 = 258.5, so 258.5 itself is
  // outside. The label centre must be less than 100 / 4 = 25 from 195, and 158 + 62 = 220 is
  // exactly 25 away.
  it.each([
    // label centre = x + 38 + 24 (normal) or x + 38 (reversed); the image's centre line is at 195
    ['centred at the bottom', { x: 133, y: 260 }, false, true],
    ['reversed, centred at the bottom', { x: 157, y: 260 }, true, true],
    ['at the bottom but a quarter of its width aside', { x: 158, y: 260 }, false, false],
    ['centred but 10 points above the bottom edge zone', { x: 133, y: 258.5 }, false, false],
  ])('the trash zone: %s', (_case, p, reverse, deleted) => {
    expect(inTrashZone(p, size, image, reverse)).toBe(deleted);
  });

  // A normal tag needs x of at least its width, so 99 fails. A reversed one needs two widths up to
  // the right edge: 390 - 190 = 200 is just enough, 390 - 191 = 199 is not.
  it.each([
    ['normal, room on the left', { x: 120, y: 50 }, false, { offset: { x: 20, y: 50 }, reverse: true }],
    ['normal, nearer the left side than its width', { x: 99, y: 50 }, false, undefined],
    ['reversed, room on the right', { x: 190, y: 50 }, true, { offset: { x: 290, y: 50 }, reverse: false }],
    ['reversed, no room on the right', { x: 191, y: 50 }, true, undefined],
  ])('flipping: %s', (_case, p, reverse, out) => {
    expect(flipTag(p, size, image, reverse)).toEqual(out);
  });

  it('stores a moved tag as fractions by its key and deletes by key', () => {
    const tags = addTag(
      addTag([], { ...goods(0), x: 10, y: 10 }, image),
      { ...goods(1), x: 20, y: 20 },
      image,
    );
    const moved = updatePosition(
      tags,
      { x: 195, y: 146.25 },
      { key: 'tag:1', tagWidth: 100, tagHeight: 24 },
      image,
    );
    expect(moved[1]).toEqual({
      key: 'tag:1',
      desc: 'goods 1',
      x: '0.50',
      y: '0.50',
      tagWidth: 100,
      tagHeight: 24,
    });
    // toBe compares identity: a record with another key is passed on as the same object, not
    // copied.
    expect(moved[0]).toBe(tags[0]);
    expect(deleteTag(moved, 'tag:0').map((t) => t.key)).toEqual(['tag:1']);
  });
});
