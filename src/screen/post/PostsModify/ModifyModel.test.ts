// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../test/fakes';
import type { FormParams } from '../../../core/postCreate';
import { ModifyModel, type Loaded, type ModifyMode } from './ModifyModel';

const URLS = ['http://img/1.jpg', 'http://img/2.jpg', 'http://img/3.jpg'];

/**
 * Builds a model on a small default record that the loaded argument can override field by field.
 * The send fakes push their kind and params to sent, in call order. The upload fake adds '.up' to
 * each uri and returns no token for an empty list.
 */
function modelOf(mode: ModifyMode, loaded: Partial<Loaded>) {
  const sent: Array<[string, FormParams]> = [];
  const deps = {
    uploadImages: vi.fn(async (images: readonly { uri: string }[]) =>
      images.length ? { imgs: images.map((i) => `${i.uri}.up`), access_token: 'up-token' } : {},
    ),
    saveDraft: vi.fn().mockResolvedValue({ code: 0, msg: '' }),
    modify: async (params: FormParams) => void sent.push(['edit', params]),
    publish: async (params: FormParams) => void sent.push(['post', params]),
  };
  const model = new ModifyModel(mode, { id: 3002, title: '标题', content: '@小明 正文', ...loaded }, deps);
  return { model, sent, deps };
}

describe('sending an edit or a draft', () => {
  // Index 2 of the three URLs is removed, so two kept URLs remain and nothing is fresh. The upload
  // is still called, with an empty list, and the missing token becomes ''.
  it('an edited image post sends the kept URLs and an empty upload token, and nothing of type, tag or video', async () => {
    const { model, sent, deps } = modelOf('modify', { imgs: URLS, videos: [] });
    model.removeImage(2);
    expect(await model.publish('tk')).toBe(true);
    expect(deps.uploadImages).toHaveBeenCalledWith([]);
    expect(sent).toEqual([
      [
        'edit',
        {
          content: '@小明 正文',
          token: 'tk',
          title: '标题',
          access_token: '',
          post_id: 3002,
          img: URLS.slice(0, 2),
        },
      ],
    ]);
    expect(fakes().toast.shown.at(-1)?.message).toBe('修改成功');
  });

  it('new pictures are uploaded alone and follow the kept ones; a text post can gain some', async () => {
    const { model, sent } = modelOf('modify', { imgs: [] });
    expect(model.postType).toBe('text');
    // hasUploaded decides the split: the first uri goes out as it is, the two blobs pass through
    // the upload and come back with '.up'.
    model.setImages([{ uri: URLS[0], hasUploaded: true }, { uri: 'blob:a' }, { uri: 'blob:b' }]);
    await model.publish('tk');
    expect(sent[0][1]).toMatchObject({ access_token: 'up-token', img: [URLS[0], 'blob:a.up', 'blob:b.up'] });
  });

  // The default body already holds the name, but the model starts with no picked friends, so the
  // first send has no at_userids. The same model can send twice because publishing is reset after
  // each run.
  it('mentions already in the loaded body are sent only when picked again here', async () => {
    const { model, sent } = modelOf('modify', {});
    await model.publish('tk');
    model.addFriend({ user_id: 7, nick_name: '小明' });
    await model.publish('tk');
    expect(sent.map(([, p]) => p.at_userids)).toEqual([undefined, [7]]);
  });

  it.each([
    ['kept', false, { vid: 'v1', videos_vertical: true }],
    ['closed', true, {}],
  ])(
    'a video draft whose video is %s publishes with that video’s fields and no upload',
    async (_n, closed, video) => {
      const { model, sent, deps } = modelOf('draft', { type: 'video', vid: 'v1', videos_vertical: true });
      if (closed) model.deleteVideo();
      await model.publish('tk');
      expect(deps.uploadImages).not.toHaveBeenCalled();
      const [kind, params] = sent[0];
      expect(kind).toBe('post');
      expect(params).toMatchObject({ draft_id: 3002, ...video });
      // For the closed row toMatchObject has no video fields to compare and would let a stray vid
      // pass, so its absence is checked on its own.
      if (closed) expect(params).not.toHaveProperty('vid');
    },
  );

  it.each([
    ['an empty title', '', '正文', '请输入帖子标题'],
    ['a body of blanks', '标题', '   ', '请输入帖子内容'],
  ])('refuses %s with its toast', async (_n, title, body, toast) => {
    const { model, sent } = modelOf('modify', {});
    model.setTitle(title);
    model.setBody(body);
    expect(await model.publish('tk')).toBe(false);
    expect(fakes().toast.shown.at(-1)?.message).toBe(toast);
    expect(sent).toEqual([]);
  });
});

describe('the draft saves', () => {
  // The saves are awaited one after the other, since a save that starts while another runs returns
  // at once. The loaded token 'old' must not survive: the autosave writes '', the full save the
  // new upload's token.
  it('the autosave keeps only pictures already on the server; the full save uploads the new ones', async () => {
    const { model, deps } = modelOf('draft', { imgs: [URLS[0]], type: 'image', access_token: 'old' });
    model.setImages([...model.images, { uri: 'blob:new' }]);
    await model.saveDraft(false);
    await model.saveDraft(true);
    const docs = deps.saveDraft.mock.calls.map(([p]) => JSON.parse(p.content));
    expect(docs.map((d) => [d.imgs, d.access_token])).toEqual([
      [[URLS[0]], ''],
      [[URLS[0], 'blob:new.up'], 'up-token'],
    ]);
    // The id travels beside the document and not inside it.
    expect(docs[0]).not.toHaveProperty('id');
    expect(deps.saveDraft.mock.calls[0][0].id).toBe(3002);
  });
});
