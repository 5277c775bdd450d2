import { describe, expect, it } from 'vitest';
import { openAtTabs, snap, withBrowser } from './harness';

const AREA_CHUNK = /\/assets\/screens-[\w-]+\.js$/;

describe('screens load by area', () => {
  const s = withBrowser();

  it('the login area arrives only when it is opened; a chunk that does not arrive can be loaded again', async () => {
    const { page } = s;
    const fetched: string[] = [];
    let offline = false;
    await page.route(AREA_CHUNK, (route) => {
      fetched.push(route.request().url());
      return offline ? route.abort('internetdisconnected') : route.continue();
    });
    await openAtTabs(s);
    // the tabs' own screens only: the 社区, 好价 and 我 tabs bring their areas
    await expect.poll(() => fetched.length).toBe(3);

    offline = true;
    await page.getByTestId('tab-Mine').click();
    await page.getByText('页面加载失败').waitFor();
    await snap(page, 'screen-load-failed');
    expect(fetched).toHaveLength(4);
    // the login screens draw their own top bar, so the failure offers a way out of the stack
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('tab-Home').waitFor();
    await page.getByTestId('tab-Mine').click();
    await page.getByText('页面加载失败').waitFor();

    offline = false;
    await page.getByRole('button', { name: '重新加载' }).click();
    await page.getByText('欢迎来到栗屿').waitFor();
  });
});
