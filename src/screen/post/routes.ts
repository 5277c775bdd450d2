import type { AreaRoutes, OpenParams } from '../../core/navigation/areaRoutes';

export type PostRoutes = {
  PostEdit: OpenParams;
  ReportTZ: OpenParams;
  PostsModifyPage: OpenParams;
  DraftPage: OpenParams;
};

export const postRoutes = {
  PostEdit: { stacks: ['PostTZ'], title: '编辑帖子' },
  ReportTZ: { stacks: ['shared'], title: '举报' },
  PostsModifyPage: { stacks: ['shared'], title: '编辑帖子' },
  DraftPage: { stacks: ['shared'], title: '草稿箱' },
} as const satisfies AreaRoutes<PostRoutes>;
