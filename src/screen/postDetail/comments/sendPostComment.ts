import { errorText } from '../../../core/http';
import { createComment, readComment, type CommentRecord } from '../../../core/posts';

export const COMMENT_FAILED_TEXT = '评论失败，请稍后重试';

export interface CommentToSend {
  content: string;
  /** The top-level comment the new one goes under. */
  parent?: CommentRecord;
  /** The comment answered. */
  reply?: CommentRecord;
  imageUrls: string[];
  accessToken?: string;
  atUserIds: number[];
}

export interface CommentOutcome {
  /** Either answer, before the others. */
  settled(): void;
  /** Only when the answer brings the new record. */
  created(comment: CommentRecord): void;
  failed(message: string): void;
}

/** Creates a comment on a post, as the post screens send them. */
export function sendPostComment(postId: number | string, c: CommentToSend, on: CommentOutcome) {
  createComment(
    postId,
    c.parent?.id,
    c.reply?.id,
    c.reply?.user_id,
    c.content,
    c.imageUrls,
    c.accessToken,
    c.atUserIds,
  ).then(
    (answer) => {
      on.settled();
      const data = readComment(answer?.data);
      if (data) on.created(data);
    },
    (e: unknown) => {
      on.settled();
      on.failed(errorText(e, COMMENT_FAILED_TEXT));
    },
  );
}
