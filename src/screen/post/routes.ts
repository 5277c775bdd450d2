import type { AreaRoutes, OpenParams } from '../../core/navigation/areaRoutes';

export type PostRoutes = {
  PostEntry2: OpenParams;
  PostEntry3: OpenParams;
  PostEdit: OpenParams;
  EditImages: OpenParams;
  CameraSelect: OpenParams;
  TagEditPage: OpenParams;
  ReportTZ: OpenParams;
  PostsModifyPage: OpenParams;
  ImagePicker: OpenParams;
  DraftPage: OpenParams;
};

export const postRoutes = {
  PostEntry2: { stacks: ['PostTZ'], title: '发帖' },
  PostEntry3: { stacks: ['PostTZ'], title: '发帖' },
  PostEdit: { stacks: ['PostTZ'], title: '编辑帖子' },
  EditImages: { stacks: ['PostTZ'], title: '编辑图片' },
  CameraSelect: { stacks: ['shared', 'PostTZ'], title: '拍摄' },
  TagEditPage: { stacks: ['TagEdit'], title: '编辑标签' },
  ReportTZ: { stacks: ['shared'], title: '举报' },
  PostsModifyPage: { stacks: ['shared'], title: '编辑帖子' },
  ImagePicker: { stacks: ['shared'], title: '选择图片' },
  DraftPage: { stacks: ['shared'], title: '草稿箱' },
} as const satisfies AreaRoutes<PostRoutes>;
