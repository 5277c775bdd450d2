// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, it, expect } from 'vitest';
import { withTestServers, COMMON, getJson, postForm, postJson } from './lib/testkit.mjs';
import { resolveSettings } from '../config/settings.mjs';

const s = withTestServers();

const session = async (userId) =>
  (await postJson(`${s.urls.api}/__test/session`, { user_id: userId })).data.token;
/**
 * The params are spread after COMMON, so a test's own fields win over the common ones.
 */
const api = (path, params) => postForm(`${s.urls.api}${path}`, { ...COMMON, ...params });
const md5 = (text) => createHash('md5').update(text).digest('hex');
/**
 * Whole seconds. The signature covers the time as text, so the tests keep one value and use it for
 * both `time` and `sign`.
 */
const now = () => Math.floor(Date.now() / 1000);

describe('post creation refuses what a client may not do', () => {
  // A row holds its name, a function that sends the request with the token of user 1003, and the
  // code expected in the reply body.
  it.each([
    [
      'a picture address that the upload server never gave out',
      (token) =>
        api('/api/post/post', {
          token,
          title: 't',
          content: 'c',
          type: 'image',
          'img[]': 'http://evil.test/x.png',
        }),
      400,
    ],
    [
      "another user's draft",
      async (token) => {
        // User 1002 creates the draft with an empty id, which yields a new one. User 1003 then
        // tries to save under that id.
        const other = await session(1002);
        const { data } = await api('/api/post/draft', { token: other, content: '{}', id: '' });
        return api('/api/post/draft', { token, content: '{}', id: data.id });
      },
      404,
    ],
    [
      'a draft that is no JSON object',
      (token) => api('/api/post/draft', { token, content: '[1]', id: '' }),
      400,
    ],
    [
      'a video credential request with a wrong sign',
      (token) => api('/api/video/upload', { token, time: now(), sign: 'x' }),
      403,
    ],
    [
      'an old signed time',
      (token) => {
        // An hour back, but signed correctly for that very time, so the refusal comes from the age
        // and not from the sign.
        const time = now() - 3600;
        return api('/api/video/upload', {
          token,
          time,
          sign: md5(`${resolveSettings().videoSignSalt}${time}`),
        });
      },
      403,
    ],
    [
      'a video that was never uploaded',
      (token) => api('/api/post/post', { token, title: 't', content: 'c', type: 'video', vid: 'v3006' }),
      400,
    ],
    [
      "editing someone else's post",
      (token) => api('/api/post/edit', { token, post_id: 3002, title: 't', content: 'c' }),
      403,
    ],
    [
      'a report without a reason',
      (token) => api('/api/message/report', { token, post_id: 3001, reason: '' }),
      400,
    ],
  ])('%s', async (_name, send, code) => {
    const token = await session(1003);
    expect((await send(token)).code).toBe(code);
  });

  it('the cloud upload takes chunks in order only, under its own credentials', async () => {
    const token = await session(1001);
    const time = now();
    // The signed request returns the Endpoint and the SecurityToken that the cloud calls below
    // depend on.
    const { data: sts } = await api('/api/video/upload', {
      token,
      time,
      sign: md5(`${resolveSettings().videoSignSalt}${time}`),
    });
    // Posts the fields as multipart text, plus a file part when a chunk is given, and resolves to
    // the parsed JSON reply.
    const vod = (path, fields, chunk) => {
      const body = new FormData();
      for (const [k, v] of Object.entries(fields)) body.append(k, String(v));
      if (chunk) body.append('chunk', new Blob([chunk]), 'chunk');
      return fetch(`${sts.Endpoint}${path}`, { method: 'POST', body }).then((r) => r.json());
    };
    expect((await vod('/create', { SecurityToken: 'forged', size: 4 })).code).toBe(403);
    // The size declared here, 4 bytes, is what the parts must add up to before the upload can be
    // completed.
    const { uploadId } = (await vod('/create', { SecurityToken: sts.SecurityToken, size: 4 })).data;
    const auth = { SecurityToken: sts.SecurityToken, uploadId };
    // Nothing is stored yet, so a chunk at offset 2 would leave a gap of two bytes.
    expect((await vod('/part', { ...auth, offset: 2 }, Buffer.from([1, 2]))).code).toBe(409);
    // Completing with 0 of the 4 bytes is refused as well. Neither refusal ends the upload: the
    // same uploadId takes its data and completes below.
    expect((await vod('/complete', auth)).code).toBe(400);
    await vod('/part', { ...auth, offset: 0 }, Buffer.from([1, 2, 3, 4]));
    const done = await vod('/complete', auth);
    expect(done.data.vid).toMatch(/^u[0-9a-f]{16}$/);
    // An uploaded video alone must not appear as a draft.
    const drafts = await getJson(`${s.urls.api}/api/post/draftList`, { ...COMMON, token, page: 1 });
    expect(drafts.data.list).toEqual([]);
  });
});
