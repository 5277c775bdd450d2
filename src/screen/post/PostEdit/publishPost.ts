import {
  postDynamic as sendPost,
  uploaderFor,
  type FormParams,
  type MediaUpload,
  type PostData,
} from '../../../core/postCreate';
import { RNUpload } from '../../../platform/rnupload';

export interface PublishSteps {
  upload(post: PostData): Promise<MediaUpload>;
  postDynamic(params: FormParams): Promise<unknown>;
  /** The overlay's text as the publish goes on. */
  onHud(text: string): void;
}

export const percentOf = (progress: number, totalSize: number) =>
  `${totalSize > 0 ? Math.floor((progress / totalSize) * 100) : 0}%`;

/** The real uploads: by post type, the video's progress reported while it runs. */
export function uploadSteps(onHud: (text: string) => void): PublishSteps {
  return {
    async upload(post) {
      if (post.type !== 'video') return uploaderFor(post.type)({ images: post.images });
      const stop = RNUpload.addListener('UploadProgress', (e) => onHud(percentOf(e.progress, e.totalSize)));
      try {
        return await uploaderFor('video')({ video: post.video, token: post.token });
      } finally {
        stop();
      }
    },
    postDynamic: sendPost,
    onHud,
  };
}

/** The publish form of a post and what its media upload gave, in the order the fields go out. */
export function publishParams(post: PostData, upload: MediaUpload, draftId: string): FormParams {
  const params: FormParams = { content: post.content, title: post.title, type: post.type };
  if (post.landscape) params.landscape = true;
  if (post.tag_custom !== undefined) params.tag_custom = post.tag_custom;
  if (post.tag_id !== undefined) params.tag_id = post.tag_id;
  if (post.at_userids?.length) params.at_userids = post.at_userids;
  params.token = post.token;
  if (draftId) params.draft_id = draftId;
  if (post.type === 'video') {
    params.vid = upload.vid;
    params.videos_vertical = !!post.landscape;
  }
  if (post.type === 'image' && upload.imgs?.length) {
    params.img = upload.imgs;
    params.access_token = upload.access_token;
  }
  return params;
}

/** Uploads the media, then publishes: "上传中", the upload (with its progress), "发布中", the request. */
export async function publishPost(post: PostData, draftId: string, steps: PublishSteps) {
  steps.onHud('上传中');
  const upload = await steps.upload(post);
  steps.onHud('发布中');
  await steps.postDynamic(publishParams(post, upload, draftId));
}
