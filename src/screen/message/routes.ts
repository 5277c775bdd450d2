import type { AreaRoutes, OpenParams } from '../../core/navigation/areaRoutes';
import { lazyArea } from '../../core/navigation/lazyArea';

const screen = lazyArea(() => import('./screens'));

export type MessageListType = 'like' | 'comment' | 'fans' | 'system';

/** A list of received messages: a tile's whole entry, or a type and a title from a link or the system row. */
export interface MessageListParams {
  type: MessageListType;
  title: string;
  navTitle?: string;
  emptyText?: string;
  /** The empty list's picture. */
  emptyIcon?: string;
}

export interface ChatParams {
  userId: number | string;
  /** The other user's nickname; the chat sets it after its first answer. */
  title?: string;
}

export type MessageRoutes = {
  Message: OpenParams;
  MessageList: MessageListParams;
  ChatList: undefined;
  ImgCrop: undefined;
  Chat: ChatParams;
};

export const messageRoutes = {
  Message: { stacks: ['Message'], title: '消息', screen: screen('MessageScreen') },
  MessageList: { stacks: ['shared', 'Message'], title: '消息', screen: screen('MessageListScreen') },
  ChatList: { stacks: ['Message'], title: '私信', screen: screen('ChatListScreen') },
  ImgCrop: { stacks: ['Message'], title: '裁剪图片' },
  Chat: { stacks: ['shared'], title: '', screen: screen('ChatScreen') },
} as const satisfies AreaRoutes<MessageRoutes>;
