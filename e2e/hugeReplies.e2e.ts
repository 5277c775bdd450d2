import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openAtTabs, openInTab, pageIdle, rowSelector, snap, withBrowser } from './harness';

const ROWS = 20000;
/** What the app keeps of a reply: a page of at most 40 rows, a post of at most 20 pictures. */
const PAGE_ROWS = 40;
const PICTURES = 20;

type Body = { data: unknown };

/**
 * From the `from`-th matching request on, lays `change` over the server's real reply (headers
 * kept) and notes in the page when the swollen reply went out.
 */
async function swell(page: Page, url: RegExp, change: (body: Body) => void, from = 1) {
  let seen = 0;
  await page.route(url, async (route) => {
    seen += 1;
    if (seen < from) return route.continue();
    const response = await route.fetch();
    const body = (await response.json()) as Body;
    change(body);
    // The first swollen reply counts: what any of them sets off is measured.
    await page.evaluate(() => {
      const w = window as unknown as { __replyAt?: number };
      w.__replyAt ??= performance.now();
    });
    await route.fulfill({ response, json: body });
  });
}

/** Collects the page's long tasks from now on. */
const watchLongTasks = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __longTasks: Array<[number, number]> };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
  });

/** The longest task that ran after the swollen reply went out. */
const longestAfterReply = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __longTasks: Array<[number, number]>; __replyAt: number };
    const after = w.__longTasks.filter(([start, duration]) => start + duration >= w.__replyAt);
    return Math.max(0, ...after.map(([, duration]) => duration));
  });

async function slowCpu(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

/** 20,000 rows made from the real ones, each cut to the fields a row needs, so the reply stays readable in size. */
const copies = (rows: Array<Record<string, unknown>>, firstId: number, fields: string[]) =>
  Array.from({ length: ROWS }, (_, i) => {
    const row = rows[i % rows.length];
    return { ...Object.fromEntries(fields.map((f) => [f, row[f]])), id: firstId + i };
  });

describe('huge replies at 4× slower CPU', () => {
  const s = withBrowser();

  it('a post with 20,000 pictures and 20,000 comments opens without a task over 1 s', async () => {
    const { page } = s;
    await openAtTabs(s);
    const detail = page.getByTestId('post-detail').filter({ visible: true });
    // Once the post screens have loaded, so that only the replies' own work is measured.
    await openInTab(page, 'Home', 'Post', { id: 3001, style: 0 });
    await detail.getByTestId('post-navbar').waitFor();
    await detail.getByTestId('back-button').first().click();
    await swell(page, /\/api\/post\/3002\/info/, (body) => {
      const post = body.data as { imgs: string[] };
      post.imgs = Array.from({ length: ROWS }, (_, i) => post.imgs[i % post.imgs.length]);
    });
    await swell(page, /\/api\/comment\/3002\/list/, (body) => {
      const page1 = body.data as { list: Array<Record<string, unknown>> };
      page1.list = copies(page1.list, 900000, ['user_id', 'nick_name', 'create_at']).map((c) => ({
        ...c,
        content: `第${c.id}条`,
      }));
    });
    const fullSpeed = await slowCpu(page);
    await watchLongTasks(page);

    await openInTab(page, 'Home', 'Post', { id: 3002, style: 1 });
    await detail.getByTestId('comment-900000').waitFor();
    // The rest comes in batches after the first ones.
    await expect.poll(() => detail.locator('[data-testid^="post-picture-"]').count()).toBe(PICTURES);
    await expect.poll(() => detail.locator('[data-testid^="comment-9"]').count()).toBe(PAGE_ROWS);
    await pageIdle(page);
    expect(await longestAfterReply(page)).toBeLessThan(1000);
    await fullSpeed();
    await snap(page, 'huge-post');
  });

  it('a hot feed page of 20,000 rows shows without a task over 1 s', async () => {
    const { page } = s;
    // The start's own page comes as usual; the refresh brings the huge one.
    await swell(
      page,
      /\/api\/post\/hot/,
      (body) => void (body.data = copies(body.data as never, 800000, ['style', 'user_id', 'title'])),
      2,
    );
    await openAtTabs(s);
    const hot = page.getByTestId('post-list-hot');
    await page.locator(rowSelector('post-list-hot')).first().waitFor();
    const fullSpeed = await slowCpu(page);
    await watchLongTasks(page);
    await hot.getByText('↻ 刷新').click();
    await hot.getByTestId('post-row-800000').waitFor();
    await pageIdle(page);
    expect(await longestAfterReply(page)).toBeLessThan(1000);
    await fullSpeed();
  });
});
