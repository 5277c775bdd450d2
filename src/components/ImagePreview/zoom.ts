// The viewer's zoom, as plain values: how far a picture is scaled and moved, and how touches change
// that. The page draws the picture "contain" in its box, then translates and scales it about its centre.

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The picture's scale and how far its centre sits from the box's centre, in points. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

/** The page's box, and the picture as drawn in it at scale 1. */
export interface ZoomView {
  box: Size;
  content: Size;
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2;
/** Two taps within this time and distance are one double tap. */
export const DOUBLE_TAP_MS = 350;
export const DOUBLE_TAP_SLOP = 40;
/** A touch that moves less than this is still a tap. */
export const TAP_SLOP = 10;
/** How far a wheel's delta moves the scale: 100 units of delta scale by e. */
const WHEEL_UNITS = 100;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Scaled more than a rounding error. */
export const isZoomed = (zoom: Zoom) => zoom.scale > 1.001;

/** The picture of natural size drawn whole inside the box; the box itself while the size is unknown. */
export function containedSize(natural: Size | undefined, box: Size): Size {
  if (!natural || !(natural.width > 0) || !(natural.height > 0)) return box;
  const fit = Math.min(box.width / natural.width, box.height / natural.height);
  return { width: natural.width * fit, height: natural.height * fit };
}

/** Within the scale range, and moved no further than keeps the scaled picture over its box's edges. */
export function clampZoom(zoom: Zoom, { box, content }: ZoomView): Zoom {
  const scale = clamp(Number.isFinite(zoom.scale) ? zoom.scale : 1, 1, MAX_SCALE);
  const roomX = Math.max(0, (content.width * scale - box.width) / 2);
  const roomY = Math.max(0, (content.height * scale - box.height) / 2);
  return {
    scale,
    x: clamp(Number.isFinite(zoom.x) ? zoom.x : 0, -roomX, roomX) || 0,
    y: clamp(Number.isFinite(zoom.y) ? zoom.y : 0, -roomY, roomY) || 0,
  };
}

/** The point of the picture that lay under `from` at `start` comes to lie under `to` at `scale`. */
export function zoomAbout(start: Zoom, scale: number, from: Point, to: Point, view: ZoomView): Zoom {
  const cx = view.box.width / 2;
  const cy = view.box.height / 2;
  const s = clamp(scale, 1, MAX_SCALE);
  // The picture's own coordinates (from its centre, unscaled) of the point under `from`.
  const qx = (from.x - cx - start.x) / start.scale;
  const qy = (from.y - cy - start.y) / start.scale;
  return clampZoom({ scale: s, x: to.x - cx - s * qx, y: to.y - cy - s * qy }, view);
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** Two fingers from `was` to `now`: scaled by how far they spread, following their midpoint. */
export function pinchZoom(start: Zoom, was: [Point, Point], now: [Point, Point], view: ZoomView): Zoom {
  const before = distance(was[0], was[1]);
  const ratio = before > 0 ? distance(now[0], now[1]) / before : 1;
  return zoomAbout(start, start.scale * ratio, midpoint(was[0], was[1]), midpoint(now[0], now[1]), view);
}

/** One finger moved by (dx, dy) over a zoomed picture. */
export const panZoom = (start: Zoom, dx: number, dy: number, view: ZoomView): Zoom =>
  clampZoom({ ...start, x: start.x + dx, y: start.y + dy }, view);

/** A double tap: back to the whole picture when zoomed, else zoomed in on the tapped point. */
export const toggleZoom = (zoom: Zoom, at: Point, view: ZoomView): Zoom =>
  isZoomed(zoom) ? NO_ZOOM : zoomAbout(zoom, DOUBLE_TAP_SCALE, at, at, view);

/** A zooming wheel turn (ctrl + wheel, or a trackpad pinch): up zooms in about the pointer. */
export const wheelZoom = (zoom: Zoom, deltaY: number, at: Point, view: ZoomView): Zoom =>
  zoomAbout(zoom, zoom.scale * Math.exp(-deltaY / WHEEL_UNITS), at, at, view);

// ---------------------------------------------------------------------------------------------
// Touches: each touch event hands over the points still down, and the state moves on.

type Gesture =
  | { kind: 'idle' }
  /** One finger: a tap until it moves, then a pan of a zoomed picture. */
  | { kind: 'press'; start: Zoom; from: Point; last: Point; at: number; moved: boolean }
  | { kind: 'pinch'; start: Zoom; was: [Point, Point] };

interface Tap {
  at: number;
  point: Point;
}

export interface Touching {
  zoom: Zoom;
  gesture: Gesture;
  /** The last tap, waiting to see whether a second makes it a double tap. */
  tap?: Tap;
}

export const NOT_TOUCHING: Touching = { zoom: NO_ZOOM, gesture: { kind: 'idle' } };

export interface TouchInput {
  /** The points down after the event. */
  points: readonly Point[];
  /** When it happened, in ms. */
  at: number;
  /** A cancelled gesture keeps the zoom it reached and makes no tap. */
  cancelled?: boolean;
}

const isDoubleTap = (first: Tap | undefined, second: Tap) =>
  !!first && second.at - first.at <= DOUBLE_TAP_MS && distance(first.point, second.point) <= DOUBLE_TAP_SLOP;

/** The last finger lifted: a tap ends a press that did not move, and a second tap toggles the zoom. */
function release(state: Touching, at: number, view: ZoomView): Touching {
  const { gesture, zoom } = state;
  const idle: Gesture = { kind: 'idle' };
  if (gesture.kind !== 'press' || gesture.moved || at - gesture.at > DOUBLE_TAP_MS)
    return { zoom, gesture: idle };
  const tap = { at, point: gesture.last };
  if (isDoubleTap(state.tap, tap)) return { zoom: toggleZoom(zoom, tap.point, view), gesture: idle };
  return { zoom, gesture: idle, tap };
}

/** The next state after a touch event. */
export function touchStep(state: Touching, input: TouchInput, view: ZoomView): Touching {
  const { points } = input;
  const { gesture, zoom } = state;
  if (input.cancelled) return { zoom, gesture: { kind: 'idle' } };
  if (points.length >= 2) {
    const two: [Point, Point] = [points[0], points[1]];
    if (gesture.kind !== 'pinch') return { zoom, gesture: { kind: 'pinch', start: zoom, was: two } };
    return { zoom: pinchZoom(gesture.start, gesture.was, two, view), gesture };
  }
  if (points.length === 1) {
    const p = points[0];
    if (gesture.kind === 'press') {
      const moved = gesture.moved || distance(gesture.from, p) > TAP_SLOP;
      const next = isZoomed(gesture.start)
        ? panZoom(gesture.start, p.x - gesture.from.x, p.y - gesture.from.y, view)
        : zoom;
      return { ...state, zoom: next, gesture: { ...gesture, last: p, moved } };
    }
    // A finger down, or the one left of a pinch: it pans from here; after a pinch it is no tap.
    const afterPinch = gesture.kind === 'pinch';
    return {
      zoom,
      tap: afterPinch ? undefined : state.tap,
      gesture: { kind: 'press', start: zoom, from: p, last: p, at: input.at, moved: afterPinch },
    };
  }
  return gesture.kind === 'idle' ? state : release(state, input.at, view);
}

/** The pages may not swipe while the picture is zoomed or two fingers are on it. */
export const locksPaging = (state: Touching) => isZoomed(state.zoom) || state.gesture.kind === 'pinch';
