import { makeAutoObservable } from 'mobx';
import { getPostComments, type CommentRecord, type PostRecord } from '../../../core/posts';
import {
  appendComment,
  removeComment,
  replaceComment,
  unseenRows,
  withMoreReplies,
} from '../comments/commentRows';

const PREVIEW_COUNT = 10;

export interface CommentPreview {
  total: number;
  comments: CommentRecord[];
  allLoaded: boolean;
}

/**
 * What a post screen shows that changes while it is open: the post record, its comment rows and
 * their count. Views read it and call its actions; records are replaced, never edited in place.
 */
export class PostDetailModel {
  post: PostRecord | undefined;
  rows: CommentRecord[] = [];
  /** The header's count: the server's total, or the rows shown after a comment is added here. */
  totalComment: number | undefined = undefined;
  /** A product post's first comments; none until its page answers. */
  preview: CommentPreview | undefined = undefined;

  constructor(post?: PostRecord) {
    this.post = post;
    // Records stay plain objects: each change puts in a new one.
    makeAutoObservable(this, {}, { autoBind: true, deep: false });
  }

  setPost(post: PostRecord) {
    this.post = post;
  }

  /** The rows of a page to show: page 1 replaces; a later page may repeat a row added here meanwhile. */
  freshRows(page: number | undefined, list: readonly CommentRecord[]): CommentRecord[] {
    return page === 1 ? [...list] : unseenRows(this.rows, list);
  }

  /** The rows the pager holds after a page, with the server's total. */
  takePage(rows: readonly CommentRecord[], count: number | undefined) {
    this.rows = [...rows];
    this.totalComment = count;
  }

  /** A comment just created here: a reply under its parent, else as the last row. */
  addComment(comment: CommentRecord, parent?: CommentRecord | null) {
    this.rows = appendComment(this.rows, comment, parent ?? undefined);
    this.totalComment = this.rows.length;
  }

  updateComment(comment: CommentRecord, parent?: CommentRecord) {
    this.rows = replaceComment(this.rows, comment, parent);
  }

  /** A page of a comment's further replies. */
  addReplies(comment: CommentRecord, replies: readonly CommentRecord[]) {
    const current = this.rows.find((row) => String(row.id) === String(comment.id)) ?? comment;
    this.updateComment(withMoreReplies(current, replies));
  }

  /** Takes out a deleted comment and lowers the post's count; the post after it. */
  removeComment(comment: CommentRecord, parent?: CommentRecord): PostRecord | undefined {
    this.rows = removeComment(this.rows, comment, parent);
    const post = this.post;
    if (!post) return undefined;
    this.post = { ...post, comments: Math.max(0, (Number(post.comments) || 0) - 1) };
    return this.post;
  }

  setPreview(list: readonly CommentRecord[], count: unknown) {
    this.preview = {
      total: Number(count) || 0,
      comments: list.slice(0, PREVIEW_COUNT),
      allLoaded: list.length === 0,
    };
  }

  /** The preview again. Not numbered: when requests overlap, the last answer wins. */
  loadPreview() {
    const id = this.post?.id;
    if (id === undefined) return;
    getPostComments(0, 1, id, undefined, undefined, (error, _no, _page, list, _more, _id, _time, count) => {
      if (!error) this.setPreview(list ?? [], count);
    });
  }
}
