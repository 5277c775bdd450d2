/*
 * Checks sharing from the buttons down to the platform calls: which entries are shown, which route
 * a share takes, and what saving and copying tell the user. Each case sets up the fakes or the
 * store, calls a share function or presses a button, then reads the toasts, WeChat shares, system
 * calls, album or clipboard the fakes recorded. Failures are arranged by giving a fake an error or
 * a refusal before the call.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { runInAction } from 'mobx';
import { stores } from '../../core/stores';
import { E_UNABLE_TO_SAVE } from '../../platform/album';
import { setAppOSForTest } from '../../platform/os';
import { fakes } from '../../test/fakes';
import { renderWithStores } from '../../test/renderApp';
import { until } from '../../test/wait';
import { ClipboardUtil } from './ClipboardUtil';
import { ShareActions } from './ShareActions';
import { copyLink, saveToAlbum, shareImages, type ShareOptions } from './shareFunctions';
import { WebShareSheet, type WebShareSheetHandle } from './WebShareSheet';

const ONE = ['http://127.0.0.1:7104/a.jpg'];
const TWO = [...ONE, 'http://127.0.0.1:7104/b.jpg'];
const THREE = [...TWO, 'http://127.0.0.1:7104/c.jpg'];

const setWeChat = (installed: boolean) =>
  runInAction(() => (stores().globalStore.wechatInstalled = installed));
/**
 * Busy toasts are shown without a message, so the filter leaves just the texts a user would read.
 */
const toasts = () => fakes().toast.messages().filter(Boolean);
const captions = () => Array.from(screen.getByTestId('share-actions').children, (c) => c.textContent);
/** Every busy toast has gone: the share or save has finished. */
const finished = () =>
  until(() => expect(fakes().toast.shown.every((t) => t.hidden || t.message)).toBe(true));

describe('the share actions', () => {
  // Each expected text is the glyph followed by the caption, so "微" and "微信" read as "微微信".
  it.each([
    [true, [], ['微微信', '链复制链接']],
    [true, ONE, ['微微信', '圈朋友圈', '存一键存图']],
    [false, [], ['链复制链接']],
    [false, ONE, ['存一键存图']],
  ])('with WeChat installed %s and %j images shows %j', (installed, images, shown) => {
    setWeChat(installed);
    renderWithStores(<ShareActions images={images} options={{}} />);
    expect(captions()).toEqual(shown);
  });

  it('the sheet closes and then runs the chosen action with what it held', async () => {
    setWeChat(true);
    const sheet = createRef<WebShareSheetHandle>();
    renderWithStores(<WebShareSheet ref={sheet} />);
    act(() => sheet.current!.show(ONE, { title: '好物' }));
    fireEvent.click(await screen.findByLabelText('朋友圈'));
    await waitFor(() => expect(screen.queryByTestId('web-share-sheet')).toBeNull());
    // The action starts when the sheet has gone, but the picture is downloaded before WeChat is
    // called, so the share has to be waited for.
    await until(() => expect(fakes().weChat.sharesOf('share')).toHaveLength(1));
    // The web picture arrives as a local file named after the time, and `isTimeLine` has turned
    // into scene 1 instead of being passed on.
    expect(fakes().weChat.sharesOf('share')[0]).toEqual({
      title: '好物',
      type: 'imageFile',
      imageUrl: expect.stringMatching(/^file:\/\/.*\d+\.jpg$/),
      scene: 1,
    });
  });
});

