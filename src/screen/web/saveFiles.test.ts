/*
 * Checks that a saved file's name is built from the time, the list position and the kind, and that
 * the address lends only an extension its kind accepts.
 */
import { describe, expect, it } from 'vitest';
import { savedFileName, type SavedKind } from './saveFiles';

describe('the names of saved files', () => {
  it.each<[string, SavedKind, string]>([
    ['https://a.test/p/cat.PNG', 'photo', '7_2.png'],
    ['https://a.test/v/clip.mov?sign=1', 'video', '7_2.mov'],
    ['https://a.test/get.php?file=../../../shared_prefs/session.xml', 'photo', '7_2.jpg'],
    ['https://a.test/x/..%2F..%2Fevil.sh', 'photo', '7_2.jpg'],
    ['https://a.test/photo.mp4', 'photo', '7_2.jpg'],
    ['https://a.test/', 'video', '7_2.mp4'],
    ['', 'photo', '7_2.jpg'],
  ])('%s as a %s is kept as %s', (url, kind, name) => {
    // Index 2 and time 7 give each row the stem 7_2.
    expect(savedFileName(url, kind, 2, 7)).toBe(name);
  });
});
