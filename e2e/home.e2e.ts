import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  json,
  logInWithPassword,
  mountedRows,
  openAtTabs,
  rowSelector,
  snap,
  withBrowser,
  type Session,
} from './harness';

type Beacon = { query: Record<string, unknown> };

const IMPRESSION_DEDUPE_MS = 180_000;
// The scrolling lists of the two feed pages.
const HOT = 'post-list-hot';
const FOLLOW = 'post-list-feed';
const FOLLOW_PAGE = 'home-page-0';

const scrollBy = (page: Page, list: string, dy: number | 'end') =>
  page.getByTestId(list).evaluate((el, by) => {
    el.scrollTop = by === 'end' ? el.scrollHeight : el.scrollTop + by;
  }, dy);

/** Rows of a feed list with the share of each that is inside the list's view. */
const visibleShares = (page: Page, list: string): Promise<Array<[number, number]>> =>
  page.getByTestId(list).evaluate((el) => {
    const view = el.getBoundingClientRect();
    return [...el.querySelectorAll('[data-testid^="post-row-"]')].map((row) => {
      const r = row.getBoundingClientRect();
      const shown = Math.max(0, Math.min(r.bottom, view.bottom) - Math.max(r.top, view.top));
      return [Number(row.getAttribute('data-testid')!.slice(9)), r.height ? shown / r.height : 0];
    });
  });

/** The rows that count as viewed: at least 80 % inside the view. */
const viewedRows = async (page: Page, list: string) =>
  (await visibleShares(page, list)).filter(([, share]) => share >= 0.8).map(([id]) => id);

const impressionBeacons = async (s: Session, t: string) =>
  ((await s.control('beacon', `/__beacons?t=${t}`)) as Beacon[]).filter((b) => 'post_ids' in b.query);
const idsOf = (beacons: Beacon[]) => beacons.flatMap((b) => (b.query.post_ids as string[]).map(Number));

/** A finger drawn sideways across the middle of the screen. */
async function swipe(page: Page, fromX: number, toX: number) {
  await page.evaluate(
    ([x0, x1]) => {
      const target = document.elementFromPoint(x0, 500)!;
      const touch = (x: number) =>
        new Touch({ identifier: 1, target, clientX: x, clientY: 500, pageX: x, pageY: 500 });
      const fire = (type: string, x: number, active: boolean) =>
        target.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: active ? [touch(x)] : [],
            targetTouches: active ? [touch(x)] : [],
            changedTouches: [touch(x)],
          }),
        );
      fire('touchstart', x0, true);
      fire('touchmove', (x0 + x1) / 2, true);
      fire('touchend', x1, false);
    },
    [fromX, toX] as const,
  );
}

/**
 * Stops the page's installed clock a moment ahead of its own time. The page's clock runs on while the
 * request travels, so a time just ahead can already be past on a busy machine: then try again.
 */
async function pauseClock(page: Page) {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 50);
      return;
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

const logInAsDemo = (page: Page) => logInWithPassword(page, 'demo', 'demo123456');

