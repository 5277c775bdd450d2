import type { Flag } from './post';
import { stepped } from './counts';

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
