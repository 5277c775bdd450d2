import type { AreaRoutes, OpenParams } from '../../core/navigation/areaRoutes';

export type MessageRoutes = {
  Message: OpenParams;
  MessageList: { type: 'like' | 'comment' | 'fans' | 'system'; title: string };
  ChatList: undefined;
  ImgCrop: undefined;
  Chat: OpenParams;
};

export const messageRoutes: AreaRoutes<MessageRoutes> = {
  Message: { title: '消息' },
  MessageList: { title: '消息列表' },
  ChatList: { title: '私信' },
  ImgCrop: { title: '裁剪图片' },
  Chat: { title: '私信' },
};
