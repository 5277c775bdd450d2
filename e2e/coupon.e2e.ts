/*
 * Walks through the deals tab and the goods detail as a user would: carousel timing, server
 * popups, a goods page with its embedded template, and the stack of goods pages. Earlier screens
 * can stay mounted beneath the current one, so the detail tests look only at visible elements.
 * Moving from one goods item to another is recognised by its title changing, which is why titles
 * are read before a tap and polled after it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { json, openAtTabs, reveal, snap, withBrowser, type Session } from './harness';

/**
 * Builds one popup as the server would send it. The picture name carries the id, so popup 1 shows
 * `deal-701_` and the tests can tell which one is up. `interval` is in hours: 0.0003 of an hour is
 * about 1.1 seconds.
 */
const popup = (id: number, interval: number) => ({
  id,
  type: 'tovka',
  url: 'tovka://feed',
  img: `{pic:deal-${700 + id}_600x800}`,
  imgWidth: 300,
  imgHeight: 400,
  interval,
});

/** The horizontal offset of a carousel's pager. */
const pagerOffset = (page: Page, testID: string) =>
  page.$eval(`[data-testid="${testID}"] > div`, (el) => Math.round(el.scrollLeft));

async function openDealsTab(s: Session) {
  await openAtTabs(s);
  await s.page.getByTestId('tab-Coupon').click();
  await s.page.getByTestId('coupon-page').waitFor();
}

describe('the deals tab', () => {
  const s = withBrowser();

  it('shows the banners, advancing about every 4 s, the middle grid and the categories', async () => {
    const { page } = s;
    await openDealsTab(s);
    await page.getByTestId('banner-top-carousel').waitFor();
    const width = 390;
    // The pager rests one width in, not at 0, because a padding copy lies before the first slide.
    // The next two slides are then at 780 and 1170.
    await expect.poll(() => pagerOffset(page, 'banner-top-carousel')).toBe(width);
    const start = Date.now();
    await expect.poll(() => pagerOffset(page, 'banner-top-carousel')).toBe(2 * width);
    const first = Date.now() - start;
    await expect.poll(() => pagerOffset(page, 'banner-top-carousel')).toBe(3 * width);
    // Only the second wait is checked, since the clock may start partway through the first
    // countdown. If the slides arrive after 4.1 s and 8.5 s, this gives 4.4 s.
    const second = Date.now() - start - first;
    // Each slide waits its 4 s countdown and the 300 ms settling of the one before.
    expect(second).toBeGreaterThan(3900);
    expect(second).toBeLessThan(6500);

    const grid = page.getByTestId('mid-banner-grid');
    await grid.waitFor();
    expect(await grid.locator('[data-testid^="mid-banner-"]').count()).toBeGreaterThanOrEqual(3);
    await expect.poll(() => page.locator('[data-testid^="category-cell-"]').count()).toBe(13);
    expect(await page.getByTestId('category-cell-0').innerText()).toBe('精选');
    expect(await page.getByTestId('category-cell-1').innerText()).toBe('9.9专区');
    await page.getByText('为你精选').waitFor();
    await snap(page, 'coupon-tab-header');
    // The goods follow under the header, in the same list.
    await page.getByTestId('coupon-card-2001').scrollIntoViewIfNeeded();
    await snap(page, 'coupon-tab-goods');
  });

  it('a server popup shows once and not again within its interval after a reload', async () => {
    const { page } = s;
    // The second popup may show again a second after it was shown, so a reload reaches it.
    await s.control('api', '/__test/deals', json({ popups: [popup(1, 24), popup(2, 0.0003)] }));
    // The tab is opened only after the popups have been set, so that its first visit gets both.
    await openDealsTab(s);
    // Reads the picture afresh on each call, because closing one popup puts the next in its place
    // under the same test id.
    const shownPicture = () => page.getByTestId('notice-popup').locator('img').first().getAttribute('src');
    await page.getByTestId('notice-popup').waitFor();
    expect(await shownPicture()).toContain('deal-701_');
    await snap(page, 'coupon-popup');
    await page.getByTestId('notice-popup-close').click();
    await expect.poll(shownPicture).toContain('deal-702_');
    await page.getByTestId('notice-popup-close').click();
    await page.getByTestId('notice-popup').waitFor({ state: 'detached' });

    // After the reload popup 1 is still inside its 24 hours and is passed over, while popup 2 is
    // due again and comes up first. This works only if the times of showing outlive the page.
    await page.reload();
    await page.getByTestId('tab-Coupon').click();
    await page.getByTestId('notice-popup').waitFor();
    expect(await shownPicture()).toContain('deal-702_');
  });
});

