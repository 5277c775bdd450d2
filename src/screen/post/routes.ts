import type { AreaRoutes } from '../../core/navigation/areaRoutes';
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
  PostEdit: PostEditParams | undefined;
  ReportTZ: ReportTZParams;
  PostsModifyPage: PostsModifyParams;
  DraftPage: undefined;
};

/**
 * A post's own menu opens it with the post record (mode "modify"); the draft box with a draft's
 * id, content and time and mode "draft".
 */
export type PostsModifyParams = FriendHandBack & {
  id: number | string;
  mode?: 'modify' | 'draft';
  content?: string;
  update_time?: number;
  images?: PickedImage[];
  [field: string]: unknown;
};

/**
 * What to report: a post (its record; `id` is read), a comment or reply
 * ({comment_id, report_comment: true}) or the other side of a chat ({user_id, report_user: true}).
 */
export type ReportTZParams =
  | ({ id: number | string } & Record<string, unknown>)
  | { comment_id: number | string; report_comment: true }
  | { user_id: number | string; report_user: true };

export const postRoutes = {
  PostEdit: { stacks: ['PostTZ'], title: '发帖子', screen: screen('PostEditScreen') },
  ReportTZ: { stacks: ['shared'], title: '举报', screen: screen('ReportScreen') },
  PostsModifyPage: { stacks: ['shared'], title: '编辑帖子', screen: screen('PostsModifyScreen') },
  DraftPage: { stacks: ['shared'], title: '草稿箱', screen: screen('DraftScreen') },
} as const satisfies AreaRoutes<PostRoutes>;
