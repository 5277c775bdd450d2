/**
 * The community's records as the API server sends them: snake-case fields, numbers as numbers, flags
 * as 0/1 or true/false. Fields the server adds beyond these are carried along untouched.
 *
 * Records on screen are values: every change below makes a shallow copy and never writes into the
 * record it was given, so that the list or screen holding it sees a new object and redraws.
 */
import { countOf, stepped } from './counts';
import {
  MAX_PICTURES,
  flag,
  listOf,
  number,
  numberOrText,
  object,
  recordReader,
  text,
  type FieldTable,
} from './fields';

/** A server flag: 0/1 or false/true. */
export type Flag = boolean | number;

/** The `style` values that pick a post's detail body and list card. */
export const PostStyle = {
  html: 0,
  textImages: 1,
  video: 2,
  product: 4,
  articleRecommend: 5,
  article: 10,
} as const;

/** A picture's size in pixels. */
export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The sizes beside a picture list, one per address at the same index; null where the address is
 * empty. Older records have none, so readers check each entry before use.
 */
export type PictureSizes = Array<PixelSize | null>;

export interface PostRecord {
  id: number;
  style: number;
  user_id: number;
  nick_name: string;
  user_avatar: string;
  /** 1 when the current user follows the author (detail replies). */
  follow?: number;
  title?: string;
  /** HTML for style 0 and the articles; plain text with links and mentions otherwise. */
  content?: string;
  create_str?: string;
  /** Unix seconds. */
  create_at?: number;
  /** Display order; the first is the cover of a video post and of list cards. */
  thumbs?: string[];
  thumbs_size?: PictureSizes;
  imgs?: string[];
  imgs_size?: PictureSizes;
  /** Animated previews of a video post; missing or an empty first entry means none. */
  gifs?: string[];
  gifs_size?: PictureSizes;
  videos?: string[];
  videos_vertical?: number[];
  hits?: number;
  comments?: number;
  likes?: number;
  like?: Flag;
  collects?: number;
  collect?: Flag;
  /** Ids of the mentions in `content`, in the order the mentions stand. */
  at_user_ids?: number[];
  /** Placement fields of a list row, copied into the impression beacons. */
  nested_post_channel?: Record<string, unknown>;
  /** Goods entries of a product post; typed by the product body. */
  goods?: unknown[];
  /** Label entries of a product post; typed by the product body. */
  extends?: unknown[];
  /** Mixed lists only: "post" marks a post row. */
  itemType?: string;
  /** Mixed lists only: the corner badge text. */
  corner?: string;

  /** Client field: the list that opened the post ("feed", "hot", "search", "category", …). */
  statSource?: string;
  /** Client field: the detail screen scrolls to the comments once loaded. */
  jumpComment?: boolean;
}

const pictures = listOf(text, MAX_PICTURES);
/** Sizes stay at the places of their pictures; each entry is checked where it is used. */
const pictureSizes = listOf((entry: unknown) => entry, MAX_PICTURES);

/** The fields of a post that the app reads, each with its reader. */
export const POST_FIELDS: FieldTable = {
  id: number,
  style: number,
  user_id: number,
  nick_name: text,
  user_avatar: text,
  follow: number,
  title: text,
  content: text,
  create_str: text,
  create_at: number,
  thumbs: pictures,
  thumbs_size: pictureSizes,
  imgs: pictures,
  imgs_size: pictureSizes,
  gifs: pictures,
  gifs_size: pictureSizes,
  videos: listOf(numberOrText, MAX_PICTURES),
  videos_vertical: listOf(number, MAX_PICTURES),
  hits: number,
  comments: number,
  likes: number,
  like: flag,
  collects: number,
  collect: flag,
  at_user_ids: listOf(number),
  nested_post_channel: object,
  goods: listOf(object),
  extends: listOf(object),
  itemType: text,
  corner: text,
  statSource: text,
  jumpComment: flag,
};

/** A post as a reply brings it; a row without an id is none. */
export const readPost = recordReader<PostRecord>(POST_FIELDS, ['id']);

/** A post detail: the screen gives it the id it was opened with, so the reply's may be missing. */
export const readPostDetail = recordReader<PostRecord>(POST_FIELDS);

export function togglePostLike(post: PostRecord): PostRecord {
  const like = !post.like;
  return { ...post, like, likes: stepped(post.likes, like) };
}

export function togglePostCollect(post: PostRecord): PostRecord {
  const collect = !post.collect;
  return { ...post, collect, collects: stepped(post.collects, collect) };
}

/** The post after one new comment of its own. */
export function withNewComment(post: PostRecord): PostRecord {
  return { ...post, comments: countOf(post.comments) + 1 };
}

/**
 * A post record from the detail screen replacing a list row: the row keeps its own `thumbs` and
 * `gifs`, which the list chose for its card, and the sizes that go with them.
 */
export function replaceKeepingMedia(row: PostRecord, post: PostRecord): PostRecord {
  return {
    ...post,
    thumbs: row.thumbs,
    thumbs_size: row.thumbs_size,
    gifs: row.gifs,
    gifs_size: row.gifs_size,
  };
}

/** Counters that are missing or 0 show as "0". */
export function countText(value: unknown): string {
  return String(countOf(value));
}
