/*
 * Checks the goods list of the deals tab: its two-column layout, its paging, and where a tap on a
 * goods card leads. The list mounts only the cards near its view, so full pages are read from the
 * server's reply and distant cards are brought in with `reveal` before they are tapped.
 * Marketplace goods open in a new browser page, which each test catches as an event.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openAtTabs, requestsTo, reveal, snap, withBrowser, type Session } from './harness';

const CARDS = '[data-testid="coupon-list"] [data-testid^="coupon-card-"]';

/**
 * Returns ids as text, so `coupon-card-110` gives "110". It covers the mounted cards only, not all
 * that have been loaded.
 */
const cardIds = (page: Page) =>
  page.$$eval(CARDS, (els) => els.map((el) => el.getAttribute('data-testid')!.slice('coupon-card-'.length)));

async function openDeals(s: Session) {
  await openAtTabs(s);
  await s.page.getByTestId('tab-Coupon').click();
  await s.page.locator(CARDS).first().waitFor();
}

/**
 * The `page` parameter of each list request in the order received, so a repeated or skipped page
 * shows up as a different array.
 */
const pagesAsked = async (s: Session) =>
  (await requestsTo(s, '/api/v2/miaosha')).map((r) => new Map(r.params).get('page'));

describe('the deals goods list', () => {
  const s = withBrowser();

  it('shows goods in two columns and pages in at the end', async () => {
    const { page } = s;
    // Listening starts before the tab opens, because the reply may arrive while `openDeals` is
    // still waiting for cards.
    const firstReply = page.waitForResponse((r) => r.url().includes('/api/v2/miaosha'));
    await openDeals(s);
    // Page 1 as the server sent it: the list draws only the cards near its view.
    const { goods } = (await (await firstReply).json()) as { goods: Array<{ id: unknown }> };
    // The ids become strings so that they compare with those read from test ids.
    const firstPage = goods.map((g) => String(g.id));
    await snap(page, 'deals-goods-list');
    const [left, right, third] = await Promise.all(
      [0, 1, 2].map((i) => page.locator(CARDS).nth(i).boundingBox()),
    );
    // The first two cards share a row, and the third starts the next one under the left card.
    expect(left!.y).toBe(right!.y);
    expect(right!.x).toBeGreaterThan(left!.x + left!.width);
    expect(third!.x).toBe(left!.x);
    expect(third!.y).toBeGreaterThan(left!.y);
    expect(await pagesAsked(s)).toEqual(['1']);

    // The browser clamps this to the furthest scroll position, which brings the end of the list
    // into view.
    await page.getByTestId('coupon-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => pagesAsked(s)).toEqual(['1', '2']);
    await expect.poll(async () => (await cardIds(page)).some((id) => !firstPage.includes(id))).toBe(true);
    // Page 2 goes with the cursor that page 1 handed out.
    const [, second] = await requestsTo(s, '/api/v2/miaosha');
    const params = new Map(second.params);
    expect([params.get('lastId'), params.get('lastSeq')]).toEqual([firstPage.at(-1), '1']);
  });

  it('a goods tap opens the detail screen, or for a marketplace-only item the marketplace', async () => {
    const { page, context } = s;
    await openDeals(s);
    await (await reveal(page, 'coupon-list', 'coupon-card-2001')).click();
    await page.getByTestId('coupon-detail').waitFor();
    await page.goBack();
    await page.locator(CARDS).first().waitFor();

    const opened = context.waitForEvent('page');
    await (await reveal(page, 'coupon-list', 'coupon-card-110')).click();
    const market = await opened;
    await market.waitForLoadState();
    expect(market.url()).toMatch(/\/market\/taobao\/item\/6100000010\?dynamic=1&c_num=1$/);
    await market.getByText('taobao 商品 6100000010').waitFor();
  });

  it('the jump counter sends c_num 1, 2, 3, kept across starts, then opens the item’s own link', async () => {
    const { page, context } = s;
    await openDeals(s);
    const urls: string[] = [];
    const jump = async () => {
      // The wait for the new page must exist before the tap, or a page that opens at once would be
      // missed.
      const opened = context.waitForEvent('page');
      await (await reveal(page, 'coupon-list', 'coupon-card-110')).click();
      const market = await opened;
      await market.waitForLoadState();
      // Drops everything up to `/market/`, so the comparison doesn't depend on the server's
      // address.
      urls.push(market.url().replace(/^.*\/market\//, ''));
      await market.close();
    };
    await jump();
    await jump();
    await snap(page, 'deals-taobao-toast');
    // The reload falls between the second and third jump. A counter held only in memory would
    // begin again at 1.
    await page.reload();
    await page.getByTestId('tab-Coupon').click();
    await page.locator(CARDS).first().waitFor();
    await jump();
    await jump();
    expect(urls).toEqual([
      'taobao/item/6100000010?dynamic=1&c_num=1',
      'taobao/item/6100000010?dynamic=1&c_num=2',
      'taobao/item/6100000010?dynamic=1&c_num=3',
      'taobao/item/6100000010',
    ]);
    const sent = await requestsTo(s, '/api/taosec/dynamic');
    // Four jumps but three requests: the last one goes straight to the item's own link without
    // asking the server.
    expect(sent.map((r) => new Map(r.params).get('c_num'))).toEqual(['1', '2', '3']);
  });
});
