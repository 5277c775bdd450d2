/*
 * Uploads a video file to an endpoint in three stages: a create call that yields an upload id, the
 * chunks one after another, and a complete call that yields the video id. The stages share one
 * request helper, which turns each failure into an Error with a displayable message. Progress goes
 * to the listeners of the same uploader, in bytes. A failure at any stage rejects the upload, with
 * no retry.
 */
import type { RNUploadModule, UploadProgressEvent, VideoCredentials } from './types';

/** Small enough that progress moves often, large enough to stay few requests. */
export const CHUNK_BYTES = 256 * 1024;
const FAILED = '视频上传失败';

type Listener = (event: UploadProgressEvent) => void;

/**
 * Succeeds only if the HTTP status is good, the body is JSON and its `code` is 0. Only a nonzero
 * code can bring the server's own `msg` to the user; absent data becomes an empty object.
 */
async function call(url: string, body: FormData): Promise<Record<string, unknown>> {
  let reply: { code?: unknown; msg?: unknown; data?: unknown };
  try {
    const response = await fetch(url, { method: 'POST', body, credentials: 'include' });
    if (!response.ok) throw new Error(FAILED);
    reply = (await response.json()) as typeof reply;
  } catch {
    throw new Error(FAILED);
  }
  if (reply.code !== 0) throw new Error(typeof reply.msg === 'string' && reply.msg ? reply.msg : FAILED);
  return (reply.data ?? {}) as Record<string, unknown>;
}

function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  return body;
}

/** The cloud video upload of the web build: create, the file in chunks, complete. */
export function createBrowserUploader(): RNUploadModule {
  const listeners = new Set<Listener>();
  const emit = (event: UploadProgressEvent) => listeners.forEach((l) => l(event));

  return {
    async uploadSTSAliyunVideo(video, credentials: VideoCredentials) {
      const { Endpoint: endpoint, SecurityToken: token } = credentials;
      if (!endpoint || !token || !video.videoPath) throw new Error(FAILED);
      let file: Blob;
      try {
        const response = await fetch(video.videoPath);
        if (!response.ok) throw new Error(FAILED);
        file = await response.blob();
      } catch {
        throw new Error('读取视频失败');
      }
      const totalSize = file.size;
      const auth = { SecurityToken: token };
      const { uploadId } = await call(`${endpoint}/create`, form({ ...auth, size: String(totalSize) }));
      if (typeof uploadId !== 'string') throw new Error(FAILED);
      emit({ progress: 0, totalSize });
      // Each chunk is awaited before the next is sent. A file of 600000 bytes goes out at offsets
      // 0, 262144 and 524288, and the last progress is capped at 600000. An empty file sends no
      // chunks.
      for (let offset = 0; offset < totalSize; offset += CHUNK_BYTES) {
        const body = form({ ...auth, uploadId, offset: String(offset) });
        body.append('chunk', file.slice(offset, offset + CHUNK_BYTES), 'chunk');
        await call(`${endpoint}/part`, body);
        emit({ progress: Math.min(totalSize, offset + CHUNK_BYTES), totalSize });
      }
      const done = await call(`${endpoint}/complete`, form({ ...auth, uploadId }));
      if (typeof done.vid !== 'string') throw new Error(FAILED);
      // `vid` is required, while a missing image address becomes an empty string.
      return { ...done, vid: done.vid, imageurl: typeof done.imageurl === 'string' ? done.imageurl : '' };
    },
    addListener(_event, handler) {
      // The event name is not consulted: each handler gets all progress events.
      listeners.add(handler);
      return () => listeners.delete(handler);
    },
  };
}

export const browserRNUpload = createBrowserUploader();
