/*
 * Plays the live room, the live list, clips, replays and goods search in a browser while the test
 * steers the `dv` server: which stream is current, how fast chat comes, and single frames pushed
 * to the room. State the list depends on is set before the tabs open; then the deals tab's banner
 * leads to the list, which goes on to the room by itself when a stream is on the air. Scripts that
 * patch or count browser features are installed before the app loads, since they have to be in
 * place when it first uses them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { json, logInToHot, openAtTabs, snap, withBrowser, type Session } from './harness';

const room = (page: Page) => page.getByTestId('live-room').filter({ visible: true });
const liveList = (page: Page) => page.getByTestId('live-list').filter({ visible: true });
/**
 * Playback position in seconds, read from the `video` element inside the visible player. Polling
 * it tells a stream that really plays from a player that is merely on the screen.
 */
const videoTime = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .filter({ visible: true })
    .locator('video')
    .evaluate((v: HTMLVideoElement) => v.currentTime);

/** From the tabs, the deals tab's live banner opens the live list. */
async function openLiveTab(s: Session) {
  await s.page.getByTestId('tab-Coupon').click();
  await s.page
    .getByTestId('mid-banner-grid')
    .locator('[data-testid^="mid-banner-"]')
    .filter({ hasText: '主播/' })
    .first()
    .click();
}

/**
 * Call it before `openLiveTab`: with `announced` no stream is on the air, so the list stays open
 * instead of moving on to the room.
 */
const setCurrent = (s: Session, current: string) =>
  s.control('dv', '/__test/live/current', json({ current }));
const sendFrame = (s: Session, frame: Record<string, unknown>) =>
  s.control('dv', '/__test/live/frame', json(frame));

