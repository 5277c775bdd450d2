import type { AreaRoutes, OpenParams } from '../../core/navigation/areaRoutes';

export type MessageRoutes = {
  Message: OpenParams;
  MessageList: { type: 'like' | 'comment' | 'fans' | 'system'; title: string };
  ChatList: undefined;
  ImgCrop: undefined;
  Chat: OpenParams;
};

export const messageRoutes = {
  Message: { stacks: ['Message'], title: '消息' },
  MessageList: { stacks: ['shared', 'Message'], title: '消息列表' },
  ChatList: { stacks: ['Message'], title: '私信' },
  ImgCrop: { stacks: ['Message'], title: '裁剪图片' },
  Chat: { stacks: ['shared'], title: '私信' },
} as const satisfies AreaRoutes<MessageRoutes>;
