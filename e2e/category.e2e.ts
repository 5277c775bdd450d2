/*
 * Drives the category page in a real browser against the local servers, with a fresh page and
 * reset API server for each test. One test arrives by tapping through the deals tab's grid, the
 * other two jump straight to a route with `openInTab`. Assertions mix what is drawn with what the
 * API server recorded, and one-shot reads follow a wait that shows the screen has settled.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { holdRequests, openAtTabs, openInTab, requestsTo, snap, withBrowser } from './harness';

/**
 * The hooks registered here replace `s.page` before each test, so a test takes `page` from `s`
 * inside its own body; at module level it would still be undefined.
 */
const s = withBrowser();

/** Opens the category page the way the deals tab's grid and the router open it: by its route. */
async function openCategory(page: Page, params: Record<string, unknown>) {
  await openInTab(page, 'Coupon', 'Category', params);
  await page.getByTestId('category-page').waitFor();
}

const selectedTab = (page: Page) =>
  page.locator('[data-testid^="category-tab-"][aria-selected="true"]').getAttribute('data-testid');
/**
 * Leaves out tab pages marked hidden, so a text match can't come from a tab that isn't showing.
 */
const shownPage = (page: Page) =>
  page.locator('[data-testid^="category-tab-page-"]:not([aria-hidden="true"])');

describe('category page', () => {
  it('shows its tabs and the 9.9 zone from the deals tab’s grid, and the tabs switch the goods', async () => {
    const { page } = s;
    await openAtTabs(s);
    await page.getByTestId('tab-Coupon').click();
    await page.getByTestId('category-grid').getByText('9.9专区', { exact: true }).click();
    await page.getByTestId('category-page').waitFor();
    // Tab pages share the `category-tab-` prefix, so the role keeps them out of the names.
    const names = await page.locator('[data-testid^="category-tab-"][role="tab"]').allInnerTexts();
    expect(names.slice(0, 3)).toEqual(['精选', '9.9专区', '女装']);
    expect(names).toContain('品牌特卖');
    expect(await selectedTab(page)).toBe('category-tab--99');
    await shownPage(page).getByText('9.9包邮 小零食第1款', { exact: true }).waitFor();
    const zone = (await requestsTo(s, '/api/v2/miaosha')).map((r) => new Map(r.params));
    expect(zone.some((q) => q.get('max_pprice') === '9.9' && q.get('cid') === '')).toBe(true);
    await snap(page, 'category-99');

    await page.getByTestId('category-tab-1').click();
    await shownPage(page).getByText('雪纺碎花连衣裙', { exact: true }).waitFor();
    expect(await selectedTab(page)).toBe('category-tab-1');

    await page.getByTestId('category-page').getByTestId('coupon-search').click();
    // The goods search: the goods tab first.
    const search = page.getByTestId('search-screen').filter({ visible: true });
    await search.getByRole('textbox').fill('收纳');
    await search.getByRole('textbox').press('Enter');
    await expect.poll(() => search.getByTestId('search-tab-good').getAttribute('aria-selected')).toBe('true');
  });

  it('the 9.9 screen lists goods up to 9.9', async () => {
    const { page } = s;
    await openAtTabs(s);
    await openInTab(page, 'Coupon', 'Coupon99');
    await page.getByText('9.9包邮 小零食第1款', { exact: true }).filter({ visible: true }).waitFor();
    await snap(page, 'coupon-99');
  });

  it('the official-account topic: a spinner until its topics come, then its title, no tab row, no search bar, and its posts', async () => {
    const { page } = s;
    await openAtTabs(s);
    // Must be in place before the page opens, or the answer could arrive before the spinner is
    // seen.
    const topics = await holdRequests(page, /\/api\/dv\/tags\?/);
    await openCategory(page, { id: 4247, isRec: true });
    await page.getByTestId('category-loading').getByRole('progressbar').waitFor();
    // Read before `release`, which empties the held list and would bring the count back to 0.
    await expect.poll(topics.count).toBe(1);
    await snap(page, 'category-loading');
    await topics.release();
    await page.getByText('公众号专题').filter({ visible: true }).first().waitFor();
    await shownPage(page).locator('[data-testid^="post-row-"]').first().waitFor();
    // `count()` doesn't wait: before the posts are drawn, a zero would prove nothing.
    expect(await page.locator('[data-testid^="category-tab-"][role="tab"]').count()).toBe(0);
    expect(await page.getByTestId('category-page').getByTestId('coupon-search').count()).toBe(0);
    await snap(page, 'category-official');
  });
});
