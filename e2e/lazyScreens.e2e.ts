import { describe, expect, it } from 'vitest';
import { holdRequests, openAtTabs, rowSelector, snap, withBrowser } from './harness';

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
    // the tabs' own screens only: the 社区, 好价, 消息 and 我 tabs bring their areas
    await expect.poll(() => fetched.length).toBe(4);

    offline = true;
    await page.getByTestId('tab-Mine').click();
    await page.getByText('页面加载失败').waitFor();
    await snap(page, 'screen-load-failed');
    expect(fetched).toHaveLength(5);
    // the login screens draw their own top bar, so the failure offers a way out of the stack
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('tab-Home').waitFor();
    await page.getByTestId('tab-Mine').click();
    await page.getByText('页面加载失败').waitFor();

    offline = false;
    await page.getByRole('button', { name: '重新加载' }).click();
    await page.getByText('欢迎来到栗屿').waitFor();
  });

  it('the deals tab waits for the hot feed’s first row: its chunk and banners come after it', async () => {
    const { page } = s;
    await page.addInitScript(() => {
      new MutationObserver((_m, observer) => {
        if (!document.querySelector('[data-testid="post-list-hot"] [data-testid^="post-row-"]')) return;
        (window as unknown as { firstRowAt: number }).firstRowAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await openAtTabs(s);
    await page.locator(rowSelector('post-list-hot')).first().waitFor();
    const deals = /\/api\/app\/(v10\/banner|v2\/notice)/;
    const started = () =>
      page.evaluate(
        ([dealsSource, chunkSource]) =>
          performance.getEntriesByType('resource').flatMap((e) => {
            const kind = new RegExp(dealsSource).test(e.name)
              ? 'deals'
              : new RegExp(chunkSource).test(e.name)
                ? 'chunk'
                : null;
            return kind ? [{ kind, at: e.startTime }] : [];
          }),
        [deals.source, AREA_CHUNK.source],
      );
    // Right after it, the tabs out of sight come: the deals tab asks for its banners.
    await expect.poll(async () => (await started()).some((e) => e.kind === 'deals')).toBe(true);
    const firstRowAt = await page.evaluate(() => (window as unknown as { firstRowAt: number }).firstRowAt);
    const before = (await started()).filter((e) => e.at < firstRowAt);
    // Only the community area's screens came before the row.
    expect(before.map((e) => e.kind)).toEqual(['chunk']);
  });

  it('a screen whose code is on its way shows a spinner, then the screen', async () => {
    const { page } = s;
    await openAtTabs(s);
    await page.locator(rowSelector('post-list-hot')).first().waitFor();
    // The post's area has not come yet: the first post opened waits for it.
    const chunks = await holdRequests(page, AREA_CHUNK);
    await page.locator(rowSelector('post-list-hot')).first().click();
    await page.getByTestId('screen-loading').getByRole('progressbar').filter({ visible: true }).waitFor();
    await snap(page, 'screen-loading');
    expect(chunks.count()).toBeGreaterThan(0);
    await chunks.release();
    await page.locator('[data-testid="post-detail"]').filter({ visible: true }).waitFor();
    expect(await page.getByTestId('screen-loading').count()).toBe(0);
  });
});
