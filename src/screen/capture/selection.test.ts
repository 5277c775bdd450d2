/*
 * These tests check the album's selection rules as plain functions: a selection and a pressed item
 * go in, and a new selection, an accepted video or a refusal comes out. Items are matched by uri
 * alone, so two separately built photo(2) objects count as the same photo.
 */
import { describe, expect, it } from 'vitest';
import type { PickedImage } from '../../core/records';
import { addTakenPhoto, pick, selectionNumber } from './selection';

const photo = (n: number): PickedImage => ({
  uri: `blob:photo-${n}`,
  filename: `${n}.jpg`,
  playableDuration: 0,
});
const photos = (count: number) => Array.from({ length: count }, (_, i) => photo(i + 1));
const uris = (list: PickedImage[]) => list.map((p) => p.uri);

describe('the album selection', () => {
  it('refuses a photo past the cap, naming the cap, and hands back the selection unchanged', () => {
    for (const maximum of [9, 3]) {
      const full = photos(maximum);
      // Photo 99 isn't in the list, so the press counts as an addition and meets the cap.
      const out = pick(full, photo(99), { maximum });
      expect(out).toEqual({ kind: 'photos', selection: full, refused: `最多选择${maximum}张照片` });
    }
  });

  it('renumbers the later photos on unpicking, and a photo picked again goes last', () => {
    let selected = photos(4);
    const unpicked = pick(selected, photo(2), { maximum: 9 });
    // Narrows the union so that selection can be read, and fails with the actual kind otherwise.
    if (unpicked.kind !== 'photos') throw new Error(unpicked.kind);
    selected = unpicked.selection;
    expect(uris(selected)).toEqual(['blob:photo-1', 'blob:photo-3', 'blob:photo-4']);
    // Photo 3 moved from third to second place; photo 2 is gone, and a missing index of -1 plus 1
    // gives 0.
    expect(selectionNumber(selected, photo(3))).toBe(2);
    expect(selectionNumber(selected, photo(2))).toBe(0);

    const again = pick(selected, photo(2), { maximum: 9 });
    expect(again.kind === 'photos' && uris(again.selection)).toEqual([
      'blob:photo-1',
      'blob:photo-3',
      'blob:photo-4',
      'blob:photo-2',
    ]);
  });

  // Both held items fill a cap of 2. A single-item grid starts from an empty list, so the old pick
  // makes way for the new one.
  it('counts items not in the album towards the cap, and a single-item grid replaces the pick', () => {
    const held: PickedImage[] = [{ uri: 'https://img/1.jpg', hasUploaded: true }, { uri: 'file:///cam.jpg' }];
    expect(pick(held, photo(1), { maximum: 2 })).toMatchObject({ refused: '最多选择2张照片' });
    expect(pick([photo(1)], photo(2), { maximum: 9, selectSingleItem: true })).toEqual({
      kind: 'photos',
      selection: [photo(2)],
    });
  });

  // The limit itself is refused: 60 is too long and 59.9 passes. Any duration above 0 makes the
  // item a video, even 0.4.
  it.each([
    [60, 'refused'],
    [75.5, 'refused'],
    [59.9, 'video'],
    [0.4, 'video'],
  ])('a video of %s s is %s', (seconds, kind) => {
    const video = { uri: 'blob:video', playableDuration: seconds };
    const out = pick([], video, { maximum: 9 });
    expect(out.kind).toBe(kind);
    if (out.kind === 'refused') expect(out.toast).toBe('只支持60秒以下视频');
  });

  // Eight photos leave room for one more under a cap of 9; with nine, the list comes back as it
  // was, with the toast text.
  it('a taken photo joins the images until they are full', () => {
    expect(addTakenPhoto(photos(8), 'blob:cam', 9).images).toHaveLength(9);
    expect(addTakenPhoto(photos(9), 'blob:cam', 9)).toEqual({
      images: photos(9),
      refused: '最多选择9张照片',
    });
  });
});
