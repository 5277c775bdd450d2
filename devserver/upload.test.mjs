// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { withTestServers, COMMON, getJson, postJson } from './lib/testkit.mjs';
import { MAX_FILES } from './upload.mjs';

const s = withTestServers();

/**
 * The eight signature bytes of a PNG and two more. That is enough for sniffImageType, which looks
 * at the first bytes only, though no viewer could draw it.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);

async function uploadToken() {
  const { token } = (await postJson(`${s.urls.api}/__test/session`, { user_id: 1001 })).data;
  const reply = await getJson(`${s.urls.api}/api/upload/token`, {
    ...COMMON,
    token,
    kind: 'kolm',
    rep_type: 'json',
  });
  return reply.data.access_token;
}

/**
 * Each part is [field name, bytes, file name]. The field name matters most, as the reply lists the
 * stored pictures under it. No Content-Type is set, because fetch must write the multipart
 * boundary itself.
 */
async function upload(parts, accessToken) {
  const form = new FormData();
  for (const [name, bytes, filename = 'file'] of parts) form.append(name, new Blob([bytes]), filename);
  // Undefined leaves the field out altogether, which is the "no token" case.
  if (accessToken !== undefined) form.append('accessToken', accessToken);
  return (await fetch(s.urls.upload, { method: 'POST', body: form })).json();
}

describe('the image upload', () => {
  it('gives a token to a logged-in caller only', async () => {
    const reply = await getJson(`${s.urls.api}/api/upload/token`, { ...COMMON, kind: 'kolm' });
    expect(reply.code).toBe(401);
    // 18 random bytes written as hexadecimal give 36 characters.
    expect(await uploadToken()).toMatch(/^[0-9a-f]{36}$/);
  });

  it('stores under its own name whatever the client calls the file, and serves it back', async () => {
    const reply = await upload([['file', PNG, '../../etc/passwd.png']], await uploadToken());
    const { url } = reply.data.files.file;
    // 12 random bytes give the 24 digits, and the ending comes from the sniffed type, so nothing
    // of the client's name is left.
    expect(new URL(url).pathname).toMatch(/^\/upload\/files\/[0-9a-f]{24}\.png$/);
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
    // The slashes are encoded so that the climbing path arrives as one name, which does not fit
    // the pattern of stored names.
    expect((await fetch(`${new URL(url).origin}/upload/files/..%2F..%2Fetc%2Fpasswd`)).status).toBe(404);
  });

  // The word 'valid' is a marker that the test swaps for a real token. The last file is 10 bytes
  // over the limit and starts as a true PNG, so only its size can be the reason for 413.
  it.each([
    ['no token', [['file', PNG]], undefined, 403],
    ['a made-up token', [['file', PNG]], 'f'.repeat(36), 403],
    ['a file that is not a picture', [['file', Buffer.from('<svg onload=alert(1)>')]], 'valid', 400],
    ['an empty file', [['file', Buffer.alloc(0)]], 'valid', 400],
    ['too many files', Array.from({ length: MAX_FILES + 1 }, (_, i) => [`file${i}`, PNG]), 'valid', 400],
    ['a file over 5 MB', [['file', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])]], 'valid', 413],
  ])('refuses %s', async (_name, parts, token, code) => {
    const reply = await upload(parts, token === 'valid' ? await uploadToken() : token);
    expect(reply.code).toBe(code);
    // Every part is checked before the first is stored, so a refused request leaves nothing
    // behind. The count of 0 also relies on fresh state, as an earlier test stores a picture.
    expect(s.state.uploads.files.size).toBe(0);
  });
});
