/*
 * Plays video posts in the browser and checks the player against its controls, its comment sheet
 * and the screens that cover it. The tests reach a post from the hot list through
 * openVideoFromHot, then compare two sources: the state of the video element itself, read by
 * videoState, and what the view draws. Playing goes with the overlay, pausing with the time and
 * the seek bar, so the tests use one to confirm the other. Seeking is done with real mouse moves
 * in dragKnob.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logInToHot, openAtTabs, reveal, rowSelector, snap, withBrowser } from './harness';

const HOT = 'post-list-hot';
/**
 * The visibility filter matters because a post stays in the DOM when another screen covers it.
 * Such a post is not matched here.
 */
const detail = (page: Page) => page.locator('[data-testid="post-detail"]').filter({ visible: true });
const videoEl = (page: Page) => detail(page).locator('video');

async function openVideoFromHot(page: Page, id: number) {
  await (await reveal(page, HOT, `post-row-${id}`)).getByTestId(`post-cell-${id}`).click();
  await detail(page).getByTestId('video-post-view').waitFor();
}

/**
 * Both values are read in one call into the page, so they belong to the same moment.
 */
const videoState = (page: Page) =>
  videoEl(page).evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime }));

/** Drags the seek knob by a share of the bar's usable width (the bar less its padding of 10 a side). */
async function dragKnob(page: Page, share: number) {
  // boundingBox gives null for an element that isn't visible, so the controls must be showing,
  // which means the video is paused.
  const bar = (await detail(page).getByTestId('video-seek-bar').boundingBox())!;
  const knob = (await detail(page).getByTestId('video-seek-knob').boundingBox())!;
  const x = knob.x + knob.width / 2;
  const y = knob.y + knob.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Share is relative to where the knob stands now, not to the start of the bar. On a bar 320
  // wide, 0.8 moves it 0.8 × 300 = 240 pixels to the right, and a negative share moves it left.
  const to = x + share * (bar.width - 20);
  // Moves in four equal steps, so the page sees a drag in progress and not one jump: 60, 120, 180
  // and 240 for a distance of 240.
  for (let i = 1; i <= 4; i++) await page.mouse.move(x + ((to - x) * i) / 4, y);
  await page.mouse.up();
}

describe('video post', () => {
  const s = withBrowser();

  it('plays in a loop under its overlay, pauses on a tap with the controls and the time, and seeks with the knob', async () => {
    const { page } = s;
    await openAtTabs(s);
    await page.locator(rowSelector(HOT)).first().waitFor();
    await openVideoFromHot(page, 3006);
    const overlay = detail(page).getByTestId('video-overlay');
    await overlay.getByText('三分钟学会拼单省运费').waitFor();
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0.3);
    expect((await videoState(page)).paused).toBe(false);
    // With the loop property set, the expression gives true and the check fails. It passes only
    // with that property off and a duration within half a second of 3.
    expect(await videoEl(page).evaluate((v: HTMLVideoElement) => v.loop || v.duration)).toBeCloseTo(3, 0);
    await snap(page, 'video-playing');

    // The long text opens over the whole screen and a tap on the layer closes it again.
    await overlay.getByRole('button', { name: '展开' }).click();
    await overlay.getByRole('button', { name: '收起' }).waitFor();
    expect(Math.round((await overlay.boundingBox())!.height)).toBe(844);
    await overlay.getByText('三分钟学会拼单省运费').click();
    await overlay.getByRole('button', { name: '展开' }).waitFor();

    await detail(page).getByTestId('video-surface').click();
    await expect.poll(async () => (await videoState(page)).paused).toBe(true);
    await overlay.waitFor({ state: 'detached' });
    const time = detail(page).getByTestId('video-time');
    // The moment of the pause varies, so any elapsed second from 0 to 3 is accepted.
    await expect.poll(() => time.textContent()).toMatch(/^00:0[0-3]\/00:03$/);
    await snap(page, 'video-paused');

    // Far past the start holds at 0; then four fifths on, and the view seeks there.
    await dragKnob(page, -2);
    await expect.poll(() => time.textContent()).toBe('00:00/00:03');
    expect((await videoState(page)).time).toBeLessThan(0.1);
    // Starts from 0 after the drag before it, so 0.8 of 3 seconds is 2.4: the label shows the
    // whole second 00:02, while the element must be past 2.3.
    await dragKnob(page, 0.8);
    await expect.poll(() => time.textContent()).toBe('00:02/00:03');
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(2.3);
    // It was paused when the drag began, so it stays paused.
    expect((await videoState(page)).paused).toBe(true);
    expect(await detail(page).getByTestId('video-seek-bar').getAttribute('data-progress')).toMatch(
      /^0\.(79|80)/,
    );

    await detail(page).getByTestId('video-play').click();
    await expect.poll(async () => (await videoState(page)).paused).toBe(false);
    await detail(page).getByTestId('video-overlay').waitFor();
    // The locator is looked up afresh here, so a count of 0 means the time went away when playback
    // resumed.
    expect(await time.count()).toBe(0);
  });
});

describe('video post comments', () => {
  const s = withBrowser();

  it("a comment written in the sheet joins its list and raises the count; a sideways video fills the screen; the author's page pauses it", async () => {
    const { page } = s;
    await logInToHot(s, 'demo', 'demo123456');
    await openVideoFromHot(page, 3006);
    const bar = detail(page).getByTestId('post-toolbar');
    const commentButton = bar.getByRole('button', { name: '评论' });
    await commentButton.waitFor();
    // The button's text is the bare count, which the sheet's heading must repeat and which must
    // rise by one after sending.
    const before = Number(await commentButton.textContent());

    await commentButton.click();
    const sheet = page.getByTestId('comment-sheet');
    await sheet.getByText(`共${before}条评论`).waitFor();
    // The changing number keeps this comment apart from ones left by earlier runs.
    const text = `视频评论 ${Date.now() % 100000}`;
    const field = sheet.getByTestId('reply-box').locator('textarea, input').first();
    await field.click();
    await field.pressSequentially(text);
    await sheet.getByRole('button', { name: '发送' }).click();
    await sheet.getByText(text).waitFor();
    await snap(page, 'video-comment-sheet');

    await sheet.getByRole('button', { name: '关闭', exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    await expect.poll(() => commentButton.textContent()).toBe(String(before + 1));

    await detail(page).getByRole('button', { name: '返回' }).click();
    await openVideoFromHot(page, 3007);
    expect(await detail(page).getByTestId('video-post-view').getAttribute('data-orientation')).toBe(
      'landscape',
    );
    const box = (await videoEl(page).boundingBox())!;
    // Turned a quarter: as tall as the screen and as wide as it.
    expect(Math.round(box.height)).toBe(844);
    expect(Math.round(box.width)).toBe(390);
    await snap(page, 'video-landscape');

    // The author's page covers the post: the video pauses and its controls stand in for the overlay.
    await expect.poll(async () => (await videoState(page)).paused).toBe(false);
    await detail(page).getByRole('button', { name: '作者头像' }).click();
    // The post lies under the new screen, out of sight.
    const covered = page.locator('[data-testid="post-detail"] video');
    await expect.poll(() => covered.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    // The covered video is still in the DOM, as the line above shows, but the visible post is
    // gone.
    expect(await detail(page).count()).toBe(0);
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();
    await detail(page).getByTestId('video-time').waitFor();
    // Coming back does not resume playback: the time is shown and the overlay stays away.
    expect(await detail(page).getByTestId('video-overlay').count()).toBe(0);
  });
});
