// What the long press on a comment offers, by who is looking. Every step that changes something on
// the server asks first; the server checks the right again.
import { Alerts } from '../../../platform/alert';
import { Clipboard } from '../../../platform/clipboard';
import { AppEvents } from '../../../core/events';
import { EventBus } from '../../../core/EventBus';
import { showToast } from '../../../core/http';
import { banUser, deleteComment, type CommentRecord } from '../../../core/posts';
import { confirmFirst, runCall } from '../../../components/post';

/**
 * Who is looking. Each field may be missing: a viewer with none of them set is treated as a guest
 * who owns no comment.
 */
export interface CommentViewer {
  user_id?: number | string;
  isAdmin?: boolean;
  isLogin?: boolean;
}

export interface CommentActionHandlers {
  reply(): void;
  /** The comment is gone on the server. */
  deleted(): void;
  openReport(): void;
  openLogin(): void;
}

/**
 * Also the value that openCommentSheet compares against, so the entry shown and the test for it
 * cannot drift apart.
 */
const CANCEL = '取消';

/** The sheet's entries, the cancel entry last. */
export function commentSheetEntries(comment: CommentRecord, viewer: CommentViewer): string[] {
  // Tested before ownership, so an admin gets the same entries on every comment, with deleting and
  // banning but no reporting.
  if (viewer.isAdmin) return ['回复', '复制', '删除', '封号', CANCEL];
  // Ids are compared as strings, so 7 and "7" match. Without the null check, a viewer without an
  // id would match a comment without one, as both turn into the same word.
  const own = viewer.user_id != null && String(comment.user_id) === String(viewer.user_id);
  return own ? ['回复', '复制', '删除', CANCEL] : ['回复', '复制', '举报', CANCEL];
}

function runEntry(entry: string, comment: CommentRecord, viewer: CommentViewer, on: CommentActionHandlers) {
  switch (entry) {
    case '回复':
      on.reply();
      return;
    case '复制':
      // A comment without content copies an empty text. A failed copy stays silent.
      Clipboard.setString(comment.content ?? '').then(
        () => showToast('复制成功'),
        () => {},
      );
      return;
    case '删除':
      confirmFirst('你确定要删除留言吗？', () =>
        runCall(deleteComment(comment.id), () => {
          // The screen takes the comment out before the toast reports it.
          on.deleted();
          showToast('删留言成功');
        }),
      );
      return;
    case '举报':
      if (viewer.isLogin) on.openReport();
      else on.openLogin();
      return;
    case '封号':
      confirmFirst('你确定要封号这个用户吗？', () =>
        runCall(banUser(comment.user_id), () => {
          EventBus.emit(AppEvents.banUser, comment.user_id);
          showToast('封号成功');
        }),
      );
      return;
  }
}

export function openCommentSheet(comment: CommentRecord, viewer: CommentViewer, on: CommentActionHandlers) {
  const options = commentSheetEntries(comment, viewer);
  // The cancel index is taken from the list's length, which holds only while commentSheetEntries
  // puts cancel last.
  Alerts.showActionSheetWithOptions({ options, cancelButtonIndex: options.length - 1 }, (index) => {
    const entry = options[index];
    // An index outside the list gives undefined and does nothing, like cancel.
    if (entry && entry !== CANCEL) runEntry(entry, comment, viewer, on);
  });
}
