// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../test/fakes';
import { EventBus } from '../../../core/EventBus';
import { AppEvents } from '../../../core/events';
import type { MediaUpload } from '../../../core/postCreate';
import { EditorModel, AUTOSAVE_MS, type EditorParams } from './EditorModel';
import { publishPost, type PublishSteps } from './publishPost';
import { handleAtUserId } from './postData';

/**
 * A plain string is a text shown on the HUD; a pair is a call with what it was given.
 */
type Step = string | [string, unknown];

/** An uploader and sender that record what happens in order; each may be told to fail. */
function fakeSteps(result: MediaUpload, { failUpload = false, hold = false } = {}) {
  const log: Step[] = [];
  let sends = 0;
  // Does nothing until a held postDynamic puts its own resolve here, so a test must see the send
  // before it releases.
  let release: () => void = () => {};
  const steps = (show: (text: string) => void): PublishSteps => {
    // HUD texts go into the same log as the calls, so one comparison checks the order of both.
    const onHud = (text: string) => {
      log.push(text);
      show(text);
    };
    return {
      upload: async (post) => {
        log.push(['upload', post.type]);
        if (post.type === 'video') [30, 100].forEach((p) => onHud(`${p}%`));
        if (failUpload) throw new Error('上传凭证无效或已过期');
        return result;
      },
      postDynamic: (params) => {
        sends += 1;
        log.push(['post', params]);
        // With hold the promise stays open, which lets a test look at the model in the middle of a
        // publish.
        return hold ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
      },
      onHud,
    };
  };
  // Both are read through functions because they change later. Returning them directly would hand
  // out the 0 and the empty function they start with.
  return { log, steps, sends: () => sends, release: () => release() };
}

function editor(params: EditorParams, steps?: ReturnType<typeof fakeSteps>) {
  // The reply's id is a number while the model keeps its draft id as a string, hence '7001' in the
  // tests below.
  const saveDraft = vi.fn().mockResolvedValue({ code: 0, msg: '', data: { id: 7001 } });
  const model = new EditorModel(params, { saveDraft, steps: steps?.steps });
  return { model, saveDraft };
}

describe('the publish sequence', () => {
  it('uploads, then publishes with the upload’s result, showing each stage and the video’s progress', async () => {
    const steps = fakeSteps({ vid: 'v9', imageurl: 'p' }, { hold: true });
    // Orientation 3 is one of the two values for which videoLoaded sets landscape, which then
    // shows up in the posted data.
    const { model } = editor({ type: 'video', video: { uri: 'blob:v', deviceOrientation: 3 } }, steps);
    model.videoLoaded();
    model.setTitle('标题');
    model.setBody('  正文  ');
    // Set by hand in place of an autosave, to show that the id travels along as draft_id.
    model.draftId = '7001';
    const heard: string[] = [];
    const onUrl = (url: string) => void heard.push(url);
    const onSubmitted = () => void heard.push('submitted');
    EventBus.addListener(AppEvents.openURL, onUrl);
    EventBus.addListener(AppEvents.postSubmitSuccessful, onSubmitted);

    // Not awaited here: the send is held, so waiting for it before release would never end.
    const done = model.publish('tk');
    await vi.waitFor(() => expect(steps.sends()).toBe(1));
    expect(model.hudMessage).toBe('发布中');
    expect(steps.log).toEqual([
      '上传中',
      ['upload', 'video'],
      '30%',
      '100%',
      '发布中',
      [
        'post',
        {
          content: '正文',
          title: '标题',
          type: 'video',
          landscape: true,
          token: 'tk',
          draft_id: '7001',
          vid: 'v9',
          videos_vertical: true,
        },
      ],
    ]);
    steps.release();
    expect(await done).toBe(true);
    // The feed is opened before the submit is announced. The address is emitted inside an array,
    // and the listener gets the bare string.
    expect(heard).toEqual(['tovka://feed', 'submitted']);
    expect(fakes().toast.shown.at(-1)?.message).toBe('帖子发布成功');
    expect(model.publishing).toBe(false);
    EventBus.removeListener(AppEvents.openURL, onUrl);
    EventBus.removeListener(AppEvents.postSubmitSuccessful, onSubmitted);
  });

  it('a second tap while it runs sends nothing more', async () => {
    const steps = fakeSteps({}, { hold: true });
    const { model } = editor({ type: 'text' }, steps);
    model.setTitle('t');
    model.setBody('b');
    const first = model.publish('tk');
    // The first call runs up to its first await before it returns, so the publishing flag is
    // already set and this one resolves false without a toast.
    expect(await model.publish('tk')).toBe(false);
    await vi.waitFor(() => expect(steps.sends()).toBe(1));
    steps.release();
    await first;
    expect(steps.sends()).toBe(1);
  });

  it('a failed upload shows its message and keeps everything for another try', async () => {
    const steps = fakeSteps({}, { failUpload: true });
    const images = [{ uri: 'blob:a', width: 10, height: 10 }];
    const { model } = editor({ type: 'image', images }, steps);
    model.setTitle('t');
    model.setBody('b');
    expect(await model.publish('tk')).toBe(false);
    expect(fakes().toast.shown.at(-1)?.message).toBe('上传凭证无效或已过期');
    // The flag must be back to false as well, or the next try would be refused as a second tap.
    expect([model.title, model.body, model.images, model.publishing]).toEqual(['t', 'b', images, false]);
    expect(steps.sends()).toBe(0);
  });

  // Both rows fail on the body, whose blanks are trimmed to nothing. A title made of blanks is
  // still a non-empty string, so it passes once the body is real.
  it.each([
    ['an empty body', ' x ', '   '],
    ['a title of blanks with a body of blanks', '  ', '  '],
  ])(
    'refuses %s with the toast, and publishes a title of blanks with a real body',
    async (_n, title, body) => {
      const steps = fakeSteps({});
      const { model } = editor({ type: 'text' }, steps);
      model.setTitle(title);
      model.setBody(body);
      expect(await model.publish('tk')).toBe(false);
      expect(fakes().toast.shown.at(-1)?.message).toBe('标题或内容不能为空');
      model.setTitle('  ');
      model.setBody('正文');
      void model.publish('tk');
      await vi.waitFor(() => expect(steps.sends()).toBe(1));
    },
  );

  it('sends pictures only when some were uploaded', async () => {
    const steps = fakeSteps({});
    await publishPost(
      { content: 'c', title: 't', type: 'image', images: [], token: 'tk' },
      '',
      steps.steps(() => {}),
    );
    // The empty picture list and the empty draft id both leave no value in the sent data. Note
    // that toEqual also accepts a key that holds undefined.
    expect(steps.log.at(-1)).toEqual(['post', { content: 'c', title: 't', type: 'image', token: 'tk' }]);
  });
});

