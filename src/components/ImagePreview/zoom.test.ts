/*
 * Checks the zoom arithmetic with numbers small enough to work out by hand. Gestures are written
 * as lists of touch events and folded through `touchStep`, so each test sees the state a real
 * sequence would leave; clamping, moving pinches and wheel turns are called directly. Every case
 * uses the same page and square picture, whose centre is at (195, 422).
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_SCALE,
  NOT_TOUCHING,
  NO_ZOOM,
  clampZoom,
  containedSize,
  locksPaging,
  pinchZoom,
  touchStep,
  wheelZoom,
  type Point,
  type Touching,
  type Zoom,
  type ZoomView,
} from './zoom';

// A phone-sized page holding a square picture: 390 wide, as high as the page is wide.
const BOX = { width: 390, height: 844 };
/**
 * The fit is min(390 / 800, 844 / 800) = 0.4875, so the square is drawn 390 by 390 with empty
 * bands above and below it.
 */
const SQUARE: ZoomView = { box: BOX, content: containedSize({ width: 800, height: 800 }, BOX) };
const CENTRE = { x: 195, y: 422 };

/** Runs touch events, each the points down after it, `ms` apart. */
function touches(events: Point[][], { from = NOT_TOUCHING, ms = 50, view = SQUARE } = {}): Touching {
  // The clock starts at 1000 on each call, even when `from` carries on an earlier state. At the
  // default 50 ms, two taps lift at 1050 and 1150, well within the 350 ms limit.
  return events.reduce((s, points, i) => touchStep(s, { points, at: 1000 + i * ms }, view), from);
}
const tap = (p: Point) => [[p], []];
/**
 * Rounding absorbs floating-point error from the exponentials and divisions; results that must be
 * exactly `NO_ZOOM` are compared without it.
 */
const near = (zoom: Zoom) => ({
  scale: Math.round(zoom.scale * 1000) / 1000,
  x: Math.round(zoom.x),
  y: Math.round(zoom.y),
});

describe('the picture drawn in its page', () => {
  it.each([
    ['a square picture fills the width', { width: 800, height: 800 }, { width: 390, height: 390 }],
    ['a tall one fills the height', { width: 400, height: 1688 }, { width: 200, height: 844 }],
    ['one of unknown size counts as the page', undefined, BOX],
    ['one of no size too', { width: 0, height: 0 }, BOX],
  ])('%s', (_, natural, drawn) => expect(containedSize(natural, BOX)).toEqual(drawn));

  it('keeps the scale in range and the picture over the page edges', () => {
    expect(clampZoom({ scale: 9, x: 0, y: 0 }, SQUARE).scale).toBe(MAX_SCALE);
    // The scale is raised to 1, where the square has no spare width or height to move in, so both
    // offsets fall to 0.
    expect(clampZoom({ scale: 0.3, x: 50, y: 50 }, SQUARE)).toEqual(NO_ZOOM);
    // At 2 the square is 780 wide: it may move 195 either way, and not at all up or down (780 < 844).
    expect(clampZoom({ scale: 2, x: -500, y: 300 }, SQUARE)).toEqual({ scale: 2, x: -195, y: 0 });
    expect(clampZoom({ scale: Number.NaN, x: Number.NaN, y: 0 }, SQUARE)).toEqual(NO_ZOOM);
  });
});