describe('the community tab', () => {
  const s = withBrowser();

  it('shows the hot feed with local pictures and pages in to 没有更多了 with a bounded number of mounted rows', async () => {
    const { page } = s;
    const outside: string[] = [];
    page.on('request', (r) => {
      if (!/^(http:\/\/127\.0\.0\.1[:/]|data:|blob:)/.test(r.url())) outside.push(r.url());
    });
    // Paging to the end of the whole seeded feed (2,000 posts) is the benchmark's scroll; here 80 do.
    await s.control('api', '/__test/feed/hot-limit', json({ count: 80 }));
    await openAtTabs(s);
    await page.locator(rowSelector(HOT)).first().waitFor();
    await expect.poll(() => page.getByTestId('home-tab-second').getAttribute('aria-selected')).toBe('true');
    await page.getByText('大家都在搜"空气炸锅"').waitFor();
    // The pictures of the first rows come from the local servers and have arrived.
    const api = new URL(s.servers.api).origin;
    await expect
      .poll(() =>
        page.$$eval(`[data-testid="${HOT}"] img`, (imgs) =>
          (imgs as HTMLImageElement[]).map((i) => [new URL(i.src).origin, i.complete && i.naturalWidth > 0]),
        ),
      )
      .toEqual(expect.arrayContaining([[api, true]]));
    const origins = await page.$$eval(`[data-testid="${HOT}"] img`, (imgs) =>
      (imgs as HTMLImageElement[]).map((i) => (i.src.startsWith('data:') ? 'data:' : new URL(i.src).origin)),
    );
    expect(new Set(origins.filter((o) => o !== 'data:'))).toEqual(new Set([api]));
    await page.waitForTimeout(800);
    await snap(page, 'home-logged-out');
    // Start-up asked for the first page of the hot feed and no more.
    const hotRequests = await s.control<{ data: unknown[] }>('api', '/__test/requests?path=/api/post/hot');
    expect(hotRequests.data).toHaveLength(1);

    const seen = new Set<number>();
    let mostMounted = 0;
    const end = page.getByTestId(HOT).getByText('没有更多了');
    // A screen at a time, as a reader goes: the list draws only the rows near the view, so a jump
    // to the end would pass the rows between without drawing them.
    for (let i = 0; i < 600 && !(await end.isVisible()); i++) {
      await scrollBy(page, HOT, 700);
      await page.waitForTimeout(120);
      const mounted = await mountedRows(page, HOT);
      mounted.forEach((id) => seen.add(id));
      mostMounted = Math.max(mostMounted, mounted.length);
    }
    await expect.poll(() => end.isVisible()).toBe(true);
    // Rows still being drawn push the footer down: scroll until it stays in view.
    await expect
      .poll(async () => {
        await scrollBy(page, HOT, 'end');
        await page.waitForTimeout(100);
        const box = await end.boundingBox();
        return box !== null && box.y + box.height <= page.viewportSize()!.height;
      })
      .toBe(true);
    await snap(page, 'home-hot-end');
    // Rows far from the view are unmounted: far fewer rows in the page than were paged in.
    expect(seen.size).toBeGreaterThanOrEqual(60);
    expect(mostMounted).toBeLessThanOrEqual(40);
    expect(outside).toEqual([]);
  });

  it('keeps the rows in view where they are when a row above them grows or shrinks', async () => {
    const { page } = s;
    await openAtTabs(s);
    await page.locator(rowSelector(HOT)).first().waitFor();
    await scrollBy(page, HOT, 1500);
    /** The first row fully in view, with its top on the screen, and the mounted rows above it. */
    const inView = () =>
      page.getByTestId(HOT).evaluate((el) => {
        const view = el.getBoundingClientRect();
        const rows = [...el.querySelectorAll('[data-testid^="post-row-"]')].map((row) => ({
          id: Number(row.getAttribute('data-testid')!.slice(9)),
          top: row.getBoundingClientRect().top,
          bottom: row.getBoundingClientRect().bottom,
        }));
        const first = rows.find((r) => r.top >= view.top && r.bottom <= view.bottom)!;
        return { first, above: rows.filter((r) => r.bottom <= view.top).map((r) => r.id) };
      });
    // Settled: the rows around the view are drawn and measured.
    await expect.poll(async () => (await inView()).above.length).toBeGreaterThan(0);
    await expect
      .poll(async () => {
        const a = await inView();
        await page.waitForTimeout(300);
        return JSON.stringify(a) === JSON.stringify(await inView());
      })
      .toBe(true);
    const before = await inView();
    const aboveId = before.above[before.above.length - 1];
    const hot = await s.control<{ data: Array<Record<string, unknown>> }>(
      'api',
      '/api/post/hot?last_id=null&seq=null&size=20&from=tovka&version=1.0.0&os=android&devid=e2e&token=',
    );
    const post = hot.data.find((p) => p.id === aboveId)!;
    expect(post).toBeTruthy();
    for (const title of ['很长的标题'.repeat(12), '短']) {
      await page.evaluate(
        (p) =>
          (
            window as unknown as { __tovkaEvents: { emit(name: string, post: unknown): void } }
          ).__tovkaEvents.emit('updatePost', p),
        { ...post, title },
      );
      await expect.poll(async () => (await inView()).first).toEqual(before.first);
    }
  });

  it('counts a hot row once it is 80 % visible for a second, and the follow feed only after switching to it', async () => {
    const { page } = s;
    // The clock runs as usual, and can jump past the three minutes of the impression dedupe.
    await page.clock.install();
    await openAtTabs(s);
    await page.getByTestId('tab-Mine').click();
    await logInAsDemo(page);
    await page.locator(rowSelector(HOT)).first().waitFor();
    // The follow page is out of sight, and out of the layout, until it is chosen.
    await page.locator(rowSelector(FOLLOW)).first().waitFor({ state: 'attached' });
    expect(await page.locator(rowSelector(FOLLOW)).first().isVisible()).toBe(false);

    // The first reports: the rows of the first screen that are at least 80 % in view (a row drawn
    // late comes in a later report).
    const sorted = (ids: number[]) => [...new Set(ids)].sort((a, b) => a - b);
    await expect
      .poll(
        async () =>
          JSON.stringify(sorted(idsOf(await impressionBeacons(s, 'hot')))) ===
          JSON.stringify(sorted(await viewedRows(page, HOT))),
      )
      .toBe(true);
    const firstReports = (await impressionBeacons(s, 'hot')).length;

    // Rows passed within a moment are not counted; the rows where the list stops are, but only
    // those at least 80 % in view. The clock stands still meanwhile, so the rows passed are in view
    // for 150 ms however long the machine takes over the two scrolls.
    await pauseClock(page);
    await scrollBy(page, HOT, 1800);
    await page.clock.runFor(150);
    const passed = await viewedRows(page, HOT);
    await scrollBy(page, HOT, 1800);
    await page.clock.resume();
    // Rows drawn late become viewable late and come in a later report, so compare once it settles.
    const settled = async () => {
      const shares = await visibleShares(page, HOT);
      const stopped = shares.filter(([, share]) => share >= 0.8).map(([id]) => id);
      const counted = idsOf((await impressionBeacons(s, 'hot')).slice(firstReports));
      return { stopped: [...stopped].sort(), counted: [...new Set(counted)].sort() };
    };
    await expect
      .poll(async () => {
        const { stopped, counted } = await settled();
        return stopped.length > 0 && JSON.stringify(stopped) === JSON.stringify(counted);
      })
      .toBe(true);
    const { stopped, counted } = await settled();
    const passedOnly = passed.filter((id) => !stopped.includes(id));
    expect(passedOnly.length).toBeGreaterThan(0);
    expect(counted.filter((id) => passedOnly.includes(id))).toEqual([]);

    // The follow feed has been on the page all along, but counts nothing until its tab is chosen,
    // also once the three minutes in which its first rows counted in the hot feed are over.
    await page.clock.fastForward(IMPRESSION_DEDUPE_MS + 1000);
    // Every timer due within the next 1.6 s runs, and whatever it sent has arrived.
    await page.clock.runFor(1600);
    await s.requestsDone();
    expect(await impressionBeacons(s, 'feed')).toEqual([]);
    await page.getByTestId('home-tab-first').click();
    await expect.poll(async () => (await impressionBeacons(s, 'feed')).length).toBe(1);
    const viewed = await viewedRows(page, FOLLOW);
    expect(viewed.length).toBeGreaterThan(0);
    expect(idsOf(await impressionBeacons(s, 'feed'))).toEqual(viewed);

    // The hot feed out of sight counts nothing, also when a new post reloads it; back in sight, at
    // the top, its rows count again once their three minutes are over.
    const hotSoFar = (await impressionBeacons(s, 'hot')).length;
    await page.clock.fastForward(IMPRESSION_DEDUPE_MS + 1000);
    await page.evaluate(() =>
      (window as unknown as { __tovkaEvents: { emit(name: string): void } }).__tovkaEvents.emit(
        'postSubmitSuccessful',
      ),
    );
    await page.clock.runFor(1600);
    await s.requestsDone();
    expect(await impressionBeacons(s, 'hot')).toHaveLength(hotSoFar);
    await page.getByTestId('home-tab-second').click();
    await expect.poll(async () => (await impressionBeacons(s, 'hot')).length).toBe(hotSoFar + 1);
    // The reload took it back to the top.
    expect(await page.getByTestId(HOT).evaluate((el) => el.scrollTop)).toBe(0);
    expect(idsOf((await impressionBeacons(s, 'hot')).slice(hotSoFar))).toEqual(await viewedRows(page, HOT));
  });

  it('关注: logged out it leads to the login; logged in as demo it shows the followed users’ posts', async () => {
    const { page } = s;
    await page.clock.install();
    await openAtTabs(s);
    await page.locator(rowSelector(HOT)).first().waitFor();
    await expect.poll(async () => (await impressionBeacons(s, 'hot')).length).toBe(1);
    // A swipe to the right brings the follow page.
    await swipe(page, 60, 330);
    await expect.poll(() => page.getByTestId('home-tab-first').getAttribute('aria-selected')).toBe('true');
    const followPage = page.getByTestId(FOLLOW_PAGE);
    await followPage.getByText('没有来自好友的内容').waitFor();
    await followPage.getByText('你可能感兴趣的人').waitFor();
    await page.waitForTimeout(500);
    await snap(page, 'home-follow-logged-out');
    await followPage.getByRole('button', { name: '关注', exact: true }).first().click();
    await page.getByText('欢迎来到栗屿').waitFor();

    // What the hot feed counted at start-up may be counted again three minutes later.
    await page.clock.fastForward(IMPRESSION_DEDUPE_MS + 1000);
    await logInAsDemo(page);
    await page.locator(rowSelector(FOLLOW)).first().waitFor();
    // The rows are demo's follow feed, as the server pages it.
    const { data: login } = (await s.control('api', '/__test/session', json({ user_id: 1001 }))) as {
      data: { token: string };
    };
    const common = `from=tovka&os=android&version=1.0.0&devid=e2e&token=${login.token}`;
    const feed = (await (
      await fetch(`${s.servers.api.replace(/\/$/, '')}/api/post/show?${common}&last_id=null&seq=null&size=20`)
    ).json()) as { data: Array<{ id: number }> };
    const shown = await mountedRows(page, FOLLOW);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).toEqual(feed.data.slice(0, shown.length).map((p) => p.id));
    // The reader came to this page before the feed existed: its rows count without a scroll.
    await expect.poll(async () => (await impressionBeacons(s, 'feed')).length).toBe(1);
    expect(idsOf(await impressionBeacons(s, 'feed'))).toEqual(await viewedRows(page, FOLLOW));
    await snap(page, 'home-follow-logged-in');

    await page.getByTestId('home-tab-second').click();
    await page.waitForTimeout(800);
    await snap(page, 'home-logged-in');
  });
});
