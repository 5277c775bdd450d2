import type { PostDetailParams } from '../routes';

/** Which body a loaded style gets: the bodies built here, those still to come, and none. */
export type BodyKind = 'web' | 'text' | 'article' | 'later' | 'none';

const styleOf = (style: unknown) =>
  style === undefined || style === null || style === '' ? NaN : Number(style);

export const isVideoStyle = (style: unknown) => styleOf(style) === 2;
export const isArticleStyle = (style: unknown) => styleOf(style) === 10 || styleOf(style) === 5;

export function bodyKindOf(style: unknown): BodyKind {
  switch (styleOf(style)) {
    case 0:
      return 'web';
    case 1:
      return 'text';
    case 5:
    case 10:
      return 'article';
    case 2:
    case 4:
      return 'later';
    default:
      return 'none';
  }
}

/** A link names the post by numeric text; the lists hold it as a number. */
export function shownPostId(id: number | string): number {
  return typeof id === 'number' ? id : Number(id);
}

/** The fields of the opening and closing beacons. */
export function openedFields(params: PostDetailParams) {
  const { id, style, statSource, nested_post_channel } = params;
  const channel = nested_post_channel && typeof nested_post_channel === 'object' ? nested_post_channel : {};
  return {
    postId: id,
    post_ids: [id],
    style: style ?? '',
    source: statSource ?? '',
    statSource: statSource ?? '',
    nested_post_channel: JSON.stringify([{ ...channel, post_id: id }]),
  };
}