describe('the live room', () => {
  const s = withBrowser();

  it('the live tab opens the running stream: the video plays, chat arrives and a comment shows once', async () => {
    const { page } = s;
    await logInToHot(s, 'demo', 'demo123456');
    // The server's own chat is silenced, so the lines counted below come from this test's frames
    // and comment.
    await s.control('dv', '/__test/live/chat', json({ rate: 0 }));
    await openLiveTab(s);
    // On Wi-Fi the list opens the stream on the air by itself.
    await room(page).waitFor();
    await expect.poll(() => videoTime(page, 'live-player'), { timeout: 30_000 }).toBeGreaterThan(0.5);
    await room(page).getByText('欢迎来到栗屿直播间，理性消费，文明发言').waitFor();
    // Wait for the socket before broadcasting to it.
    await expect
      .poll(async () => {
        const { data } = await s.control<{ data: { connections: Array<{ open: boolean }> } }>(
          'dv',
          '/__test/live/sockets',
        );
        return data.connections.filter((c) => c.open).length;
      })
      .toBe(1);

    await sendFrame(s, { D: '主播晚上好', uname: '小桃子' });
    // The name here is the text `undefined`, not a missing field; the room has to show 游客 in its
    // place. The line itself is awaited first, so the zero count after it is not taken before the
    // frame was drawn.
    await sendFrame(s, { D: '游客也来了', uname: 'undefined' });
    await room(page).getByText('游客也来了').waitFor();
    expect(await room(page).getByText('undefined').count()).toBe(0);
    await room(page).getByText('游客:').waitFor();
    await sendFrame(s, { type: 2, extra: { num: 4321 } });
    await room(page).getByText('4321观看').waitFor();

    await room(page).getByRole('button', { name: '发评论' }).click();
    const input = page.getByTestId('live-comment-input');
    await input.fill('这个礼盒我要了');
    await input.press('Enter');
    await room(page).getByText('这个礼盒我要了').waitFor();
    // The server's copy of the viewer's own line comes back and is dropped.
    await sendFrame(s, { D: '最后一条' });
    // Waiting for a line sent after the comment gives the server's copy time to arrive; without
    // it, a count of one could be read before a duplicate had a chance to show.
    await room(page).getByText('最后一条').waitFor();
    expect(await room(page).getByText('这个礼盒我要了').count()).toBe(1);
    expect(await room(page).getByText('栗子小当家:').count()).toBeGreaterThan(0);
    await snap(page, 'live-room');
  });

  it('the goods panel numbers the goods, and a logged-in buy jumps to the marketplace', async () => {
    const { page, context } = s;
    await logInToHot(s, 'demo', 'demo123456');
    await openLiveTab(s);
    const panel = room(page).getByTestId('live-goods-panel');
    await panel.getByText('正在推荐').waitFor();
    await panel.getByText('限时秒杀').scrollIntoViewIfNeeded();
    // Read in document order, so the comparison checks the numbering and the order of the goods
    // together.
    const numbers = await panel
      .locator('[data-testid="live-goods-number"]')
      .evaluateAll((els) => els.map((e) => e.textContent));
    // Four goods count down, then the two flash-sale goods again.
    expect(numbers).toEqual(['4', '3', '2', '1', '2', '1']);
    // Undoes the scroll down to 限时秒杀, so that the picture shows the panel from its first marked
    // element.
    await panel.evaluate((el) => el.querySelector('[data-testid]')?.scrollIntoView());
    await snap(page, 'live-goods-panel');

    // The wait starts before the click, because the new page may open before the click call
    // returns.
    const opened = context.waitForEvent('page');
    await panel.getByRole('button', { name: '商品4' }).click();
    const market = await opened;
    // Only the end of the address is pinned; the host and port are left to the server that was
    // started.
    expect(market.url()).toMatch(/\/market\/taobao\/item\/7000000100\?tlj=1$/);
  });

  it('where the browser has no HLS of its own, the stream plays through hls.js', async () => {
    const { page } = s;
    // Init scripts run ahead of the page's own, so this must be registered before `openAtTabs`
    // loads the app and it asks what the browser can play.
    await page.addInitScript(() => {
      const canPlay = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        // An empty string is how `canPlayType` says no. A type such as
        // `application/vnd.apple.mpegurl` gets it, and every other type goes to the native method,
        // called with the element as `this` because it refuses any other receiver.
        return /mpegurl/i.test(type) ? '' : canPlay.call(this, type);
      };
    });
    // Started before the app opens, so the request is caught whenever the chunk is asked for. The
    // name needs something after the dash or dot: `/hls-abc.js` matches, a plain `/hls.js` does
    // not.
    const hlsChunk = page.waitForRequest(/\/hls[-.][^/]*\.js/);
    await openAtTabs(s);
    await openLiveTab(s);
    await room(page).waitFor();
    await hlsChunk;
    const video = room(page).getByTestId('live-player').locator('video');
    // Media source extensions: the element plays a blob that hls.js feeds.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.src)).toMatch(/^blob:/);
    await expect.poll(() => videoTime(page, 'live-player'), { timeout: 30_000 }).toBeGreaterThan(0.5);
  });

  it('keeps up with a busy chat: one redraw per flush, at most 300 lines, no long task', async () => {
    const { page } = s;
    await page.addInitScript(() => {
      const w = window as unknown as { __frames: number; __longTasks: number[] };
      w.__frames = 0;
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
      // A subclass keeps the native socket's behaviour and only adds a counter. It counts every
      // message of every socket the page opens, so `__frames` stands for what arrived, not for
      // what was drawn.
      const Native = window.WebSocket;
      window.WebSocket = class extends Native {
        constructor(url: string | URL, protocols?: string | string[]) {
          super(url, protocols);
          this.addEventListener('message', () => w.__frames++);
        }
      };
    });
    await openAtTabs(s);
    await openLiveTab(s);
    await room(page).waitFor();
    const chat = room(page).getByTestId('live-chat');
    await chat.locator('[data-testid="live-comment-row"]').first().waitFor();
    await s.control('dv', '/__test/live/chat', json({ rate: 200 }));
    // Let the first burst settle, then measure a window of the busy chat.
    await expect.poll(async () => Number(await chat.getAttribute('data-lines'))).toBe(300);
    // Takes the clock and all counters in a single call into the page, so they belong to the same
    // moment. The counters only grow; a window's figures are the differences between two samples.
    const sample = () =>
      page.evaluate(() => {
        const w = window as unknown as { __frames: number; __longTasks: number[] };
        const el = document.querySelector('[data-testid="live-chat"]')!;
        return {
          at: performance.now(),
          frames: w.__frames,
          flushes: Number(el.getAttribute('data-flushes')),
          longTasks: w.__longTasks.length,
        };
      });
    // A window of 4 s; on a machine shared with other work a window can lose the CPU, so up to
    // three are taken and the room must get through one without a long task.
    const windows: Array<{ linesPerSecond: number; flushesPerSecond: number; longTasks: number }> = [];
    // Stops at the first window without a long task, so a quiet machine is measured just once.
    for (let i = 0; i < 3 && !windows.some((w) => w.longTasks === 0); i++) {
      const before = await sample();
      // `before.at` comes from the page's clock and is compared with that same clock. The check
      // runs every 200 ms, so a window lasts a little over 4 s, which is why the rates are divided
      // by the measured time.
      await page.waitForFunction((t) => performance.now() - t > 4000, before.at, { polling: 200 });
      const after = await sample();
      const seconds = (after.at - before.at) / 1000;
      // With 820 messages and 8 flushes in 4.1 s this gives 200 lines and 1.95 flushes per second.
      windows.push({
        linesPerSecond: Math.round((after.frames - before.frames) / seconds),
        flushesPerSecond: Number(((after.flushes - before.flushes) / seconds).toFixed(2)),
        longTasks: after.longTasks - before.longTasks,
      });
    }
    console.log(`[live chat] windows of 4 s: ${JSON.stringify(windows)}`);
    // Both rates must hold in every window taken, while a single window without long tasks is
    // enough.
    for (const w of windows) {
      // Shows that the chat really was busy; with few lines coming in, a low flush rate would
      // prove nothing.
      expect(w.linesPerSecond).toBeGreaterThan(150);
      // Counting whole flushes leaves little room: 9 in 4.1 s round to 2.2 and pass, 9 in 4.05 s
      // give 2.22 and fail.
      expect(w.flushesPerSecond).toBeLessThanOrEqual(2.2);
    }
    expect(Number(await chat.getAttribute('data-lines'))).toBe(300);
    expect(windows.some((w) => w.longTasks === 0)).toBe(true);
    await s.control('dv', '/__test/live/chat', json({ rate: 0 }));
  });
});

