import { PostStyle, type PixelSize, type PostRecord } from '../../../core/posts';

/** The longer side of a fitted single picture or video cover. */
export const SINGLE_SIDE = 180;
/** A single picture's box while its pixel size is not known yet. */
export const SINGLE_UNKNOWN_SIDE = 135;
export const GRID_SIDE = 86;
export const GRID_GAP = 5;
const GRID_MAX = 9;

export type MediaLayout =
  | { kind: 'none' }
  | { kind: 'video'; cover: string; size?: PixelSize }
  | { kind: 'single'; uri: string; size?: PixelSize }
  | { kind: 'grid'; rows: string[][] };

const NO_MEDIA: MediaLayout = { kind: 'none' };

const usable = (size: PixelSize | undefined): size is PixelSize =>
  !!size && Number.isFinite(size.width) && Number.isFinite(size.height) && size.width > 0 && size.height > 0;

/**
 * The box of a single picture or cover: 135 by 135 until its pixel size is known, then 180 on the
 * longer side with the picture's own ratio.
 */
export function fitSingle(size: PixelSize | undefined): PixelSize {
  if (!usable(size)) return { width: SINGLE_UNKNOWN_SIDE, height: SINGLE_UNKNOWN_SIDE };
  const fitted = fitToSide(size);
  return { width: Math.round(fitted.width), height: Math.round(fitted.height) };
}

/** A known size scaled so that its longer side is `side`, unrounded; an unusable size is the square. */
export function fitToSide(size: PixelSize | undefined, side = SINGLE_SIDE): PixelSize {
  if (!usable(size)) return { width: side, height: side };
  const ratio = size.width / size.height;
  return ratio < 1 ? { width: side * ratio, height: side } : { width: side, height: side / ratio };
}

/** The first nine pictures in rows of three, except that exactly four make two rows of two. */
export function gridRows<T>(items: readonly T[]): T[][] {
  const shown = items.slice(0, GRID_MAX);
  const perRow = shown.length === 4 ? 2 : 3;
  const rows: T[][] = [];
  for (let i = 0; i < shown.length; i += perRow) rows.push(shown.slice(i, i + perRow));
  return rows;
}

type MediaFields = Pick<PostRecord, 'style' | 'thumbs' | 'gifs' | 'thumbs_size' | 'gifs_size'>;

/**
 * The pictures a cell draws, `thumbs` or the previews of a video post whose first preview is set,
 * with the sizes the server sent beside that list.
 */
export function mediaList(post: MediaFields): { uris: readonly string[]; sizes: unknown } {
  const { style, thumbs, gifs } = post;
  if (style === PostStyle.video && Array.isArray(gifs) && typeof gifs[0] === 'string' && gifs[0] !== '')
    return { uris: gifs, sizes: post.gifs_size };
  return { uris: Array.isArray(thumbs) ? thumbs : [], sizes: post.thumbs_size };
}

/** The record's size of one picture, when the server sent a usable one. */
function sizeAt(sizes: unknown, index: number): PixelSize | undefined {
  const entry: unknown = Array.isArray(sizes) ? sizes[index] : undefined;
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { width, height } = entry as Record<string, unknown>;
  if (typeof width !== 'number' || typeof height !== 'number') return undefined;
  const size = { width, height };
  return usable(size) ? size : undefined;
}

/**
 * What the media area of a cell holds; every style but video draws its pictures alike. A single
 * picture or cover carries the record's size when there is one, so it is fitted before it loads.
 */
export function mediaLayout(post: MediaFields): MediaLayout {
  const { uris, sizes } = mediaList(post);
  if (uris.length === 0) return NO_MEDIA;
  if (post.style === PostStyle.video) return { kind: 'video', cover: uris[0], size: sizeAt(sizes, 0) };
  if (uris.length === 1) return { kind: 'single', uri: uris[0], size: sizeAt(sizes, 0) };
  return { kind: 'grid', rows: gridRows(uris) };
}