describe('the goods detail', () => {
  const s = withBrowser();

  // Narrows a test id to the screen in front. Without the filter, two stacked detail pages would
  // both match and strict mode would reject the locator.
  const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
  // Takes the second text block inside the goods info, so a block added ahead of the title would
  // change what every title check reads.
  const shownTitle = (page: Page) =>
    visible(page, 'goods-info').locator('div[dir="auto"]').nth(1).innerText();

  it('a goods item opens its pictures, prices, shop, similar goods and page', async () => {
    const { page } = s;
    await openDealsTab(s);
    const card = await reveal(page, 'coupon-list', 'coupon-card-2001');
    // Read before the tap, while the card is still the thing on screen.
    const cardText = await card.innerText();
    await card.click();
    await visible(page, 'goods-info').waitFor();
    expect(await visible(page, 'goods-pictures-badge').innerText()).toBe('1/4');
    expect(cardText).toContain(await shownTitle(page));
    expect(await visible(page, 'goods-price').innerText()).toMatch(/^\d+(\.\d+)?$/);
    expect(await visible(page, 'goods-nowprice').innerText()).toMatch(/^¥\d/);
    expect(await visible(page, 'shop-card').innerText()).toMatch(/店[\s\S]*宝贝描述：4\.8/);
    // The prefix also matches the `similar-empty` filler, which is why the count is six for five
    // goods. The container itself isn't counted, since only its descendants are searched.
    const tiles = visible(page, 'similar-goods').locator('[data-testid^="similar-"]');
    // Five similar goods fill two rows of three, the last cell empty.
    await expect.poll(() => tiles.count()).toBe(6);
    expect(await visible(page, 'similar-goods').getByTestId('similar-empty').count()).toBe(1);
    // The template page shows the goods the user may also like, from the content put in its text.
    const template = page.frameLocator('[data-testid="template-page"] iframe');
    await template.getByText('猜你喜欢').waitFor();
    await expect.poll(() => template.locator('#like a').count()).toBe(6);
    await snap(page, 'coupon-detail-top');
    await visible(page, 'buy-now').waitFor();
    // Wheel events go to whatever lies under the pointer, so it is moved over the page first.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 900);
    await visible(page, 'similar-goods').getByText('为你推荐').waitFor();
    await snap(page, 'coupon-detail-scrolled');

    // A goods tap inside the page goes through the bridge to the router, which opens that goods item.
    const liked = template.locator('#like a').first();
    const likedTitle = await liked.locator('.t').innerText();
    // The page grows as its pictures load; tap once it has its full height, so the goods stays put.
    const frame = page.locator('[data-testid="template-page"] iframe').filter({ visible: true });
    await expect
      .poll(async () => {
        // Yields false until every picture in the frame has finished, then the height of its
        // document. A document of 1800 in a frame of 1799.4 passes, as up to one pixel of rounding
        // is allowed.
        const inner = await template
          .locator('body')
          .evaluate(
            (body) =>
              [...body.ownerDocument.images].every((img) => img.complete) &&
              body.ownerDocument.documentElement.scrollHeight,
          );
        const box = await frame.boundingBox();
        return inner !== false && box !== null && Math.abs(box.height - inner) <= 1;
      })
      .toBe(true);
    // Centred, so the tap lands on the goods and not on the buy bar fixed over the bottom edge.
    await liked.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await liked.click();
    await expect.poll(() => shownTitle(page)).toBe(likedTitle);
  });

  it('a goods item the marketplace has taken down stays on the spinner, with no toast', async () => {
    const { page } = s;
    await openAtTabs(s);
    // Sends the link through the app's own event channel, so the running app handles it without a
    // page load.
    await page.evaluate(() =>
      (
        window as unknown as { __tovkaEvents: { emit(name: string, ...args: unknown[]): void } }
      ).__tovkaEvents.emit('openURL', 'tovka://coupon?tbid=6900000001'),
    );
    await visible(page, 'coupon-detail-no-data').waitFor();
    expect(await page.getByTestId('toast').count()).toBe(0);
    await snap(page, 'coupon-detail-no-data');
    await visible(page, 'detail-back').click();
    await page.getByTestId('coupon-detail').waitFor({ state: 'detached' });
  });

  it('pushes of goods pages keep only the first and the newest one', async () => {
    const { page } = s;
    await openDealsTab(s);
    await page.getByTestId('coupon-card-2001').click();
    const first = await (async () => {
      await visible(page, 'goods-info').waitFor();
      return shownTitle(page);
    })();
    // Opens the first similar item and returns its title. The tap returns before the new page is
    // drawn, hence the poll, which can only succeed if the two goods have different titles.
    const openSimilar = async () => {
      const before = await shownTitle(page);
      await visible(page, 'similar-0').click();
      await expect.poll(() => shownTitle(page)).not.toBe(before);
      return shownTitle(page);
    };
    await openSimilar();
    const newest = await openSimilar();
    expect(newest).not.toBe(first);
    // Three goods pages have been opened by now: the card's, then two similar ones. Two mounted
    // pages mean the middle one was dropped, so a single step back must land on the first.
    expect(await page.getByTestId('coupon-detail').count()).toBe(2);
    await visible(page, 'detail-back').click();
    await expect.poll(() => shownTitle(page)).toBe(first);
    await visible(page, 'detail-back').click();
    await visible(page, 'coupon-page').waitFor();
  });
});