describe('zooming by touch', () => {
  it('a double tap zooms in on the tapped point, and another zooms back out', () => {
    const left = { x: 100, y: 422 };
    const zoomed = touches([...tap(left), ...tap(left)]);
    // The tapped point stays under the finger: 95 left of centre at scale 2 moves the picture 95 right.
    expect(near(zoomed.zoom)).toEqual({ scale: 2, x: 95, y: 0 });
    expect(locksPaging(zoomed)).toBe(true);
    // The release that toggled the zoom kept no tap, so these two taps pair with each other and
    // not with the earlier ones.
    const back = touches([...tap(left), ...tap(left)], { from: zoomed });
    expect(back.zoom).toEqual(NO_ZOOM);
    expect(locksPaging(back)).toBe(false);
  });

  // The number is the gap between events. At 200 ms each press is still short enough to be a tap,
  // but the lifts come 400 ms apart. The swipe and the pinch end in a press marked as moved, which
  // leaves no tap for the next one to pair with, even at the same spot.
  it.each<[string, Point[][], number]>([
    ['one tap', tap(CENTRE), 50],
    ['two taps too slow', [...tap(CENTRE), ...tap(CENTRE)], 200],
    ['two taps far apart', [...tap({ x: 50, y: 100 }), ...tap({ x: 300, y: 700 })], 50],
    ['a swipe then a tap', [[CENTRE], [{ x: 60, y: 422 }], [], ...tap({ x: 60, y: 422 })], 50],
    ['a tap after a pinch', [[CENTRE, { x: 250, y: 422 }], [CENTRE], [], ...tap(CENTRE)], 50],
  ])('%s does not zoom', (_, events, ms) => {
    expect(touches(events, { ms }).zoom).toEqual(NO_ZOOM);
  });

  it('a pinch scales by how far the fingers spread, about their midpoint, within the range', () => {
    // The first event only records the fingers, 100 apart; the second is measured against it, so
    // the scale is `spread` / 100. Both pairs are centred on x = 195, which keeps the offset at 0.
    const pinch = (spread: number) =>
      touches([
        [
          { x: 145, y: 422 },
          { x: 245, y: 422 },
        ],
        [
          { x: 195 - spread / 2, y: 422 },
          { x: 195 + spread / 2, y: 422 },
        ],
      ]);
    const twice = pinch(200);
    expect(near(twice.zoom)).toEqual({ scale: 2, x: 0, y: 0 });
    // Two fingers down lock the pages even before the scale has moved.
    expect(locksPaging(pinch(100))).toBe(true);
    // A spread of 1000 asks for scale 10 and is held at 4; a spread of 20 asks for 0.2 and is held
    // at 1.
    expect(pinch(1000).zoom.scale).toBe(MAX_SCALE);
    expect(pinch(20).zoom).toEqual(NO_ZOOM);
  });

  it('a pinch that moves keeps the picture under the fingers', () => {
    const start = { scale: 2, x: 0, y: 0 };
    const moved = pinchZoom(
      start,
      [
        { x: 100, y: 400 },
        { x: 200, y: 400 },
      ],
      [
        { x: 130, y: 400 },
        { x: 230, y: 400 },
      ],
      SQUARE,
    );
    // The fingers stay 100 apart, so the scale holds while their midpoint goes from 150 to 180.
    // The picture point under them is (150 - 195) / 2 = -22.5, and x becomes 180 - 195 + 2 * 22.5
    // = 30.
    expect(near(moved)).toEqual({ scale: 2, x: 30, y: 0 });
  });

  it('a finger pans a zoomed picture up to its edge, and moves nothing at scale 1', () => {
    const zoomed = touches([...tap(CENTRE), ...tap(CENTRE)]);
    const panned = touches([[CENTRE], [{ x: 255, y: 300 }]], { from: zoomed });
    // The finger also went up by 122, but at scale 2 the square is 780 high in a page of 844, so y
    // stays 0.
    expect(near(panned.zoom)).toEqual({ scale: 2, x: 60, y: 0 });
    const far = touches([[CENTRE], [{ x: 900, y: 422 }], []], { from: zoomed });
    expect(near(far.zoom)).toEqual({ scale: 2, x: 195, y: 0 });
    expect(touches([[CENTRE], [{ x: 60, y: 500 }]]).zoom).toEqual(NO_ZOOM);
  });

  it('the finger left of a pinch pans on from where it is, and a cancel keeps the zoom', () => {
    const a = { x: 145, y: 422 };
    const pinched = touches([
      [a, { x: 245, y: 422 }],
      [
        { x: 95, y: 422 },
        { x: 295, y: 422 },
      ],
      [{ x: 95, y: 422 }],
      [{ x: 135, y: 422 }],
    ]);
    // The pinch ends at scale 2 with no offset. The finger left at 95 starts a new press there,
    // and its move to 135 adds 40.
    expect(near(pinched.zoom)).toEqual({ scale: 2, x: 40, y: 0 });
    const cancelled = touchStep(pinched, { points: [], at: 2000, cancelled: true }, SQUARE);
    expect(cancelled.zoom).toEqual(pinched.zoom);
    expect(cancelled.gesture.kind).toBe('idle');
  });

  it('a zooming wheel scales about the pointer; turned back it returns to scale 1', () => {
    // The scale is multiplied by exp(-deltaY / 100), so this delta gives exactly a doubling; the
    // 500 below would shrink it to about 0.013, which is held at 1.
    const zoomed = wheelZoom(NO_ZOOM, -100 * Math.LN2, CENTRE, SQUARE);
    expect(near(zoomed)).toEqual({ scale: 2, x: 0, y: 0 });
    expect(wheelZoom(zoomed, 500, CENTRE, SQUARE)).toEqual(NO_ZOOM);
  });
});
