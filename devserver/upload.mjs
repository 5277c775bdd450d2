// The image upload: a short-lived token from the API server, then one multipart request to the
// upload server, which keeps the pictures in memory and serves them back by URL. Stored names are
// made here from a random id and the sniffed type; a client's file name never reaches a path.
import { randomBytes } from 'node:crypto';
import { fail, ok, sendText } from './lib/reply.mjs';
import { withSession } from './lib/session.mjs';

const TOKEN_TTL_MS = 10 * 60 * 1000;
export const MAX_FILE_BYTES = 5 * 1024 * 1024;
export const MAX_FILES = 9;
/** All stored pictures together; the oldest go first past it. */
export const MAX_STORED_BYTES = 64 * 1024 * 1024;
const FILE_PATH = '/upload/files/';

export function initialState() {
  return {
    uploads: {
      /** upload token -> { userId, expiresAt } */
      tokens: new Map(),
      /** stored name -> { type, data } */
      files: new Map(),
      storedBytes: 0,
    },
  };
}

/** Whether a token was issued here and has not run out; the comment endpoint may check its pictures' token. */
export function isUploadToken(state, token) {
  const entry = typeof token === 'string' ? state.uploads.tokens.get(token) : undefined;
  return !!entry && entry.expiresAt >= Date.now();
}

/** The picture type from the first bytes, whatever the client labelled it. */
export function sniffImageType(data) {
  const starts = (...bytes) => bytes.every((b, i) => data[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: 'image/png', ext: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { type: 'image/jpeg', ext: 'jpg' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { type: 'image/gif', ext: 'gif' };
  if (starts(0x52, 0x49, 0x46, 0x46) && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return { type: 'image/webp', ext: 'webp' };
  return null;
}

function store(uploads, data, ext, type) {
  const name = `${randomBytes(12).toString('hex')}.${ext}`;
  uploads.files.set(name, { type, data: Buffer.from(data) });
  uploads.storedBytes += data.length;
  for (const [old, file] of uploads.files) {
    if (uploads.storedBytes <= MAX_STORED_BYTES) break;
    uploads.files.delete(old);
    uploads.storedBytes -= file.data.length;
  }
  return name;
}

/** The URL prefix the upload server serves its pictures under. */
const filesBase = (urls) => `${new URL(urls.upload).origin}${FILE_PATH}`;

export function register({ api, upload }, app) {
  api.get(
    '/api/upload/token',
    withSession((c, user) => {
      if (c.fields.kind !== 'kolm') return fail(400, '参数错误');
      const token = randomBytes(18).toString('hex');
      c.state.uploads.tokens.set(token, { userId: user.id, expiresAt: Date.now() + TOKEN_TTL_MS });
      return ok({ access_token: token, expires_in: TOKEN_TTL_MS / 1000 });
    }),
  );

  const uploadPath = new URL(app.settings.uploadUrl).pathname;
  upload.post(uploadPath, (c) => {
    if (!isUploadToken(c.state, c.fields.accessToken)) return fail(403, '上传凭证无效或已过期');
    const parts = c.files;
    if (parts.length > MAX_FILES) return fail(400, `一次最多上传${MAX_FILES}张图片`);
    const checked = [];
    for (const part of parts) {
      if (part.data.length === 0) return fail(400, '图片内容为空');
      if (part.data.length > MAX_FILE_BYTES) return fail(413, '图片不能超过5MB');
      const kind = sniffImageType(part.data);
      if (!kind) return fail(400, '只能上传图片');
      checked.push({ part, kind });
    }
    const files = {};
    const base = filesBase(c.urls);
    for (const { part, kind } of checked) {
      const name = store(c.state.uploads, part.data, kind.ext, kind.type);
      files[part.name] = { url: base + name };
    }
    return ok({ files });
  });

  upload.get(`${FILE_PATH}:name`, (c) => {
    const file = /^[0-9a-f]{24}\.(png|jpg|gif|webp)$/.test(c.pathParams.name)
      ? c.state.uploads.files.get(c.pathParams.name)
      : undefined;
    if (!file) return sendText(c.res, 404, 'Not Found');
    c.res.statusCode = 200;
    c.res.setHeader('Content-Type', file.type);
    c.res.setHeader('Content-Length', file.data.length);
    c.res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
    c.res.setHeader('X-Content-Type-Options', 'nosniff');
    c.res.end(file.data);
  });
}
