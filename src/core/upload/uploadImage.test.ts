// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withLocalServers } from '../../test/servers';
import { fakes } from '../../test/fakes';
import { bindSession } from '../http/session';
import { ApiError } from '../http';
import { uploadImage } from './uploadImage';
import { resizeImage } from './resizeImage';

const servers = withLocalServers();

/**
 * The two pictures differ in length, 12 bytes against 7, so a size tells which one was stored.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7]);

/**
 * The http layer reads the token through the bound session, so this has to run before an upload:
 * the upload token is refused without a session.
 */
async function loginAs(userId: number) {
  const { token } = await servers.session(userId);
  bindSession({ getToken: () => token, logout: () => {} });
}

/** Local files the fake platform can read. */
function localFiles(entries: Record<string, Uint8Array>) {
  // The bytes set here are what the platform fake puts into the form for that path.
  for (const [uri, bytes] of Object.entries(entries)) fakes().imageFiles.files.set(uri, bytes);
}

const uploads = () => servers.requests('/upload/put');

describe('uploadImage against the local servers', () => {
  it('sends one path as the part "file" and gives back a URL that serves the picture', async () => {
    await loginAs(1001);
    localFiles({ 'file:///pics/a.png': PNG });
    const result = await uploadImage('file:///pics/a.png');

    const [sent] = await uploads();
    expect(sent.server).toBe('upload');
    expect(sent.files).toEqual([
      { name: 'file', filename: 'file', contentType: 'image/png', size: PNG.length },
    ]);
    // The token first, then the common fields.
    expect(sent.params.map(([k]) => k)).toEqual([
      'accessToken',
      'from',
      'version',
      'os',
      'token',
      'devid',
      'android_id',
    ]);
    // The caller gets back the same token the form carried, because it has to send it on together
    // with the URLs.
    expect(sent.params[0][1]).toBe(result.access_token);

    expect(result.imgs).toEqual([result.img]);
    // Fetching the URL shows that the stored bytes equal the local ones, which the reply alone
    // would not.
    const served = await fetch(result.img!);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
    // A name made by the server, never the client's.
    expect(new URL(result.img!).pathname).toMatch(/^\/upload\/files\/[0-9a-f]{24}\.png$/);
  });

  it('sends a list as file0..fileN in order, each typed by its own ending', async () => {
    await loginAs(1001);
    // The ending is compared with its case: '/p/2.PNG' does not end in "png", so it goes out as
    // image/jpeg although its bytes are those of the first file.
    localFiles({ '/p/1.png': PNG, '/p/2.PNG': PNG, '/p/3.jpg': JPEG });
    const result = await uploadImage(['/p/1.png', '/p/2.PNG', '/p/3.jpg']);

    const [sent] = await uploads();
    expect(sent.files!.map((f) => [f.name, f.filename, f.contentType])).toEqual([
      ['file0', 'file', 'image/png'],
      ['file1', 'file', 'image/jpeg'],
      ['file2', 'file', 'image/jpeg'],
    ]);
    expect(result.imgs).toHaveLength(3);
    expect(result.img).toBe(result.imgs[0]);
    const bodies = await Promise.all(result.imgs.map(async (u) => (await fetch(u)).arrayBuffer()));
    // The 7-byte picture comes last, as in the list, so the URLs follow the order of the paths.
    expect(bodies.map((b) => b.byteLength)).toEqual([PNG.length, PNG.length, JPEG.length]);
  });

  it('an empty list still takes a token and uploads a form without files', async () => {
    await loginAs(1001);
    // The reply must still hold `files` as an object; an empty one maps to no URLs, and the first
    // of none is undefined.
    expect(await uploadImage([])).toMatchObject({ img: undefined, imgs: [] });
    expect(await uploads()).toHaveLength(1);
  });

  it.each([
    ['the token request fails', async () => servers.fault({ path: '/api/upload/token', kind: 'http500' }), 2],
    ['there is no session', async () => bindSession({ getToken: () => '', logout: () => {} }), 401],
  ])('uploads nothing when %s', async (_name, arrange, code) => {
    await loginAs(1001);
    // Runs after the login, so the case without a session replaces the binding just made.
    await arrange();
    localFiles({ '/p/a.jpg': JPEG });
    const failure = await uploadImage('/p/a.jpg').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).code).toBe(code);
    // An upload sent late would be recorded by now, so the empty list below can be relied on.
    await servers.idle();
    expect(await uploads()).toEqual([]);
  });

  it('fails at once without a path, and reports what the upload server refused', async () => {
    // The path is checked before the token request, so this needs no session and reaches no
    // server.
    await expect(uploadImage()).rejects.toThrow('uploadImage:图片数据不能为空');
    expect(await servers.requests('/api/upload/token')).toEqual([]);

    await loginAs(1001);
    // The client looks only at the ending and sends this as image/jpeg; the refusal is the upload
    // server's, and its message reaches the caller unchanged.
    localFiles({ '/p/not-a-picture.jpg': new TextEncoder().encode('<script>alert(1)</script>') });
    await expect(uploadImage('/p/not-a-picture.jpg')).rejects.toMatchObject({ message: '只能上传图片' });
  });
});

describe('resizeImage', () => {
  it('fits inside 800 by 800 at quality 80, and names a failure', async () => {
    expect(await resizeImage('/p/big.jpg')).toEqual({ uri: '/p/big.jpg.resized.jpg' });
    expect(fakes().imageFiles.resized[0].options).toEqual({ maxWidth: 800, maxHeight: 800, quality: 80 });
    // The platform's own error is replaced by one fixed message, whatever the cause was.
    fakes().imageFiles.resizeError = new Error('decoder');
    await expect(resizeImage('/p/bad.jpg')).rejects.toThrow('图片压缩失败');
  });
});
