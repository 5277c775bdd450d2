/*
 * Drives the share panel through a small caller that opens and closes it, and checks what reaches
 * the fakes of WeChat, clipboard, toast and view capture, and which beacons reach the local
 * server. The mini-program card depends on time: it waits for the cover to load and be captured,
 * but no longer than 5 s from opening. Those tests script the browser's image loading and move a
 * fake clock by hand. WeChat's presence is set and the clock replaced before the panel is
 * rendered, so that it starts out with both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { settings } from '../../../core/settings';
import { stores } from '../../../core/stores';
import { viewCaptureSlot } from '../../../platform/viewcapture';
import { browserViewCapture } from '../../../platform/viewcapture/browser';
import { fakes } from '../../../test/fakes';
import { renderWithStores } from '../../../test/renderApp';
import { withLocalServers } from '../../../test/servers';
import type { PostRecord } from '../../../core/posts';
import { PostSharePanel } from './PostSharePanel';
import { sharePanelOptions } from './postShare';

const servers = withLocalServers();

const POST: PostRecord = {
  id: 3001,
  style: 1,
  user_id: 1006,
  nick_name: '折扣猎人阿杰',
  user_avatar: 'http://img.test/avatar.png',
  title: '这个空气炸锅真香',
  thumbs: ['http://img.test/cover.jpg#ms=1000'],
};
/**
 * The path the view-capture fake answers with unless a test sets another `answer`.
 */
const FILE = 'file:///tmp/capture/shot-1.jpg';

/**
 * The browser's picture loading, scripted by the address: "#ms=N" loads after N ms, "#never" never
 * answers, "#error" fails; anything else loads at once. The panel's timers are fake, so are these.
 */
