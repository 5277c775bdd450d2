// What a reader can do with a post from its share panel.
import { AppEvents } from '../../../core/events';
import { EventBus } from '../../../core/EventBus';
import { showToast } from '../../../core/http';
import { sharePost, shieldPost, shieldUser, type PostRecord } from '../../../core/posts';
import { runCall } from './feedback';

export const READER_OPTIONS = ['不感兴趣', '不看作者', '举报'];

export interface ReaderContext {
  isLogin: boolean;
  openReport(post: PostRecord): void;
  openLogin(): void;
}

/**
 * One of the reader's options. Hiding needs no login check here: the server refuses a reader
 * without a session, and that refusal shows as a toast.
 */
export function chooseReaderOption(name: string, post: PostRecord, context: ReaderContext): void {
  switch (name) {
    case '不感兴趣':
      runCall(shieldPost(post.id), () => {
        EventBus.emit(AppEvents.deletePost, post.id);
        showToast('屏蔽成功');
      });
      return;
    case '不看作者':
      runCall(shieldUser(post.user_id), () => {
        EventBus.emit(AppEvents.banUser, post.user_id);
        showToast('屏蔽成功');
      });
      return;
    case '举报':
      if (context.isLogin) context.openReport(post);
      else context.openLogin();
      return;
  }
}

/** Counts a share that the panel handed to WeChat; a failed count shows nothing. */
export function countShare(post: PostRecord): void {
  sharePost(post.id).catch(() => {});
}
