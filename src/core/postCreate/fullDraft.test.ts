// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { withLocalServers } from '../../test/servers';
import { fakes } from '../../test/fakes';
import { bindSession } from '../http/session';
import { PostManager } from '../stores/PostManager';
import { fetchDraftPage, getDraftDetail, postDeleteDraft, postSaveDraft } from './draftApi';
import { saveFullDraft } from './fullDraft';
import { parseDraft, type PostData } from './records';

const servers = withLocalServers();
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1]);

/**
 * Binds a session whose token comes from the test servers. A test that saves or reads drafts runs
 * this first, since the HTTP layer takes its token from the bound session.
 */
async function loginAs(userId: number) {
  const { token } = await servers.session(userId);
  bindSession({ getToken: () => token, logout: () => {} });
}

/**
 * Reads the draft back from the server instead of looking at what was sent. The entry's `content`
 * is itself JSON text, so it is parsed a second time here.
 */
const storedDoc = async (id: unknown) => JSON.parse((await getDraftDetail({ id: String(id) })).data!.content);
/**
 * The value of one field in the latest draft save. A field that was not sent gives undefined,
 * which differs from one sent as the text "undefined".
 */
const draftField = async (name: string) =>
  (await servers.requests('/api/post/draft')).at(-1)!.params.find(([k]) => k === name)?.[1];

describe('the full draft save', () => {
  // Both rows expect an `id` of "" even after the save: the document is turned into JSON before
  // the server hands out an id, so only the entry carries the new one.
  it.each<[string, PostData, Record<string, unknown>]>([
    [
      'a text post keeps its fields in order, without media',
      { content: '正文', title: '标题', type: 'text', tag_id: 4, at_userids: [1002], id: '' },
      { content: '正文', title: '标题', type: 'text', tag_id: 4, at_userids: [1002], id: '' },
    ],
    [
      'a landscape video stores the uploaded id, the flag and the poster',
      { content: 'v', title: 't', type: 'video', landscape: true, video: { uri: 'file:///v.mp4' }, id: '' },
      { content: 'v', title: 't', type: 'video', landscape: true, id: '', vid: 'vid-1' },
    ],
  ])('%s', async (_name, post, expected) => {
    await loginAs(1001);
    const id = await saveFullDraft(post);
    const doc = await storedDoc(id);
    expect(doc).toMatchObject(expected);
    // Spreading `expected` first puts its keys in front in their own order, with the document's
    // extra keys behind. Equality therefore proves the field order; for the video,
    // `videos_vertical` and `video_poster` must come after `vid`.
    expect(Object.keys(doc)).toEqual(Object.keys({ ...expected, ...doc }));
    if (post.type === 'video') {
      // `videos_vertical` takes the post's `landscape` flag, so true goes in and true comes out.
      expect(doc).toMatchObject({ videos_vertical: true, video_poster: fakes().rnUpload.result.imageurl });
    } else {
      expect(doc).not.toHaveProperty('imgs');
      expect(doc).not.toHaveProperty('vid');
      // Nothing was uploaded: no token, and never the text "undefined".
      expect(await draftField('access_token')).toBeUndefined();
    }
  });

  // The files are registered under the resized names because the upload reads the resized copies,
  // not the picked pictures. The local `images` must not reach the document, as their URIs mean
  // nothing on another device.
  it('an image post uploads its pictures and stores their URLs with the upload token', async () => {
    await loginAs(1001);
    const images = ['a', 'b', 'c'].map((n) => {
      fakes().imageFiles.files.set(`blob:${n}.resized.jpg`, JPEG);
      return { uri: `blob:${n}`, width: 100, height: 100 };
    });
    const id = await saveFullDraft({ content: 'c', title: 't', type: 'image', images, id: '' });
    const doc = await storedDoc(id);
    expect(doc.imgs).toHaveLength(3);
    expect(doc).not.toHaveProperty('images');
    expect(await draftField('access_token')).toMatch(/^[0-9a-f]+$/);
  });

  it('a save under a known id changes that draft; deleting it empties the box', async () => {
    await loginAs(1001);
    const first = await postSaveDraft({ content: JSON.stringify({ title: 'a', content: '' }), id: '' });
    const id = first.data!.id!;
    await saveFullDraft({ content: 'b', title: 'a', type: 'text', id });
    const page = await fetchDraftPage({ page: 1 });
    // A single row shows that the second save replaced the first one's content instead of adding a
    // draft.
    expect(page.rows.map((r) => [r.id, parseDraft(r.content).content])).toEqual([[id, 'b']]);
    expect(page.noMore).toBe(true);
    await postDeleteDraft({ id });
    expect((await fetchDraftPage({ page: 1 })).rows).toEqual([]);
  });
});

describe('the draft box pages', () => {
  // A page holds 20 rows. With 20 drafts page 1 is full, so the end shows only on an empty page 2;
  // with 19 the first page is already short.
  it.each([
    [20, [false, true]],
    [19, [true]],
  ])('with %i drafts the list ends after %j', async (count, ends) => {
    await loginAs(1001);
    for (let i = 0; i < count; i++)
      await postSaveDraft({ content: JSON.stringify({ title: `d${i}` }), id: '' });
    const pages = [];
    for (let page = 1; page <= ends.length; page++) pages.push((await fetchDraftPage({ page })).noMore);
    expect(pages).toEqual(ends);
  });
});

describe('postManager.saveDraft', () => {
  it('keeps a failed save and tries again until it goes through', async () => {
    vi.useFakeTimers();
    try {
      const save = vi.fn().mockRejectedValueOnce(new Error('网络无法连接')).mockResolvedValue(7001);
      const manager = new PostManager(save, 5000);
      const post: PostData = { content: 'c', title: 't', type: 'text', id: '' };
      manager.saveDraft(post);
      // The async variant also runs pending promise callbacks, so the rejection is handled and the
      // retry timer is set while time advances. At 4999 ms the 5000 ms wait is not over yet; one
      // more millisecond triggers the second call.
      await vi.advanceTimersByTimeAsync(4999);
      expect(save).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(save).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(save).toHaveBeenCalledTimes(2);
      expect(save.mock.calls[1][0]).toBe(post);
    } finally {
      // Runs even when an expectation fails, so that later tests don't inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('parseDraft', () => {
  // Unreadable text and a non-object both give an empty document. In the last row the numeric
  // title is dropped, while `imgs` survives with only its non-empty strings.
  it.each([
    ['not JSON', '{"title":', {}],
    ['an array', '[1]', {}],
    [
      'fields of the wrong kind',
      '{"title":5,"imgs":["u",3,""],"content":"x"}',
      { imgs: ['u'], content: 'x' },
    ],
  ])('%s gives what can be shown', (_name, text, expected) => {
    expect(parseDraft(text)).toEqual(expected);
  });
});
