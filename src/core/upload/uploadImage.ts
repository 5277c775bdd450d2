import { ImageFiles } from '../../platform/imagefile';
import { ApiError, clientError, get, postFormData } from '../http';
import { settings } from '../settings';

/** Where pictures go; tests point it at their own server. */
export const uploadTarget = { url: settings.uploadUrl };

export interface UploadResult {
  /** The first URL; absent when nothing was uploaded. */
  img?: string;
  imgs: string[];
  /** The upload token, which the caller sends on with the URLs. */
  access_token: string;
}

export const EMPTY_UPLOAD_MESSAGE = 'uploadImage:图片数据不能为空';

// The server names the type from the path: only a lower-case "png" ending is sent as PNG.
const typeOf = (path: string) => (path.endsWith('png') ? 'image/png' : 'image/jpeg');

async function uploadToken(): Promise<string> {
  const reply = await get<{ access_token?: unknown }>('/api/upload/token', {
    kind: 'kolm',
    rep_type: 'json',
  });
  const token = reply.data?.access_token;
  if (typeof token !== 'string' || token === '') throw clientError('获取上传凭证失败，请稍后重试');
  return token;
}

function urlsOf(data: unknown): string[] {
  const files = (data as { files?: unknown } | undefined)?.files;
  if (files === null || typeof files !== 'object' || Array.isArray(files)) throw clientError('图片上传失败');
  return Object.values(files as Record<string, unknown>).map((entry) => {
    const url = (entry as { url?: unknown } | null)?.url;
    if (typeof url !== 'string' || url === '') throw clientError('图片上传失败');
    return url;
  });
}

/**
 * Puts local pictures on the image server: a token from the API server, then one multipart request
 * with part "file" for one path, or "file0".."fileN" for a list. Without a token nothing is sent.
 */
export async function uploadImage(paths?: string | readonly string[] | null): Promise<UploadResult> {
  if (paths === undefined || paths === null || paths === '') throw new Error(EMPTY_UPLOAD_MESSAGE);
  const parts: Array<[field: string, path: string]> =
    typeof paths === 'string' ? [['file', paths]] : paths.map((path, i) => [`file${i}`, path]);

  const token = await uploadToken();
  const form = new FormData();
  for (const [field, path] of parts) {
    try {
      await ImageFiles.appendToForm(form, field, { uri: path, type: typeOf(path), name: 'file' });
    } catch (e) {
      if (e instanceof ApiError) throw e;
      throw clientError('读取图片失败');
    }
  }
  form.append('accessToken', token);
  const reply = await postFormData(uploadTarget.url, form);
  const imgs = urlsOf(reply.data);
  return { img: imgs[0], imgs, access_token: token };
}
