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

export const postRoutes: AreaRoutes<PostRoutes> = {
  PostEntry2: { title: '发帖' },
  PostEntry3: { title: '发帖' },
  PostEdit: { title: '编辑帖子' },
  EditImages: { title: '编辑图片' },
  CameraSelect: { title: '拍摄' },
  TagEditPage: { title: '编辑标签' },
  ReportTZ: { title: '举报' },
  PostsModifyPage: { title: '编辑帖子' },
  ImagePicker: { title: '选择图片' },
  DraftPage: { title: '草稿箱' },
};
