// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withLocalServers } from '../../test/servers';
import { fakes } from '../../test/fakes';
import { bindSession } from '../http/session';
import { fetchHotPage } from '../posts/postApi';
import { rnUploadSlot, type UploadProgressEvent } from '../../platform/rnupload';
import { createBrowserUploader, CHUNK_BYTES } from '../../platform/rnupload/browser';
import {
  mUploadImage,
  mUploadText,
  mUploadVideo,
  postDynamic,
  reportPost,
  resizeImage,
  uploadVideoToAliyun,
} from './postUploadService';

const servers = withLocalServers();
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7]);

async function loginAs(userId: number) {
  const { token } = await servers.session(userId);
  bindSession({ getToken: () => token, logout: () => {} });
  return token;
}

/** Pictures the fake resize turns into readable JPEG files. */
function pictures(n: number) {
  // Each picture gets its own URI, and its file is stored under the name of the resized copy,
  // which is what `mUploadImage` passes on to the upload.
  return Array.from({ length: n }, (_, i) => {
    const uri = `blob:pic-${i}`;
    fakes().imageFiles.files.set(`${uri}.resized.jpg`, JPEG);
    return { uri, width: 1000, height: 750 };
  });
}

/**
 * Fields of the latest request to a path, as name and value pairs in the order sent; a repeated
 * name such as "at_userids[]" stays repeated.
 */
const fieldsOf = async (path: string) => (await servers.requests(path)).at(-1)!.params;

describe('image uploads', () => {
  // Only the width is capped. 1600 × 1200 has a ratio of 4:3, so the height becomes 800 / (4/3) =
  // 600; 600 × 900 stays as it is although its height exceeds 800; a missing size falls back to
  // 800 on both sides.
  it('resizes into an 800-wide box by the picture’s own size', async () => {
    const cases = [
      [
        { width: 1600, height: 1200 },
        { maxWidth: 800, maxHeight: 600 },
      ],
      [
        { width: 600, height: 900 },
        { maxWidth: 600, maxHeight: 900 },
      ],
      [{}, { maxWidth: 800, maxHeight: 800 }],
    ] as const;
    // Awaited one by one, so the recorded resizes line up with the order of the cases.
    for (const [size] of cases) await resizeImage({ uri: 'blob:x', ...size });
    expect(fakes().imageFiles.resized.map((r) => r.options)).toEqual(
      cases.map(([, box]) => ({ ...box, quality: 80 })),
    );
  });

  it('uploads three pictures in one request and gives their URLs in order; none sends nothing', async () => {
    await loginAs(1001);
    // An empty list returns before the resize and the upload, which is why not even a token is
    // requested. Calling `uploadImage` directly with an empty list would reject instead.
    expect(await mUploadImage({ images: [] })).toEqual({});
    expect(await servers.requests('/api/upload/token')).toEqual([]);

    const result = await mUploadImage({ images: pictures(3) });
    const [sent] = await servers.requests('/upload/put');
    expect(sent.files!.map((f) => f.name)).toEqual(['file0', 'file1', 'file2']);
    expect(result.imgs).toHaveLength(3);
    // The token in the result is the one the upload itself used, so the post or draft that follows
    // can send the same one.
    expect(result.access_token).toBe(sent.params.find(([k]) => k === 'accessToken')![1]);
  });

  // All resizes run together and the first rejection fails the whole list, so the upload step is
  // never reached. Whatever the cause, here "decoder", the caller sees only the fixed text.
  it('one failing resize fails the call with "压缩失败" before any token is asked', async () => {
    await loginAs(1001);
    fakes().imageFiles.resizeError = new Error('decoder');
    await expect(mUploadImage({ images: pictures(9) })).rejects.toThrow('压缩失败');
    await servers.idle();
    expect(await servers.requests('/api/upload/token')).toEqual([]);
  });
});

