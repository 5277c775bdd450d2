import type { MessageListParams } from './routes';
import likeIcon from './img/tile-like.svg';
import fansIcon from './img/tile-fans.svg';
import commentIcon from './img/tile-comment.svg';
import likeEmpty from './img/empty-like.svg';
import fansEmpty from './img/empty-fans.svg';
import commentEmpty from './img/empty-comment.svg';

export interface MessageConfig extends MessageListParams {
  type: 'like' | 'fans' | 'comment';
  icon: string;
  emptyIcon: string;
  /** The field of the unread-count reply that counts this category. */
  count: 'like' | 'follow' | 'reply';
}

/** The three category tiles of the message tab, in their order. */
export const MessageConfigs: readonly MessageConfig[] = [
  {
    type: 'like',
    title: '赞和收藏',
    navTitle: '收到的赞和收藏',
    emptyText: '你没有收到赞和收藏消息哦',
    icon: likeIcon,
    emptyIcon: likeEmpty,
    count: 'like',
  },
  {
    type: 'fans',
    title: '新增关注',
    navTitle: '新增关注',
    emptyText: '你没有新增的关注哦',
    icon: fansIcon,
    emptyIcon: fansEmpty,
    count: 'follow',
  },
  {
    type: 'comment',
    title: '评论和@',
    navTitle: '收到的评论和@',
    emptyText: '你没有收到"评论和@消息哦',
    icon: commentIcon,
    emptyIcon: commentEmpty,
    count: 'reply',
  },
];

/** The tile badge: none at 0, the count up to 99, then "99+". */
export const tileBadge = (count: number): string | null =>
  count <= 0 ? null : count > 99 ? '99+' : String(count);
