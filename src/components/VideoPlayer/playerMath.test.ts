/*
 * Checks the player's pure calculations without rendering anything: the time label, the width a
 * drag moves across, and the fraction a drag leads to. Each table row is one case, named by its
 * first column. The rows lean towards the borders, such as unknown durations and drags past either
 * end.
 */
import { describe, expect, it } from 'vitest';
import { dragProgress, timeLabel, usableSeekWidth } from './playerMath';

describe('time label', () => {
  // Progress is a fraction, so five seconds of twelve is written 5 / 12. Durations that floor to 0
  // must give no label at all.
  it.each([
    ['a 12-second video after 5 seconds', 5 / 12, 12, '00:05/00:12'],
    ['a 75-second video after 65 seconds', 65 / 75, 75, '01:05/01:15'],
    ['a 125-second video at its start', 0, 125, '00:00/02:05'],
    ['the whole seconds of a fractional duration', 0.5, 12.9, '00:06/00:12'],
    ['an ended video', 1, 12, '00:12/00:12'],
    ['more than an hour in minutes', 0, 6000, '00:00/100:00'],
    ['a duration under one second', 0.5, 0.9, ''],
    ['no duration loaded', 0.5, 0, ''],
    ['a broken duration', 0.5, NaN, ''],
  ])('%s', (_, progress, duration, label) => {
    expect(timeLabel(progress, duration)).toBe(label);
  });
});

describe('seek maths', () => {
  it.each([
    ['no seek bar style: less 20', 320, undefined, 300],
    ['paddingHorizontal counts on both sides', 320, { paddingHorizontal: 15 }, 290],
    ['paddingHorizontal wins over left and right', 320, { paddingHorizontal: 5, paddingLeft: 40 }, 310],
    ['left and right alone', 320, { paddingLeft: 12, paddingRight: 8 }, 300],
    ['a style without padding: the whole bar', 320, { height: 4 }, 320],
  ])('usable width, %s', (_, bar, style, width) => {
    expect(usableSeekWidth(bar, style)).toBe(width);
  });

  it.each([
    ['half the width forward', 0.2, 100, 250, 300, 0.7],
    ['a third back', 0.5, 200, 100, 300, 0.5 - 1 / 3],
    ['past the end holds at the end', 0.8, 0, 200, 300, 1],
    ['before the start holds at 0', 0.1, 200, 0, 300, 0],
    ['no usable width moves nothing', 0.4, 0, 90, 0, 0.4],
  ])('drag, %s', (_, from, startX, pageX, width, progress) => {
    // Compared to ten decimals, because fractions such as 100 / 300 have no exact binary form.
    expect(dragProgress(from, startX, pageX, width)).toBeCloseTo(progress, 10);
  });
});
