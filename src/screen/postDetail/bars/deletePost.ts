import { EventBus } from '../../../core/EventBus';
import { AppEvents } from '../../../core/events';
import { showToast } from '../../../core/http';
import { confirmFirst, runCall } from '../../../components/post';
import { deletePost } from '../../../core/posts';

export const DELETE_QUESTION = '你确定要删除这篇贴子吗？';
export const DELETED_TEXT = '删帖成功';

/** Asks first; a deletion the server took tells the lists and then leaves the post. */
export function confirmDeletePost(postId: number | string, leave: () => void): void {
  confirmFirst(DELETE_QUESTION, () =>
    runCall(deletePost(postId), () => {
      showToast(DELETED_TEXT);
      EventBus.emit(AppEvents.deletePost, postId);
      leave();
    }),
  );
}