describe('the autosave', () => {
  // The fake clock must be in place before startDraftTimer runs, or its interval would be a real
  // one that these tests cannot advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('saves nothing while empty, once per 5 s with content under the server’s id, and nothing after leaving', async () => {
    const { model, saveDraft } = editor({ type: 'text' });
    model.startDraftTimer();
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS * 2);
    expect(saveDraft).not.toHaveBeenCalled();

    model.setTitle('标题');
    model.setBody(' 正文 ');
    // The async advance also lets the promises settle, so the reply's id is stored and the saving
    // flag cleared before the second tick.
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS);
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS);
    // The first save has no id yet; the second uses the one from the reply, so both go to one
    // draft. The body is trimmed.
    expect(saveDraft.mock.calls.map(([p]) => p)).toEqual([
      { content: JSON.stringify({ title: '标题', content: '正文' }), id: '' },
      { content: JSON.stringify({ title: '标题', content: '正文' }), id: '7001' },
    ]);

    // Called for its side effect of stopping the timer; three more periods then bring no third
    // call.
    model.draftToKeep();
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS * 3);
    expect(saveDraft).toHaveBeenCalledTimes(2);
  });

  it('a failed save keeps the text and the id, and the next tick sends it again', async () => {
    const { model, saveDraft } = editor({ type: 'text' });
    // Only the first save fails; the next falls back to the resolved reply set up in editor.
    saveDraft.mockRejectedValueOnce(new Error('网络无法连接'));
    model.setBody('正文');
    model.startDraftTimer();
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS);
    expect(model.draftId).toBe('');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS);
    expect(saveDraft).toHaveBeenCalledTimes(2);
    expect(model.draftId).toBe('7001');
    model.stopDraftTimer();
  });
});

describe('tags and the title', () => {
  it('selects one tag at a time, adds custom tags with growing ids, and refuses a 26th character', () => {
    const { model } = editor({ type: 'text' });
    // Pressing the same tag twice selects it and then clears it.
    model.pressTag(model.tags[2]);
    model.pressTag(model.tags[2]);
    expect(model.selectedTag).toBeUndefined();
    // An empty text is ignored, but blanks are kept as typed and a repeated text makes a second
    // tag.
    model.addTag('');
    model.addTag(' 露营 ');
    model.addTag(' 露营 ');
    // Custom tags are appended, so they follow the seven topic tags the model starts with.
    const custom = model.tags.slice(7);
    expect(custom.map((t) => t.desc)).toEqual([' 露营 ', ' 露营 ']);
    expect(custom[1].id - custom[0].id).toBe(1);
    // Adding a tag also selects it, which is why the last one ends up in the post.
    expect(model.formatPostData()).toMatchObject({ tag_custom: ' 露营 ' });

    expect(model.setTitle('字'.repeat(25))).toBe(true);
    // The limit itself is allowed; one more is refused and the earlier title stays.
    expect(model.setTitle('字'.repeat(26))).toBe(false);
    expect(model.title).toHaveLength(25);
    expect(fakes().toast.shown.at(-1)?.message).toBe('标题不超过25个字');
  });
});

describe('handleAtUserId', () => {
  const a = { user_id: 1, nick_name: '小明' };
  const b = { user_id: 2, nick_name: '阿花' };
  // What counts is whether the name still occurs in the text, with or without the @ before it.
  it.each([
    ['a friend picked twice is sent twice', '@小明 你好 @小明 ', [a, a], [1, 1]],
    ['a deleted block still counts while the name occurs', '小明说的对', [a], [1]],
    ['a friend whose name is gone is left out', '@阿花 ', [a, b], [2]],
  ])('%s', (_n, text, friends, ids) => expect(handleAtUserId(text, friends)).toEqual(ids));
});
