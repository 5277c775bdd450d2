import type { PickedImage, PickedVideo, PostData, PostType } from '../../../core/postCreate';
import type { UserRecord } from '../../../core/posts';
import type { Tag } from '../widgets/TagItem';

export const TITLE_MAX = 25;

export const topicTags: readonly Tag[] = Object.freeze([
  { desc: '购物', id: 1 },
  { desc: '穿搭', id: 215 },
  { desc: '美食', id: 4 },
  { desc: '亲子', id: 127 },
  { desc: '装修', id: 19 },
  { desc: '婚假', id: 44 },
  { desc: '旅游', id: 70 },
]);

// Custom tags count on from 100 for the whole run of the app, across editors.
let customTagId = 100;
export const nextCustomTagId = () => customTagId++;

export type Friend = Pick<UserRecord, 'user_id' | 'nick_name'>;

/** The ids of the picked friends whose name still occurs in the text, in picking order, repeats kept. */
export const handleAtUserId = (content: string, friends: readonly Friend[]) =>
  friends.filter((f) => !!f.nick_name && content.includes(f.nick_name)).map((f) => f.user_id);

export interface EditorContent {
  type: PostType;
  title: string;
  /** The body as typed; it is sent trimmed. */
  body: string;
  landscape?: boolean;
  images: readonly PickedImage[];
  video: PickedVideo;
  selectedTag?: Tag;
  chooseFriends: readonly Friend[];
}

/** The post as it is published or saved whole, in the order its fields are sent. */
export function formatPostData(e: EditorContent): PostData {
  const content = e.body.trim();
  const data: PostData = { content, title: e.title, type: e.type };
  if (e.landscape) data.landscape = true;
  if (e.type === 'video') data.video = e.video;
  if (e.type === 'image') data.images = [...e.images];
  if (e.selectedTag) {
    if (e.selectedTag.key === 'custom') data.tag_custom = e.selectedTag.desc;
    else data.tag_id = e.selectedTag.id;
  }
  const at = handleAtUserId(content, e.chooseFriends);
  if (at.length) data.at_userids = at;
  return data;
}
