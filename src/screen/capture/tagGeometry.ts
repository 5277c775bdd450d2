import type { TagRecord } from '../../core/records';

export interface Size {
  width: number;
  height: number;
}
export interface Point {
  x: number;
  y: number;
}

export const MAX_TAGS = 4;
/** The dot and the line before the label. */
export const DOT_AND_LINE = 24;
/** How far a touch may move and still count as a tap. */
export const TAP_SLOP = 5;

/** The image at the window's width, or at its height of the window's width when it is taller than wide. */
export function fitImage(window: number, pixels: Size): Size {
  const r = pixels.width / pixels.height;
  const height = window / r;
  return height > window ? { width: window * r, height: window } : { width: window, height };
}

/** Where a tap asks for a tag: a little above the finger. */
export const tapPosition = (p: Point): Point => ({ x: p.x, y: Math.max(0, p.y - 12) });

export const isTap = (dx: number, dy: number) => Math.abs(dx) <= TAP_SLOP && Math.abs(dy) <= TAP_SLOP;

const fraction = (value: number, of: number) => (of > 0 ? value / of : 0).toFixed(2);

/** A new tag at a point of the image; a fifth is dropped. */
export function addTag(
  tags: readonly TagRecord[],
  tag: Omit<TagRecord, 'x' | 'y'> & Point,
  image: Size,
): TagRecord[] {
  if (tags.length >= MAX_TAGS) return [...tags];
  return [...tags, { ...tag, x: fraction(tag.x, image.width), y: fraction(tag.y, image.height) }];
}

/** The tag's measured size, in whole points. */
export const measured = (size: Size): Size => ({
  width: Math.ceil(size.width),
  height: Math.ceil(size.height),
});

/** Where a tag is drawn: at its fractions, kept inside the image. */
export function placeTag(tag: Pick<TagRecord, 'x' | 'y'>, image: Size, size: Size): Point {
  return {
    x: Math.min(image.width * Number(tag.x), image.width - size.width),
    y: Math.min(image.height * Number(tag.y), image.height - size.height),
  };
}

/** Held inside the image. */
export function clampOffset(p: Point, image: Size, size: Size): Point {
  return {
    x: Math.min(Math.max(p.x, 0), image.width - size.width),
    y: Math.min(Math.max(p.y, 0), image.height - size.height),
  };
}

/**
 * One movement of a drag: the finger's step moves the tag from where it is drawn, held inside the
 * image, so a finger turning back from beyond an edge brings the tag back at once.
 */
export const dragStep = (drawn: Point, step: Point, image: Size, size: Size): Point =>
  clampOffset({ x: drawn.x + step.x, y: drawn.y + step.y }, image, size);

/** Dropped here, a tag is deleted: near the image's bottom with its label about the vertical centre line. */
export function inTrashZone(p: Point, size: Size, image: Size, reverse: boolean | undefined): boolean {
  const labelCentre = p.x + (size.width - DOT_AND_LINE) / 2 + (reverse ? 0 : DOT_AND_LINE);
  return p.y > image.height - size.height - 10 && Math.abs(image.width / 2 - labelCentre) < size.width / 4;
}

/**
 * Turns the label to the other side of its dot, moving the tag by its width so that the dot stays put;
 * undefined when there is no room on that side.
 */
export function flipTag(
  p: Point,
  size: Size,
  image: Size,
  reverse: boolean | undefined,
): { offset: Point; reverse: boolean } | undefined {
  if (reverse ? image.width - p.x < 2 * size.width : p.x < size.width) return undefined;
  return { offset: { x: reverse ? p.x + size.width : p.x - size.width, y: p.y }, reverse: !reverse };
}

/** The record by its key, with the fields given and the offset as fractions of the image. */
export function updatePosition(
  tags: readonly TagRecord[],
  offset: Point,
  tag: Partial<TagRecord> & { key: string },
  image: Size,
): TagRecord[] {
  return tags.map((t) =>
    t.key === tag.key
      ? { ...t, ...tag, x: fraction(offset.x, image.width), y: fraction(offset.y, image.height) }
      : t,
  );
}

export const deleteTag = (tags: readonly TagRecord[], key: string) => tags.filter((t) => t.key !== key);
