/*
 * Pins the thresholds of snappedPage: 119 and 120 are the two sides of the rightward one, 185 and
 * 195 lie around the leftward one.
 */
import { describe, expect, it } from 'vitest';
import { snappedPage } from './Replays';

describe('snapping the replay strip (cards 100 wide)', () => {
  it.each([
    [100, 'right', 1],
    [100, 'left', 1],
    [119, 'right', 1],
    [120, 'right', 2],
    [185, 'left', 1],
    [195, 'left', 2],
  ] as const)('a drag ending at %i going %s settles on card %i', (x, direction, page) =>
    expect(snappedPage(x, 100, direction)).toBe(page),
  );
});
