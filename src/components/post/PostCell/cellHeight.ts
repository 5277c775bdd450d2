import type { PostRecord } from '../../../core/posts';
import { GRID_GAP, GRID_SIDE, fitSingle, mediaLayout } from './mediaLayout';

// The cell's fixed parts, as its styles lay them out (px).
const PADDING = 15 + 14;
const AVATAR = 43;
const NAME = 21;
const TITLE_MARGINS = 6 + 10;
const TITLE_LINE = 23;
const TITLE_MAX_LINES = 3;
const NO_TITLE = 12;
const INFO_BAR = 12 + 17;
/** Left and right padding, avatar, its gap and the room kept for the 更多 button. */
const BESIDE_BODY = 15 + 15 + AVATAR + 10 + 24;
const WIDE_CHAR = 16;
const NARROW_CHAR = 9;

/** Lines a title of 16 px text takes in `width` px: wide (CJK) characters and narrow ones. */
export function titleLines(title: string, width: number): number {
  if (!title) return 0;
  let px = 0;
  for (const ch of title) px += ch.charCodeAt(0) > 0x2e80 ? WIDE_CHAR : NARROW_CHAR;
  return Math.min(TITLE_MAX_LINES, Math.max(1, Math.ceil(px / Math.max(width, WIDE_CHAR))));
}

/**
 * The height a post cell will take in a list `windowWidth` wide, from the record alone: the title's
 * lines and the pictures' boxes (their sizes ride in the record). A list places rows by it until
 * it has seen their real size.
 */
export function estimatePostCellHeight(post: PostRecord, windowWidth: number): number {
  const title = typeof post.title === 'string' ? post.title : '';
  const lines = titleLines(title, windowWidth - BESIDE_BODY);
  const media = mediaLayout(post);
  let mediaHeight = 0;
  if (media.kind === 'single' || media.kind === 'video') mediaHeight = fitSingle(media.size).height;
  else if (media.kind === 'grid')
    mediaHeight = media.rows.length * GRID_SIDE + (media.rows.length - 1) * GRID_GAP;
  const body = NAME + (lines > 0 ? TITLE_MARGINS + lines * TITLE_LINE : NO_TITLE) + mediaHeight + INFO_BAR;
  return PADDING + Math.max(AVATAR, body);
}
