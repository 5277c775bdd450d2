// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { draftRowOf } from './draftRow';

/**
 * Ten in the morning local time, in seconds; draftRowOf multiplies by 1000 before formatting,
 * which gives '1-5'.
 */
const at5January = new Date(2027, 0, 5, 10, 0).getTime() / 1000;

describe('a draft row', () => {
  it.each([
    [
      'a draft of the autosave alone shows its texts, no thumbnail',
      { title: 't', content: 'c' },
      undefined,
      false,
    ],
    ['an image draft shows its first picture', { type: 'image', imgs: ['u1', 'u2'] }, 'u1', false],
    ['an image draft without pictures shows none', { type: 'image', imgs: [] }, undefined, false],
    ['a video draft without a poster shows the badge on an empty thumbnail', { type: 'video' }, '', true],
  ])('%s', (_n, doc, thumb, video) => {
    // The document goes in as JSON text because draftRowOf parses it. The expected '' and
    // undefined differ on purpose: the row draws an empty box for the first and no box for the
    // second.
    const row = draftRowOf({ id: 1, content: JSON.stringify(doc), update_time: at5January });
    expect([row.thumb, row.video, row.time]).toEqual([thumb, video, '1-5']);
  });

  // This entry also lacks update_time, so the date must not be needed either.
  it('a content that is no draft document still gives a row', () => {
    expect(draftRowOf({ id: 1, content: 'oops' })).toMatchObject({
      title: '',
      content: '',
      thumb: undefined,
    });
  });
});
