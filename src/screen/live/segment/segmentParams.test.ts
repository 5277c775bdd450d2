/*
 * Tables of cases for two pure helpers; the 59.2-second rows repeat the player's own rounding, up
 * to 60 on load, before the text is made.
 */
import { describe, expect, it } from 'vitest';
import { timeText, wholeStatusOf } from './segmentParams';

describe('the clip player', () => {
  it.each([
    [75, '01:15'],
    [62 * 60 + 5, '62:05'],
    [Math.ceil(59.2), '01:00'],
    [Math.floor(Math.ceil(59.2)) * 0.5, '00:30'],
    [0, '00:00'],
    [0.2, '00:01'],
  ])('%s s reads %s', (t, text) => expect(timeText(t)).toBe(text));

  it.each([
    [undefined, 2],
    [0, 2],
    [1, 1],
    [3, 3],
  ])('the whole video of a clip with status %s opens with status %s', (status, opened) =>
    expect(wholeStatusOf(status)).toBe(opened),
  );
});