describe('forms', () => {
  it('splits lists into "key[]" fields and never sends the text "undefined"', async () => {
    await loginAs(1001);
    // The undefined `landscape` is skipped, and the empty `img` list yields no field because there
    // is no element to append. The outcome of the post is ignored, as the test looks only at the
    // form that was sent.
    await postDynamic({
      content: 'c',
      title: 't',
      type: 'text',
      landscape: undefined,
      at_userids: [3, 5],
      img: [],
      token: 'tk',
    }).catch(() => undefined);
    const fields = await fieldsOf('/api/post/post');
    // Only the first six fields are compared in order; whatever follows them is checked just for
    // the text "undefined".
    expect(fields.slice(0, 6)).toEqual([
      ['content', 'c'],
      ['title', 't'],
      ['type', 'text'],
      ['at_userids[]', '3'],
      ['at_userids[]', '5'],
      ['token', 'tk'],
    ]);
    expect(fields.some(([, v]) => v === 'undefined')).toBe(false);
  });

  it('a report with pictures reaches the server with its reason, target and the pictures', async () => {
    await loginAs(1001);
    const { imgs, access_token } = await mUploadImage({ images: pictures(1) });
    // `reportPost` treats `img` as a list, so each URL travels as its own "img[]" field, and the
    // stored report must show the same URLs as the upload returned.
    await reportPost({ reason: '垃圾信息', post_id: 3001, img: imgs, access_token });
    const reports = (await servers.api('/__test/reports')) as { data: unknown[] };
    expect(reports.data).toEqual([{ by: 1001, reason: '垃圾信息', post_id: 3001, imgs }]);
  });
});

describe('video uploads', () => {
  it('hands the uploader a bare path without the thumbnail, and the expiry under its name', async () => {
    await loginAs(1001);
    const video = { uri: 'file:///v/clip.mp4', thumbnailPath: '/v/t.jpg' };
    await uploadVideoToAliyun(video, { Expiration: '2030-01-01T00:00:00Z' });
    expect(fakes().rnUpload.calls[0]).toEqual({
      video: { uri: 'file:///v/clip.mp4', videoPath: '/v/clip.mp4' },
      credentials: { Expiration: '2030-01-01T00:00:00Z', ExpriedTime: '2030-01-01T00:00:00Z' },
    });
    // A video with neither `videoPath` nor `uri` is refused before credentials are requested.
    await expect(mUploadVideo({ video: {} })).rejects.toThrow('video地址为空');
    expect(await mUploadText()).toEqual({});
  });

  it('uploads in chunks with progress to the end, and the video post tops the hot feed', async () => {
    await loginAs(1001);
    rnUploadSlot.install(createBrowserUploader());
    // Two full chunks and 10 bytes more make three parts. Progress therefore has four events: 0 at
    // the start, then the running total after each part, ending at the full length.
    const bytes = Buffer.alloc(CHUNK_BYTES * 2 + 10, 7);
    const progress: UploadProgressEvent[] = [];
    const stop = rnUploadSlot.api.addListener('UploadProgress', (e) => progress.push(e));

    const video = { videoPath: `data:video/webm;base64,${bytes.toString('base64')}` };
    const { vid, imageurl } = await mUploadVideo({ video });
    stop();
    expect(progress.map((p) => p.progress)).toEqual([0, CHUNK_BYTES, CHUNK_BYTES * 2, bytes.length]);
    expect(progress.every((p) => p.totalSize === bytes.length)).toBe(true);
    expect(imageurl).toMatch(/^http/);

    // `videos_vertical: false` is still sent, as the text "false"; the form leaves out only
    // undefined values.
    await postDynamic({ content: '新视频', title: '视频标题', type: 'video', vid, videos_vertical: false });
    const hot = await fetchHotPage({ page: 1, lastId: null, lastSeq: null });
    expect(hot.rows[0]).toMatchObject({ title: '视频标题', style: 2, videos: [vid], user_id: 1001 });
  });

  it('a failing chunk fails the upload with the server’s message', async () => {
    await loginAs(1001);
    rnUploadSlot.install(createBrowserUploader());
    // The fault hits just the part upload, so the credentials request still succeeds and the
    // rejection comes from the uploader. `mUploadVideo` catches nothing and passes that message on
    // as it is.
    await servers.fault({ server: 'upload', path: '/vod/part', kind: 'http500' });
    const video = { videoPath: `data:video/webm;base64,${Buffer.alloc(100).toString('base64')}` };
    await expect(mUploadVideo({ video })).rejects.toThrow('视频上传失败');
  });
});
