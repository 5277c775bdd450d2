import { md5 } from 'js-md5';
import { ImageFiles } from '../../platform/imagefile';
import {
  RNUpload,
  type UploadVideoRecord,
  type VideoCredentials,
  type VideoUploadResult,
} from '../../platform/rnupload';
import { post, postFormData, type ApiReply } from '../http';
import { settings } from '../settings';
import { uploadImage as uploadToImageServer, EMPTY_UPLOAD_MESSAGE, type UploadResult } from '../upload';
import type { PickedImage, PickedVideo } from './records';

export const RESIZE_FAILED = '压缩失败';
export const NO_VIDEO_PATH = 'video地址为空';
const MAX_WIDTH = 800;

/** A failure with the text the screens show. */
const failure = (message: string) => new Error(message);

/** A JPEG copy of quality 80, at most 800 wide, keeping the proportions. */
export async function resizeImage({ uri, width, height }: PickedImage): Promise<{ uri: string }> {
  let w = width || MAX_WIDTH;
  let h = height || MAX_WIDTH;
  if (w > MAX_WIDTH) {
    h = Math.floor(MAX_WIDTH / (w / h));
    w = MAX_WIDTH;
  }
  try {
    const resized = await ImageFiles.resize(uri, { maxWidth: w, maxHeight: h, quality: 80 });
    return { uri: resized.uri };
  } catch {
    throw failure(RESIZE_FAILED);
  }
}

/** All at once; the first failure fails the whole list. */
export const resizeImages = (images: readonly PickedImage[]) => Promise.all(images.map(resizeImage));

/** The image server upload; an empty list is refused as well as a missing one. */
export function uploadImage(paths?: string | readonly string[] | null): Promise<UploadResult> {
  if (Array.isArray(paths) && paths.length === 0) return Promise.reject(failure(EMPTY_UPLOAD_MESSAGE));
  return uploadToImageServer(paths);
}

/** Signed request for temporary credentials of the cloud video service. */
export function getVideoUploadAuth(token?: string): Promise<ApiReply<VideoCredentials>> {
  const time = Math.floor(Date.now() / 1000);
  const sign = md5(`${settings.videoSignSalt}${time}`);
  // Without a token of its own the HTTP layer sends the session's.
  const params = token ? { sign, time, token } : { sign, time };
  return post<VideoCredentials>('/api/video/upload', params);
}

/** Hands the file to the native uploader; the record is changed in place, as the uploader wants it. */
export function uploadVideoToAliyun(
  video: UploadVideoRecord,
  credentials: VideoCredentials,
): Promise<VideoUploadResult> {
  const path = video.videoPath || video.uri || '';
  video.videoPath = path.startsWith('file://') ? path.slice('file://'.length) : path;
  delete video.thumbnailPath;
  credentials.ExpriedTime = credentials.expriedTime || credentials.Expiration;
  return RNUpload.uploadSTSAliyunVideo(video, credentials);
}

export type FormValue = string | number | boolean | null | undefined | ReadonlyArray<string | number>;
export type FormParams = Record<string, FormValue>;

/**
 * A multipart body, one field per key in order; the listed keys go out as one "key[]" field per
 * element. A key without a value is left out: the text "undefined" is never sent.
 */
export function buildForm(params: FormParams, listKeys: readonly string[]): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (listKeys.includes(key) && Array.isArray(value)) {
      for (const item of value) form.append(`${key}[]`, String(item));
    } else {
      form.append(key, String(value));
    }
  }
  return form;
}

const POST_LISTS = ['img', 'at_userids'];

export const postDynamic = (params: FormParams) =>
  postFormData('/api/post/post', buildForm(params, POST_LISTS));
export const modifyDynamic = (params: FormParams) =>
  postFormData('/api/post/edit', buildForm(params, POST_LISTS));
export const reportPost = (params: FormParams) =>
  postFormData('/api/message/report', buildForm(params, ['img']));

/** What an upload by post type gives: pictures, or a video, or nothing. */
export type MediaUpload = Partial<UploadResult> & { vid?: string; imageurl?: string };

export async function mUploadImage({ images }: { images?: readonly PickedImage[] }): Promise<MediaUpload> {
  if (!images?.length) return {};
  const resized = await resizeImages(images);
  return uploadImage(resized.map((r) => r.uri));
}

export async function mUploadVideo({
  video,
  token,
}: {
  video?: PickedVideo;
  token?: string;
}): Promise<MediaUpload> {
  const record = video ?? {};
  if (!record.videoPath && !record.uri) throw failure(NO_VIDEO_PATH);
  const reply = await getVideoUploadAuth(token);
  return uploadVideoToAliyun(record, { ...(reply.data ?? {}) });
}

export const mUploadText = async (): Promise<MediaUpload> => ({});

/** The uploader of a post type, for the publish and the full draft save. */
export function uploaderFor(type: string | undefined) {
  if (type === 'image') return mUploadImage;
  if (type === 'video') return mUploadVideo;
  return mUploadText;
}