class ScriptedImage {
  onload: ((e: object) => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 232;
  naturalHeight = 162;
  /**
   * Resolves at once, so that the address alone decides how long a picture takes.
   */
  decode() {
    return Promise.resolve();
  }
  set src(uri: string) {
    if (uri.includes('#never')) return;
    // Setting the address starts the load, as in a browser. "#ms=1000" gives 1000; without a
    // number it is 0, which still goes through a timer, so the answer comes after the setter has
    // returned.
    const after = Number(/#ms=(\d+)/.exec(uri)?.[1] ?? 0);
    // The handlers are looked up when the timer fires, so they may be attached after the address
    // is set.
    setTimeout(() => (uri.includes('#error') ? this.onerror?.() : this.onload?.({})), after);
  }
}

const realImage = window.Image;
beforeEach(() => {
  window.Image = ScriptedImage as unknown as typeof Image;
});
// Runs after a failed test too, so that neither the scripted image nor a fake clock carries over
// into the next one.
afterEach(() => {
  window.Image = realImage;
  vi.useRealTimers();
});

interface Seen {
  closes: number;
  shares: number;
  options: string[];
}

/** A caller of the panel: it opens the sheet, and clears `showShareModal` when asked to close. */
function renderPanel(post: PostRecord = POST, extra: { options?: string[]; hideOptions?: boolean } = {}) {
  // Lives outside the component: redraws and later openings go on counting in the one object the
  // test holds.
  const seen: Seen = { closes: 0, shares: 0, options: [] };
  function Caller() {
    const [open, setOpen] = useState(true);
    return (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="分享" onPress={() => setOpen(true)} />
        <PostSharePanel
          post={post}
          showShareModal={open}
          {...extra}
          onOptionClick={(name) => seen.options.push(name)}
          onShareChoosed={() => seen.shares++}
          onClose={() => {
            seen.closes++;
            // Only the flag changes and the panel stays mounted, so a test can close the sheet and
            // open the same instance again.
            setOpen(false);
          }}
        />
      </>
    );
  }
  renderWithStores(<Caller />);
  return seen;
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** Advances the fake clock in small steps, so that React draws between them as it would. */
async function wait(ms: number) {
  // wait(120) advances 50, 50 and 20 ms. The sum is exact, which the checks 1 ms before a deadline
  // rely on.
  for (let left = ms; left > 0; left -= 50) await act(() => vi.advanceTimersByTimeAsync(Math.min(50, left)));
}
const cards = () => fakes().weChat.sharesOf('shareMiniProgram');
/**
 * Only these are replaced; promises still settle by themselves, so an await inside a test goes on.
 * Date moves together with the timers and elapsed times agree with them.
 */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });

/** The share beacons that reached the collector, as name, style and post id. */
async function shareBeacons() {
  const beacons = await servers.beacons('post_share_tovk');
  // Query values arrive as text, so the numbers of the post are expected as "1" and "3001".
  return beacons.map((b) => [b.query.name, b.query.style, b.query.postId]);
}

/** The panel reads WeChat's presence from the store, which asks the platform at start-up. */
async function weChatInstalled(installed: boolean) {
  // Lets the start-up question to the platform settle first; its answer could otherwise come later
  // and overwrite the value set below.
  await act(async () => {});
  runInAction(() => (stores().globalStore.wechatInstalled = installed));
}

describe('the share row', () => {
  it('without WeChat offers only 复制链接, which copies the web link, toasts and closes without counting a share', async () => {
    await weChatInstalled(false);
    const seen = renderPanel();
    expect(screen.queryByRole('button', { name: '微信好友' })).toBeNull();
    expect(screen.queryByRole('button', { name: '朋友圈' })).toBeNull();
    tap('复制链接');
    // The copy ends in a promise; the empty act lets it, and the toast after it, finish.
    await act(async () => {});
    expect(fakes().clipboard.text).toBe(`${settings.mobileWebHost}/post/3001`);
    expect(fakes().toast.messages()).toEqual(['链接复制成功']);
    expect(seen).toMatchObject({ closes: 1, shares: 0 });
    // Filters by the start of the name to cover every kind of share, while other calls to WeChat
    // remain allowed.
    expect(fakes().weChat.calls.filter((c) => c.fn.startsWith('share'))).toEqual([]);
    await expect.poll(shareBeacons).toEqual([['复制链接', '1', '3001']]);
  });

  it('says so when the clipboard refuses the link', async () => {
    // 复制链接 is offered with and without WeChat, so this test need not set its presence.
    fakes().clipboard.failure = new Error('denied');
    renderPanel();
    tap('复制链接');
    await act(async () => {});
    expect(fakes().toast.messages()).toEqual(['链接复制失败，请稍后重试']);
  });

  it('朋友圈 hands WeChat the web page for the timeline, counts the share, sends the beacon and closes', async () => {
    await weChatInstalled(true);
    const seen = renderPanel();
    expect(screen.getByRole('button', { name: '微信好友' })).toBeTruthy();
    tap('朋友圈');
    // Checked straight after the tap, with no waiting: the web page needs no captured picture. Its
    // thumbnail is the logo even though the post has a cover. Scene 1 is the timeline; the card
    // for a friend carries 0.
    expect(fakes().weChat.sharesOf('shareWebpage')).toEqual([
      {
        title: '这个空气炸锅真香',
        thumbImageUrl: `${settings.mobileWebHost}/tovka_logo2.png`,
        webpageUrl: `${settings.mobileWebHost}/post/3001`,
        scene: 1,
      },
    ]);
    expect(seen).toMatchObject({ closes: 1, shares: 1 });
    await expect.poll(shareBeacons).toEqual([['朋友圈', '1', '3001']]);
  });

  it('a share WeChat refuses is still counted, and nothing breaks', async () => {
    await weChatInstalled(true);
    // The share is counted when the user picks the target, so a refusal that comes back later
    // takes nothing off the count.
    fakes().weChat.shareError = new Error('用户取消');
    const seen = renderPanel();
    tap('朋友圈');
    await act(async () => {});
    expect(seen).toMatchObject({ closes: 1, shares: 1 });
  });
});

describe('微信好友: the mini-program card waits for the captured picture', () => {
  // The large image is the only part that varies; without a capture the card still goes out, with
  // the logo as its thumbnail.
  const card = (hdImage?: string) => ({
    title: '这个空气炸锅真香',
    description: '这个空气炸锅真香',
    thumbImageUrl: `${settings.mobileWebHost}/tovka_logo2.png`,
    ...(hdImage ? { hdImageUrl: hdImage } : {}),
    webpageUrl: `${settings.mobileWebHost}/post/3001`,
    userName: settings.miniProgramId,
    path: '/pages/postdetail/postdetail?id=3001',
    miniProgramType: 0,
    withShareTicket: false,
    scene: 0,
  });

  // Times count from the opening. The picture is ready 500 ms after the cover has loaded, and at 5
  // s the panel stops waiting for it. The card goes out at the tap or at that moment, whichever is
  // later: loaded at 1000 means ready at 1500, so a tap at 300 is held until 1500 and a tap at
  // 2000 goes at once.
  it.each([
    {
      name: 'picture loaded at 1 s, tap at 2 s: at once, with the card',
      cover: '#ms=1000',
      tapAt: 2000,
      sharedAt: 2000,
      image: FILE,
    },
    {
      name: 'tap at 0.3 s, picture loaded at 1 s: 500 ms after the load',
      cover: '#ms=1000',
      tapAt: 300,
      sharedAt: 1500,
      image: FILE,
    },
    {
      name: 'picture never loads, tap at 1 s: 5 s after opening, without',
      cover: '#never',
      tapAt: 1000,
      sharedAt: 5000,
      image: undefined,
    },
    {
      name: 'picture never loads, tap at 6 s: at once, without',
      cover: '#never',
      tapAt: 6000,
      sharedAt: 6000,
      image: undefined,
    },
    {
      name: 'picture fails: the logo card is captured instead',
      cover: '#error',
      tapAt: 2000,
      sharedAt: 2000,
      image: FILE,
    },
  ])('$name', async ({ cover, tapAt, sharedAt, image }) => {
    await weChatInstalled(true);
    fakeClock();
    const seen = renderPanel({ ...POST, thumbs: [`http://img.test/cover.jpg${cover}`] });
    await wait(tapAt);
    tap('微信好友');
    if (sharedAt > tapAt) {
      // Stops 1 ms short of the expected moment: a tap at 300 due at 1500 waits 1199 ms, finds no
      // card at 1499, and the last millisecond releases it. That pins the time from both sides.
      await wait(sharedAt - tapAt - 1);
      expect(cards()).toEqual([]);
      expect(seen.closes).toBe(0);
      await wait(1);
    } else {
      // Nothing is left to wait for here, so promises settle while the clock stands still.
      await act(async () => {});
    }
    expect(cards()).toEqual([card(image)]);
    expect(seen).toMatchObject({ closes: 1, shares: 1 });
    // Goes well past the 5 s limit in every case, so that a timer left running would show up as a
    // second card.
    await wait(10_000);
    expect(cards()).toHaveLength(1);
    // A cover that never loads leads to no capture at all, not to a failed one.
    expect(fakes().viewCapture.calls.map((c) => c.options)).toEqual(
      image ? [{ format: 'jpg', quality: 1 }] : [],
    );
  });

  it('in the browser, where no view can be captured, the card goes without the large image', async () => {
    await weChatInstalled(true);
    viewCaptureSlot.install(browserViewCapture);
    fakeClock();
    renderPanel();
    tap('微信好友');
    // The default cover loads after 1000 ms, and 500 ms later the capture is due.
    await wait(1500);
    expect(cards()).toEqual([card(undefined)]);
    // A browser that cannot capture is an expected case and stays silent, whereas a capture that
    // fails shows its error.
    expect(fakes().toast.messages()).toEqual([]);
  });

  it('a failed capture shows its error and shares without the large image', async () => {
    await weChatInstalled(true);
    fakes().viewCapture.answer = new Error('截图失败');
    fakeClock();
    renderPanel();
    tap('微信好友');
    await wait(1500);
    expect(fakes().toast.messages()).toEqual(['截图失败']);
    expect(cards()).toEqual([card(undefined)]);
  });

  it('a tap still waiting when the sheet closes goes out with the next opening’s capture, once', async () => {
    await weChatInstalled(true);
    fakeClock();
    const seen = renderPanel();
    tap('微信好友');
    tap('取消');
    // Twice the 5 s limit passes with the sheet closed: closing halts the wait, yet the tap is
    // kept.
    await wait(10_000);
    expect(cards()).toEqual([]);
    expect(fakes().viewCapture.calls).toEqual([]);

    fakes().viewCapture.answer = 'file:///tmp/capture/second.jpg';
    tap('分享');
    // Counted from the second opening. 微信好友 is not tapped again; the kept tap goes out by itself
    // once this opening has its picture.
    await wait(1500);
    expect(cards()).toEqual([card('file:///tmp/capture/second.jpg')]);
    // One close came from 取消, the other from the share that went out.
    expect(seen).toMatchObject({ closes: 2, shares: 1 });

    // That capture was used up by the waiting tap; the next opening captures anew.
    tap('分享');
    tap('微信好友');
    await act(async () => {});
    // A picture left from the opening before would have sent the card at once; still one card
    // means that the tap is waiting for a new capture.
    expect(cards()).toHaveLength(1);
    await wait(1500);
    expect(cards()).toHaveLength(2);
  });

  it('no beacon is sent for it', async () => {
    await weChatInstalled(true);
    fakeClock();
    renderPanel();
    // Past the 1500 ms at which the capture is due, so the tap below is answered without further
    // waiting.
    await wait(1600);
    // The beacon reaches the local server in real time, so the real clock returns before it is
    // polled.
    vi.useRealTimers();
    tap('微信好友');
    tap('分享');
    tap('复制链接');
    // An absence cannot be polled for, so a later tap that does send a beacon marks the point: had
    // 微信好友 sent one, it would stand in this list as well.
    await expect.poll(shareBeacons).toEqual([['复制链接', '1', '3001']]);
    expect(cards()).toHaveLength(1);
  });
});

describe('the share card', () => {
  it.each([
    {
      name: 'a post without pictures shows the logo',
      post: { ...POST, thumbs: [] },
      logo: true,
      play: false,
    },
    {
      name: 'a numeric first thumbnail takes the first full image',
      post: { ...POST, thumbs: [7 as never], imgs: ['http://img.test/full.jpg'] },
      logo: false,
      play: false,
    },
    { name: 'a video post has the play badge', post: { ...POST, style: 2 }, logo: false, play: true },
  ])('$name', ({ post, logo, play }) => {
    renderPanel(post);
    expect(!!screen.queryByTestId('share-shot-logo')).toBe(logo);
    expect(!!screen.queryByTestId('share-shot-play')).toBe(play);
    // The expected cover is the first full image when the case gives one, else the first
    // thumbnail. In the numeric case the thumbnail is 7, which is no address to load.
    if (!logo)
      expect(screen.getByTestId('share-shot-cover').innerHTML).toContain(post.imgs?.[0] ?? post.thumbs![0]);
  });
});

describe('the lower row and closing', () => {
  it('hands the chosen option back, sends its beacon and closes; a name without a picture still shows', async () => {
    const seen = renderPanel(POST, { options: ['不感兴趣', '不看作者', '举报', '置顶'] });
    const row = screen.getByTestId('post-share-options');
    expect([...row.querySelectorAll('[role="button"]')].map((b) => b.textContent)).toEqual([
      '不感兴趣',
      '不看作者',
      '举报',
      '置顶',
    ]);
    // Four options but three pictures: the name without one still gets its button.
    expect(row.querySelectorAll('img')).toHaveLength(3);
    tap('不看作者');
    expect(seen).toMatchObject({ options: ['不看作者'], closes: 1, shares: 0 });
    await expect.poll(shareBeacons).toEqual([['不看作者', '1', '3001']]);
  });

  it('leaves the lower row out with hideOptions', () => {
    renderPanel(POST, { options: ['不感兴趣'], hideOptions: true });
    expect(screen.queryByTestId('post-share-options')).toBeNull();
    expect(screen.queryByRole('button', { name: '不感兴趣' })).toBeNull();
  });

  it.each([
    { name: '取消', close: () => tap('取消') },
    { name: 'the backdrop', close: () => fireEvent.click(screen.getByLabelText('关闭分享')) },
    { name: 'the back key', close: () => expect(fakes().backKey.press()).toBe(true) },
  ])('$name closes the sheet', ({ close }) => {
    const seen = renderPanel();
    // fireEvent wraps itself in act but the back key's press does not; the outer act makes all
    // three ways of closing redraw before the checks.
    act(close);
    expect(seen.closes).toBe(1);
    // Closed, the sheet no longer takes the back key.
    expect(fakes().backKey.press()).toBe(false);
  });
});

describe('what the callers offer', () => {
  const reader = { id: 1001, nick_name: '我' };
  const admin = { id: 1002, nick_name: '管理员', admin_id: 1 };
  // Each row gives the caller, the post's author, the user, the options expected and whether the
  // lower row is left out. The cells return the same options for a user's own post but hide the
  // row. The navbar changes the options instead: 编辑 and 删除 on one's own post, 举报 on another's,
  // with 编辑 added for a user who has an admin_id. A user without an id counts as nobody's author.
  it.each([
    ['postCell', 1006, reader, ['不感兴趣', '不看作者', '举报'], false],
    ['postCell', 1001, reader, ['不感兴趣', '不看作者', '举报'], true],
    ['dealPostCell', 1006, reader, ['不感兴趣'], false],
    ['dealPostCell', 1001, reader, ['不感兴趣'], true],
    ['postNavbar', 1001, reader, ['编辑', '删除'], false],
    ['postNavbar', 1006, reader, ['举报'], false],
    ['postNavbar', 1006, admin, ['编辑', '举报'], false],
    ['postCell', 1006, { nick_name: '' }, ['不感兴趣', '不看作者', '举报'], false],
  ] as const)('%s, post by %i: %j, lower row left out %s', (caller, author, user, options, hideOptions) => {
    expect(sharePanelOptions(caller, { user_id: author }, user)).toEqual({ options, hideOptions });
  });
});
