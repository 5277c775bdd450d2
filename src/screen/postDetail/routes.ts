import type { AreaRoutes, OpenParams } from '../../core/navigation/areaRoutes';

export type PostDetailRoutes = {
  Post: OpenParams;
  Comments: OpenParams;
  FriendsList: OpenParams;
};

export const postDetailRoutes: AreaRoutes<PostDetailRoutes> = {
  Post: { title: '帖子详情' },
  Comments: { title: '评论' },
  FriendsList: { title: '选择好友' },
};