describe('the live list', () => {
  const s = withBrowser();

  it('sets a reminder for an announced stream', async () => {
    const { page } = s;
    await setCurrent(s, 'announced');
    await openAtTabs(s);
    await openLiveTab(s);
    const card = liveList(page).getByTestId('live-current-announced');
    await card.waitFor();
    await liveList(page).getByTestId('replays').waitFor();
    await snap(page, 'live-list');
    await card.getByText(/^直播时间: \d+月\d+日\d+:\d\d$/).waitFor();
    await card.getByRole('button', { name: '直播预告', exact: false }).click();
    await page.getByText('休息一下，主播MM正在来的路上').waitFor();
    await card.getByRole('button', { name: '提醒' }).click();
    await page.getByText('提醒设置成功！').waitFor();
    // Reads the reminders back through the object the page exposes, because a scheduled
    // notification leaves nothing on the screen to check.
    const scheduled = await page.evaluate(() =>
      (
        window as unknown as {
          __tovkaNotifications: {
            scheduled(): Array<{ id: string; date: string; text: string; userInfo: string }>;
          };
        }
      ).__tovkaNotifications.scheduled(),
    );
    expect(scheduled).toHaveLength(1);
    expect(scheduled[0].id).toBe('88');
    // Date and hour vary from run to run; the form and the minutes, `00`, are fixed.
    expect(scheduled[0].date).toMatch(/^\d{4}-\d\d-\d\d \d\d:00$/);
    expect(scheduled[0].text).toBe('直播就要开始了，快来哦。\n年货节好物直播：坚果礼盒与家居好价');
    expect(JSON.parse(scheduled[0].userInfo)).toEqual({ type: 'live' });
  });

  it('the replay strip opens a replay at its start time, with its history and no comment button', async () => {
    const { page } = s;
    await setCurrent(s, 'announced');
    await openAtTabs(s);
    await openLiveTab(s);
    await liveList(page).getByTestId('replay-70').getByRole('button').click();
    await room(page).waitFor();
    // The first replay starts 3 s in.
    await expect.poll(() => videoTime(page, 'live-player'), { timeout: 30_000 }).toBeGreaterThanOrEqual(3);
    await room(page).getByText('主播这个坚果礼盒还有货吗？').first().waitFor();
    // Checked once the history is showing, so the button is missing from a room already drawn
    // rather than from one still loading.
    expect(await room(page).getByRole('button', { name: '发评论' }).count()).toBe(0);
    await room(page).getByText('完整版').waitFor();
    expect(await room(page).getByText('播放片段').count()).toBeGreaterThan(0);
  });

  it('a goods clip loops under its goods card', async () => {
    const { page } = s;
    await setCurrent(s, 'announced');
    await openAtTabs(s);
    await openLiveTab(s);
    // The prefix also matches ids inside a card, such as `live-good-views`, but an outer element
    // comes before its children in document order, so the first match is the card.
    const first = liveList(page).locator('[data-testid^="live-good-"]').first();
    await first.waitFor();
    // Taken before the clip is opened, to compare after the return: 12人观看 is read as 12, and the
    // card must then say 13人观看.
    const views = Number((await first.getByTestId('live-good-views').textContent())!.replace('人观看', ''));
    await first.getByRole('button').click();
    const clip = page.getByTestId('live-segment').filter({ visible: true });
    await clip.getByTestId('segment-good-card').getByText('马上抢').waitFor();
    await clip.getByText('查看完整视频').waitFor();
    // The 3-second clip comes round again: its time passes 2 s and later starts from the beginning.
    await expect.poll(() => videoTime(page, 'live-segment'), { timeout: 30_000 }).toBeGreaterThan(2);
    await expect.poll(() => videoTime(page, 'live-segment'), { timeout: 30_000 }).toBeLessThan(1);
    // A time near zero could also belong to a clip that was rewound and stopped, so it must still
    // be running.
    expect(await clip.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
    await snap(page, 'live-clip');
    await clip.getByRole('button', { name: '返回' }).click();
    await expect
      .poll(() =>
        liveList(page)
          .locator('[data-testid^="live-good-"]')
          .first()
          .getByTestId('live-good-views')
          .textContent(),
      )
      .toBe(`${views + 1}人观看`);
  });

  it('live goods search finds goods by keyword', async () => {
    const { page } = s;
    await setCurrent(s, 'announced');
    await openAtTabs(s);
    await openLiveTab(s);
    await liveList(page).getByRole('button', { name: '搜索' }).click();
    const search = page.getByTestId('live-search').filter({ visible: true });
    await search.getByPlaceholder('搜索直播商品').fill('保温杯');
    await search.getByRole('button', { name: '搜索' }).click();
    const cards = search.locator('[data-testid^="live-good-"]');
    await cards.first().waitFor();
    // Keeps whole cards only, those whose id ends in a number; the parts inside them share the
    // prefix and need not contain the keyword.
    const titles = await cards.evaluateAll((els) =>
      els
        .filter((e) => /^live-good-\d+$/.test(e.getAttribute('data-testid') ?? ''))
        .map((e) => e.textContent ?? ''),
    );
    // The loop below would pass on an empty list, so there must be at least one hit.
    expect(titles.length).toBeGreaterThan(0);
    for (const t of titles) expect(t).toContain('保温杯');
    await search.getByText('没有更多了').waitFor();
  });
});
