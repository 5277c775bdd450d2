import type { AreaRoutes, OpenParams } from '../../core/navigation/areaRoutes';
import { lazyArea } from '../../core/navigation/lazyArea';
import type { PickedImage, PickedVideo } from '../../core/postCreate';
import type { UserRecord } from '../../core/posts';

const screen = lazyArea(() => import('./screens'));

/** What a friends picker hands back on an editor's route. */
interface FriendHandBack {
  friend?: UserRecord;
  preKey?: 'chooseAt';
}

/** The editor of a new post; a screen that returns sets `images` or a friend on it. */
export type PostEditParams = FriendHandBack & {
  type?: 'image' | 'video' | 'text';
  images?: PickedImage[];
  video?: PickedVideo;
};

export type PostRoutes = {
  PostEntry2: OpenParams;
  PostEntry3: OpenParams;
  PostEdit: PostEditParams | undefined;
  EditImages: OpenParams;
  CameraSelect: OpenParams;
  TagEditPage: OpenParams;
  ReportTZ: OpenParams;
  PostsModifyPage: OpenParams;
  ImagePicker: OpenParams;
  DraftPage: OpenParams;
};

export const postRoutes = {
  PostEntry2: { stacks: ['PostTZ'], title: '发帖', screen: screen('PostEntryScreen') },
  PostEntry3: { stacks: ['PostTZ'], title: '发帖' },
  PostEdit: { stacks: ['PostTZ'], title: '发帖子', screen: screen('PostEditScreen') },
  EditImages: { stacks: ['PostTZ'], title: '编辑图片' },
  CameraSelect: { stacks: ['shared', 'PostTZ'], title: '拍摄' },
  TagEditPage: { stacks: ['TagEdit'], title: '编辑标签' },
  ReportTZ: { stacks: ['shared'], title: '举报' },
  PostsModifyPage: { stacks: ['shared'], title: '编辑帖子' },
  ImagePicker: { stacks: ['shared'], title: '选择图片' },
  DraftPage: { stacks: ['shared'], title: '草稿箱' },
} as const satisfies AreaRoutes<PostRoutes>;
