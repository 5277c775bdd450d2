import { postSaveDraft } from './draftApi';
import { uploaderFor, type MediaUpload } from './postUploadService';
import type { DraftRecord, PostData } from './records';

/** The stored document of a full save: the post without its local media, with what was uploaded. */
export function draftDocument(post: PostData, upload: MediaUpload): DraftRecord {
  const doc: DraftRecord = { ...post, id: post.id ?? '' };
  delete doc.video;
  delete doc.images;
  delete doc.token;
  if (upload.vid) {
    doc.vid = upload.vid;
    doc.videos_vertical = !!post.landscape;
    doc.video_poster = upload.imageurl;
  }
  if (upload.imgs) doc.imgs = upload.imgs;
  return doc;
}

/** Uploads the media of a post and saves it whole as a draft; resolves with the draft's id. */
export async function saveFullDraft(post: PostData) {
  const upload = await uploaderFor(post.type)({ images: post.images, video: post.video });
  const reply = await postSaveDraft({
    content: JSON.stringify(draftDocument(post, upload)),
    access_token: upload.access_token,
    id: post.id ?? '',
  });
  return reply.data?.id;
}
