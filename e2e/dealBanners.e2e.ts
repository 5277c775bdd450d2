import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openAtTabs, snap, withBrowser, type Session } from './harness';
// @ts-expect-error the devserver is plain JavaScript
import { BANNERS } from '../devserver/seed/deals.mjs';

/** How long a wait may take on a busy machine; each ends as soon as its thing has happened. */
const WAIT = 15_000;

interface Handles {
  __tovkaNavigation: { getCurrentRoute(): { name: string } | undefined; goBack(): void };
}

const currentRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as Handles).__tovkaNavigation.getCurrentRoute()?.name);

interface Tap {
  name: string;
  live: boolean;
  tap(): Promise<void>;
}

/** The carousel's own slots: the padding copies at either end are left out. */
async function carouselTaps(page: Page, testID: string): Promise<Tap[]> {
  const slots = await page.locator(`[data-testid^="${testID}-slot-"]`).count();
  const real = slots > 1 ? Array.from({ length: slots - 2 }, (_, i) => i + 1) : [0];
  // A slot off the screen is tapped where it lies: the carousel moves on by itself.
  return real.map((slot) => ({
    name: `${testID} ${slot}`,
    live: false,
    tap: () => page.getByTestId(`${testID}-slot-${slot}`).dispatchEvent('click'),
  }));
}

async function gridTaps(page: Page): Promise<Tap[]> {
  const cells = await page
    .getByTestId('mid-banner-grid')
    .locator('[data-testid^="mid-banner-"]')
    .evaluateAll((els) =>
      els
        .map((el) => ({ id: el.getAttribute('data-testid')!, live: el.textContent!.includes('主播/') }))
        .filter(({ id }) => /^mid-banner-\d+$/.test(id)),
    );
  return cells.map(({ id, live }) => ({ name: id, live, tap: () => page.getByTestId(id).click() }));
}

type Outcome = { market: Page } | { route: string };

/** What a tap opened: a marketplace page beside the app, or a screen of the app. */
async function outcomeOf(s: Session, { name, tap }: Tap): Promise<Outcome> {
  const pagesBefore = s.context.pages().length;
  await tap();
  let outcome: Outcome | undefined;
  await expect
    .poll(
      async () => {
        const pages = s.context.pages();
        if (pages.length > pagesBefore) outcome = { market: pages.at(-1)! };
        else {
          const route = await currentRoute(s.page);
          if (route && route !== 'CouponPage') outcome = { route };
        }
        return outcome !== undefined;
      },
      { message: `a tap on ${name} opens something`, timeout: WAIT },
    )
    .toBe(true);
  return outcome!;
}

/** Back as the phone's back key goes. */
const goBack = (page: Page) => page.evaluate(() => (window as unknown as Handles).__tovkaNavigation.goBack());

const statusOf = async (url: string) => (await fetch(url)).status;

/** Back, a step at a time, to the deals tab: a page's link may have opened its screen more than once. */
async function backToDeals(page: Page) {
  await expect
    .poll(
      async () => {
        if ((await currentRoute(page)) !== 'CouponPage') await goBack(page);
        return currentRoute(page);
      },
      { timeout: WAIT },
    )
    .toBe('CouponPage');
}

describe('the deals tab’s banners and tiles', () => {
  const s = withBrowser();

  it('each one opens a screen, a web page that is there or a marketplace page', async () => {
    const { page } = s;
    const routerNotes: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('[router]')) routerNotes.push(m.text());
    });
    await openAtTabs(s);
    await page.getByTestId('tab-Coupon').click();
    for (const id of ['banner-top', 'mid-banner-grid', 'banner-bottom', 'category-grid'])
      await page.getByTestId(id).waitFor();
    await expect
      .poll(() => page.evaluate(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0)), {
        timeout: WAIT,
      })
      .toBe(true);
    await snap(page, 'deals-tab');

    const taps = [
      ...(await carouselTaps(page, 'banner-top')),
      ...(await gridTaps(page)),
      ...(await carouselTaps(page, 'banner-bottom')),
    ];
    const seeded = Object.values(BANNERS as Record<string, unknown[]>).flat();
    expect(taps).toHaveLength(seeded.length);
    const opened: Array<[string, string]> = [];
    for (const tap of taps) {
      const outcome = await outcomeOf(s, tap);
      if ('market' in outcome) {
        const market = outcome.market;
        await market.waitForLoadState();
        expect(market.url(), tap.name).toContain('/market/');
        expect(await statusOf(market.url()), tap.name).toBe(200);
        opened.push([tap.name, 'marketplace']);
        await market.close();
        continue;
      }
      const { route } = outcome;
      opened.push([tap.name, route]);
      if (route === 'Web') {
        const frame = page.getByTestId('web-screen').filter({ visible: true }).locator('iframe');
        const src = await frame.getAttribute('src');
        expect(await statusOf(src!), `${tap.name}: ${src}`).toBe(200);
        await expect.poll(() => page.getByTestId('web-loading').count(), { timeout: WAIT }).toBe(0);
        await snap(page, `deals-web-${tap.name.replace(/\W+/g, '-')}`);
        // A topic page's goods open their detail screen through the bridge.
        const goods = frame.contentFrame().locator('[data-testid="topic-goods"] a');
        if ((await goods.count()) > 0) {
          await goods.first().click();
          await expect.poll(() => currentRoute(page), { timeout: WAIT }).toBe('CouponDetail');
          await page.getByTestId('goods-info').filter({ visible: true }).waitFor();
        }
      } else if (route === 'CouponDetail') {
        await page.getByTestId('goods-info').filter({ visible: true }).waitFor();
      }
      await backToDeals(page);
    }
    // The live cards open the live list.
    for (const tap of taps.filter((t) => t.live))
      expect(opened.find(([name]) => name === tap.name)?.[1]).toBe('Lives');
    expect(routerNotes).toEqual([]);
  });
});