describe('the share step', () => {
  // The last three columns are the timeline flag, the expected toasts and the expected system
  // calls. In the last case `shareSystem` wins over the timeline, where a single image would
  // otherwise go to WeChat.
  it.each<[string, string[], ShareOptions, boolean, string[], string[]]>([
    ['two images to the timeline', TWO, {}, true, ['暂不支持分享多图至朋友圈'], []],
    ['no image', [], {}, false, ['请选择图片'], []],
    ['a chat with images, on Android', TWO, {}, false, [], ['shareSingle']],
    ['the system share when asked', ONE, { shareSystem: 1 }, true, [], ['shareSingle']],
  ])('%s', async (_case, images, options, timeline, shownToasts, systemCalls) => {
    await shareImages(images, options, timeline);
    await finished();
    expect(toasts()).toEqual(shownToasts);
    expect(fakes().systemShare.calls.map((c) => c.fn)).toEqual(systemCalls);
    expect(fakes().weChat.sharesOf('share')).toEqual([]);
  });

  it('shares to WeChat on the timeline with copied text, and to iOS through the sheet', async () => {
    await shareImages(ONE, { shareNative: true, copyText: '  好物推荐 ' }, true);
    expect(fakes().clipboard.text).toBe('好物推荐');
    expect(toasts()).toEqual(['已复制文案到粘贴板']);
    expect(fakes().weChat.sharesOf('share')[0]).toMatchObject({
      shareNative: true,
      scene: 1,
      type: 'imageFile',
    });
    // `copyText` is used up before the share and taken out, while `shareNative` goes along like
    // any other field.
    expect(fakes().weChat.sharesOf('share')[0]).not.toHaveProperty('copyText');

    setAppOSForTest('ios');
    await shareImages(['file:///tmp/shot.jpg'], { title: 't' }, false);
    // On iOS the local file keeps its address, and `isTimeLine` stays in the options because the
    // system route takes out just `copyText`.
    expect(fakes().systemShare.calls[0]).toEqual({
      fn: 'open',
      options: { title: 't', isTimeLine: false, type: 'image/*', urls: ['file:///tmp/shot.jpg'] },
    });
  });

  it('ends a failed share silently', async () => {
    // The failing download is caught inside the share, so the call below resolves; the busy toast
    // is hidden and no message follows.
    fakes().album.downloadError = new Error('offline');
    await shareImages(ONE, { shareNative: true }, false);
    expect(toasts()).toEqual([]);
    expect(fakes().toast.shown.every((t) => t.hidden)).toBe(true);
  });
});

describe('saving to the album', () => {
  it('downloads and saves every image, then says so once', async () => {
    await saveToAlbum(THREE, {});
    // The downloads run together but are started in list order, so the addresses can be compared
    // in order.
    expect(fakes().album.downloads.map((d) => d.url)).toEqual(THREE);
    expect(fakes().album.saved).toHaveLength(3);
    expect(toasts()).toEqual(['保存到相册']);
  });

  // Each arrangement is a function, so a fake is changed when its own case runs. Blanks count as
  // nothing copied and give the plain success text. Just the error with the album's code asks for
  // the permission; a failed download and a refused storage permission both give the general
  // failure.
  it.each<[string, () => void, ShareOptions, string]>([
    ['with copied text', () => {}, { copyText: '文案' }, '保存到相册且已复制文案'],
    ['with only blanks to copy', () => {}, { copyText: '   ' }, '保存到相册'],
    [
      'the album refused',
      () => (fakes().album.saveError = Object.assign(new Error('x'), { code: E_UNABLE_TO_SAVE })),
      {},
      '请打开相册权限',
    ],
    ['the download failed', () => (fakes().album.downloadError = new Error('offline')), {}, '保存失败'],
    [
      'the storage permission refused',
      () => {
        fakes().permissions.answer = 'denied';
      },
      {},
      '保存失败',
    ],
  ])('%s', async (_case, arrange, options, toast) => {
    arrange();
    await saveToAlbum(ONE, options);
    expect(toasts()).toEqual([toast]);
  });
});

describe('copying', () => {
  it('"复制链接" without a message says it copied and leaves the clipboard as it was', async () => {
    fakes().clipboard.text = '原来的';
    await copyLink({});
    // The toast comes before the copying and does not depend on it: a missing `message` makes
    // `copyText` answer false without touching the clipboard.
    expect(toasts()).toEqual(['已复制文案到粘贴板']);
    expect(fakes().clipboard.text).toBe('原来的');
  });

  it('copies trimmed text, nothing for blanks, and survives a failing clipboard', async () => {
    expect(await ClipboardUtil.copyText('   ')).toBe(false);
    // A number is turned into text first, so 12 is copied as "12".
    expect(await ClipboardUtil.copyText(12)).toBe(true);
    expect(fakes().clipboard.text).toBe('12');
    // From here the clipboard itself fails, and the answer is false rather than a rejected
    // promise.
    fakes().clipboard.failure = new Error('denied');
    expect(await ClipboardUtil.copyText('x')).toBe(false);
  });
});
