/*
 * Exercises the in-app web screen with a test page whose buttons call functions of the app.
 * Control goes from a button in the iframe to the app, which acts on its own screens, and often
 * back to the page, which writes the callback to a log. The tests follow both ends: app screens
 * through page, the log through the frame. Both rely on openWeb, which needs the app to be running
 * already, hence openAtTabs first.
 */
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { openAtTabs, smsCode, snap, visibleButton, withBrowser } from './harness';

/**
 * Held at file level because openWeb reads the server address from it as well as the tests.
 */
const s = withBrowser();

/**
 * Objects the app is expected to have put on window. The casts that use this type check nothing at
 * run time.
 */
interface Handles {
  __tovkaNavigation: { navigate(name: string, params: object): void };
  __tovkaWeChat: {
    install(code: string): Promise<void>;
    calls(): Promise<Array<{ fn: string; args: unknown[] }>>;
  };
}

/** Opens a page of the web-pages server in the app's web screen; gives the page's frame. */
async function openWeb(page: Page, path: string, title: string): Promise<FrameLocator> {
  // Drops one trailing slash from the base, since path brings its own: a base ending in / plus
  // /bridge-test.html would otherwise hold two.
  const url = `${s.servers.webPages.replace(/\/$/, '')}${path}`;
  // The function runs inside the page and can't see the test's variables, so both values are
  // passed in as an argument.
  await page.evaluate(
    ([url, title]) => (window as unknown as Handles).__tovkaNavigation.navigate('Web', { url, title }),
    [url, title],
  );
  await page.getByTestId('web-screen').waitFor();
  const frame = page.frameLocator('iframe[title="web"]');
  await frame.getByText('桥接函数').waitFor();
  return frame;
}

const logOf = (frame: FrameLocator) => frame.getByTestId('bridge-log').textContent();
const weChatCalls = (page: Page) => page.evaluate(() => (window as unknown as Handles).__tovkaWeChat.calls());

describe('the in-app web page and its bridge', () => {
  it('the bridge test page logs in, sets the header and shares through the app', async () => {
    const { page } = s;
    await openAtTabs(s);
    await page.evaluate(() => (window as unknown as Handles).__tovkaWeChat.install('e2e-web-code'));
    const frame = await openWeb(page, '/bridge-test.html', '活动');
    await page.getByText('活动', { exact: true }).waitFor();
    await snap(page, 'web-bridge-page');

    await frame.getByRole('button', { name: 'setTitle', exact: true }).click();
    await page.getByText('桥接测试页', { exact: true }).waitFor();
    await frame.getByRole('button', { name: 'setRightIcon', exact: true }).click();
    // The button sits in the app's header, outside the iframe, yet the press must reach the page's
    // log with no arguments.
    await page.getByTestId('web-right-button').click();
    await expect.poll(() => logOf(frame)).toContain('onRightPress []');

    await frame.getByRole('button', { name: 'login', exact: true }).click();
    await page.getByText('手机号登录').waitFor();
    await page.getByPlaceholder('请输入手机号').fill('13800001001');
    await page.getByTestId('code-button').click();
    await page.getByPlaceholder('请输入验证码').fill(await smsCode(s, '13800001001'));
    await visibleButton(page, '登录').click();
    // Back on the page, which heard the new session's token.
    await page.getByTestId('web-screen').waitFor();
    // The callback must carry exactly one non-empty string.
    await expect.poll(() => logOf(frame)).toMatch(/loginCallback \["[^"]+"\]/);

    await frame.getByRole('button', { name: 'shareToTimeline', exact: true }).click();
    await expect.poll(() => logOf(frame)).toContain('shareToTimelineCallback [true]');
    // Other recorded calls are left out, then exactly one share must remain. Only its title and
    // scene are compared; further fields may be present.
    const shares = (await weChatCalls(page)).filter((c) => c.fn === 'share');
    expect(shares).toEqual([
      { fn: 'share', args: [expect.objectContaining({ title: '栗屿好物节：今日推荐', scene: 1 })] },
    ]);

    await frame.getByRole('button', { name: 'nativeShare', exact: true }).click();
    await page.getByTestId('web-share-sheet').waitFor();
    await snap(page, 'web-share-sheet');
    await visibleButton(page, '一键存图').click();
    await page.getByText('保存到相册且已复制文案').waitFor();
    // Saving the picture must also close the sheet. The count is read once, so the sheet has to be
    // gone by the time the message shows.
    await expect(page.getByTestId('web-share-sheet').count()).resolves.toBe(0);
  });

  it('plays a video full screen and saves files to the album through the bridge', async () => {
    const { page } = s;
    await openAtTabs(s);
    const frame = await openWeb(page, '/bridge-test.html', '活动');
    await frame.getByRole('button', { name: 'saveFilesToCamera', exact: true }).click();
    // The page is told the result through the callback, and null is the value expected when the
    // files were saved.
    await expect.poll(() => logOf(frame)).toContain('saveFilesCallBack [null]');

    await frame.getByRole('button', { name: 'playVideo', exact: true }).click();
    await page.getByTestId('full-screen-video').waitFor();
    // It starts at once: the picture moves on.
    await expect
      .poll(() =>
        page
          .getByTestId('full-screen-video')
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.currentTime),
      )
      .toBeGreaterThan(0.3);
    await snap(page, 'web-full-screen-video');
    await page.getByTestId('full-screen-video').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('full-screen-video').count()).resolves.toBe(0);

    // The page itself asks to leave, and the app must close the web screen and show the tabs
    // again.
    await frame.getByRole('button', { name: 'goBack', exact: true }).click();
    await page.getByTestId('tab-Home').waitFor();
  });
});
