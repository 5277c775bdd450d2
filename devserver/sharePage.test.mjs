// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { withTestServers, COMMON, getJson, postForm, postJson } from './lib/testkit.mjs';
import { htmlBlocks, sharePage } from './sharePage.mjs';

const s = withTestServers();

const api = (path) => `${s.urls.api}${path}`;
/**
 * The id goes into the path unchanged, so a test can also ask for one that is not a number.
 */
const page = (id) => fetch(`${s.urls.mobileWeb}/post/${id}`);
const tokenOf = async (userId) => (await postJson(api('/__test/session'), { user_id: userId })).data.token;

describe('share pages on the mobile web site', () => {
  it('shows a post as a Chinese page: title, author, text with its links, pictures at their size', async () => {
    const res = await page(3002);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    const html = await res.text();
    expect(html).toMatch(/^<!doctype html><html lang="zh-CN">/);
    expect(html).toContain('<title>周末去菜市场淘到的宝</title>');
    expect(html).toContain('<b>栗子小当家</b>');
    expect(html).toContain(`<a href="${s.urls.mobileWeb}/guide/market.html">`);
    // The size comes from the post's imgs_size entry for this picture, which image() writes as
    // width and height.
    expect(html).toMatch(/<img src="[^"]+\/media\/pic\/food-1_900x900\.svg" width="900" height="900"/);
    expect(html).toContain('<img src="/tovka_logo2.png"');
  });

  it('reads an HTML body for its headings, text and pictures; a product post lists its goods', async () => {
    const article = await (await page(3001)).text();
    // The paragraph must follow the heading directly, which also shows that the tags between them
    // leave no empty block.
    expect(article).toContain('<h2>厨房篇</h2><p>空气炸锅、电饭煲、保鲜盒，这三样今年都到了历史低价。</p>');
    expect(article).toMatch(/<p class="pic"><img src="[^"]+home-1_800x600\.svg"/);
    const product = await (await page(3008)).text();
    expect(product).toContain('<b>家用大容量空气炸锅 4.5L 无油低脂</b><span class="price">¥59.9</span>');
  });

  it('answers 404 with a page for a post that is unknown, deleted or by a banned author', async () => {
    const admin = await tokenOf(1002);
    const call = (path) => postForm(api(path), { ...COMMON, token: admin });
    // The deletion and the ban must come before the loop. 3003 is then the deleted post, and 3004,
    // which is not touched itself, stands for the posts of the banned author.
    await call('/api/post/3003/delete');
    await call('/api/user/1006/forbidden');
    for (const id of ['999999', 'abc', '3003', '3004']) {
      const res = await page(id);
      // The id is passed as the message, so a failure tells which of the four it was.
      expect(res.status, id).toBe(404);
      expect(await res.text()).toContain('帖子不存在或已删除');
    }
  });

  it('writes what members wrote as text only', () => {
    // The b tag and the script leave 一, 二 and 三 in one paragraph, while br starts a new one for 四.
    // The first picture is dropped for its address, the second shows that single quotes are read,
    // and the style's content leaves no text.
    expect(
      htmlBlocks(
        '<h1>标 &amp; 题</h1><p>一<b>二</b><script>alert(1)</script>三<br>四</p>' +
          '<img src="javascript:alert(1)"><img src=\'https://a.example/x.png\' onerror="x()"><style>p{}</style>',
      ),
    ).toEqual([
      { kind: 'h', text: '标 & 题' },
      { kind: 'p', text: '一二三' },
      { kind: 'p', text: '四' },
      { kind: 'img', src: 'https://a.example/x.png' },
    ]);
    // Style 1 is not among the HTML styles, so the content takes the plain text path and its tags
    // must come out escaped.
    const html = sharePage({
      id: 1,
      style: 1,
      title: '<img src=x onerror=alert(1)>',
      nick_name: '"><script>',
      user_avatar: 'javascript:alert(1)',
      content: '看 https://a.example/?q=<b>&x="1" 吧',
      imgs: [],
    });
    // Raw tags are what is looked for, since the words of the title, "onerror" included, rightly
    // stay as text. The avatar's address is replaced by an empty src.
    expect(html).not.toMatch(/<script|<img src=x|javascript:/);
    expect(html).toContain('<h1>&lt;img src=x onerror=alert(1)&gt;</h1>');
    // The address ends at "<", so the rest of the line falls outside the link.
    expect(html).toContain('<a href="https://a.example/?q=">https://a.example/?q=</a>&lt;b&gt;');
  });
});

describe('caching of pictures', () => {
  it('pictures are kept a year and revalidate with their ETag; avatars and the logo revalidate', async () => {
    // An earlier test deletes post 3003, so this read depends on each test starting from fresh
    // data.
    const { data } = await getJson(api('/api/post/3003/info'), COMMON);
    const logo = `${s.urls.mobileWeb}/tovka_logo2.png`;
    for (const [url, cacheControl] of [
      [data.imgs[0], 'public, max-age=31536000, immutable'],
      [data.thumbs[0], 'public, max-age=31536000, immutable'],
      [data.user_avatar, 'no-cache'],
      [logo, 'public, max-age=86400'],
    ]) {
      const first = await fetch(url);
      const etag = first.headers.get('etag');
      expect([first.status, first.headers.get('cache-control')], url).toEqual([200, cacheControl]);
      // A strong ETag: quoted and without the W/ prefix.
      expect(etag).toMatch(/^"[\w-]+"$/);
      // Three forms a client or a cache in between may send: the tag itself, its weak form, and a
      // list that contains it. Each must match.
      for (const ifNoneMatch of [etag, `W/${etag}`, `"other", ${etag}`]) {
        const again = await fetch(url, { headers: { 'if-none-match': ifNoneMatch } });
        expect([again.status, (await again.arrayBuffer()).byteLength]).toEqual([304, 0]);
      }
      // The counterpart: a tag that does not match must bring the full reply.
      expect((await fetch(url, { headers: { 'if-none-match': '"other"' } })).status).toBe(200);
    }
    const png = Buffer.from(await (await fetch(logo)).arrayBuffer());
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // A PNG opens with 8 signature bytes, then 4 for the chunk length and 4 for its type, so width
    // and height stand at 16 and 20 as big-endian numbers. 120 is the size drawLogo uses.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([120, 120]);
  });

  it('a renamed user gets a new avatar ETag', async () => {
    const url = api('/static/avatar/1001.svg');
    // Must be read before the renaming, as it is the tag of the old picture.
    const before = (await fetch(url)).headers.get('etag');
    await postForm(api('/api/account/upNickName'), {
      ...COMMON,
      token: await tokenOf(1001),
      nick_name: '新名字',
    });
    // Sending the old tag would give 304 if the picture were unchanged; 200 shows that the tag
    // follows the nickname, whose first character is then looked for.
    const res = await fetch(url, { headers: { 'if-none-match': before } });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('新');
  });
});
