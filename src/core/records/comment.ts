import type { Flag } from './post';
import { stepped } from './counts';
import {
  MAX_PICTURES,
  flag,
  listOf,
  number,
  recordReader,
  text,
  type FieldTable,
  type Reader,
} from './fields';

export interface CommentRecord {
  id: number;
  user_id: number;
  nick_name: string;
  user_avatar: string;
  content: string;
  create_str?: string;
  /** Unix seconds; the comment pager's `last_time`. */
  create_at?: number;
  likes?: number;
  islike?: Flag;
  imgs?: string[];
  /** Ids of the mentions in `content`, in the order the mentions stand. */
  at_user_ids?: number[];
  /** The replies loaded so far. */
  sub?: CommentRecord[];
  /** The number of replies on the server. */
  subs?: number;

  /** Client field: the replies beyond the first are shown. */
  isExpand?: boolean;
}

export function toggleCommentLike(comment: CommentRecord): CommentRecord {
  const islike = !comment.islike;
  return { ...comment, islike, likes: stepped(comment.likes, islike) };
}

/** The fields of a comment that the app reads; `sub` holds comments read the same way. */
export const COMMENT_FIELDS: FieldTable = {
  id: number,
  user_id: number,
  nick_name: text,
  user_avatar: text,
  content: text,
  create_str: text,
  create_at: number,
  likes: number,
  islike: flag,
  imgs: listOf(text, MAX_PICTURES),
  at_user_ids: listOf(number),
  sub: listOf((reply) => readComment(reply)),
  subs: number,
  isExpand: flag,
};

/** A comment as a reply brings it; one without an id is none. */
export const readComment: Reader<CommentRecord> = recordReader<CommentRecord>(COMMENT_FIELDS, ['id']);
