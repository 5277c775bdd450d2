/*
 * Checks product posts in a browser: goods and prices, buying, flash-sale reminders and the
 * picture viewer. Tests open a post from the hot feed and read the product body inside the visible
 * detail. Gestures go in as raw touch events over the DevTools protocol, and their effect is read
 * back from the transform the picture is drawn with. Reminders are read from an object on the
 * page's window, so most checks need not wait for one to fire; the last test moves the page's
 * clock past the due time instead.
 */
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { openAtTabs, reveal, rowSelector, snap, withBrowser, type Session } from './harness';

const HOT = 'post-list-hot';
const detail = (page: Page) => page.locator('[data-testid="post-detail"]').filter({ visible: true });
const body = (page: Page) => detail(page).getByTestId('product-post-body');

async function openProduct(s: Session, id: number) {
  const { page } = s;
  await (await reveal(page, HOT, `post-row-${id}`)).getByTestId(`post-cell-${id}`).click();
  // Returns once the product body shows, so callers can read from it straight away.
  await body(page).waitFor();
}

/**
 * A finger's position in CSS pixels, measured from the top left of the viewport.
 */
type Touch = { x: number; y: number };
/** Real touch events, as a phone's screen sends them: each call is the fingers down after it. */
async function touchScreen(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // The number of fingers after the last call. It outlives each gesture, so a gesture has to end
  // with an empty list, or the next one would begin as a move.
  let down = 0;
  const send = async (points: Touch[]) => {
    // The event type follows from the change in finger count: none left is an end, more than
    // before a start, anything else a move. A tap sends one point (1 > 0, a start) and then none
    // (an end).
    const type = points.length === 0 ? 'touchEnd' : points.length > down ? 'touchStart' : 'touchMove';
    down = points.length;
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  };
  return {
    send,
    async tap(p: Touch) {
      await send([p]);
      await send([]);
    },
    async drag(from: Touch, to: Touch, steps = 6) {
      // Sends steps + 1 points, both ends included: from x 300 to 40 in 6 steps gives 300, about
      // 256.7, and so on down to 40. The first is a start and the rest are moves.
      for (let i = 0; i <= steps; i++)
        await send([
          { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
        ]);
      await send([]);
    },
  };
}

/** The scale and the move of a viewer picture, from its drawn transform. */
const zoomOf = (page: Page, n: number) =>
  page.getByTestId(`preview-zoom-${n}`).evaluate((el) => {
    // In a 2D matrix, a is the horizontal scale and e the horizontal shift; an element without a
    // transform reads as scale 1, shift 0. Rounding takes out small floating-point differences, so
    // tests can compare exact numbers.
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return { scale: Math.round(m.a * 100) / 100, x: Math.round(m.e) };
  });

/**
 * The date is text to the minute, without seconds or zone, and userInfo is JSON text that has to
 * be parsed before its fields can be checked.
 */
interface Scheduled {
  id: string;
  text: string;
  date: string;
  soundName: string;
  userInfo: string;
}
/**
 * Gives a copy of the list as it stands at the call, so it has to be called again after a change.
 */
const scheduled = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __tovkaNotifications: { scheduled(): Scheduled[] } }
    ).__tovkaNotifications.scheduled(),
  );

describe('product post', () => {
  const s = withBrowser();

  it('shows its goods and prices; buying one of two goes through the chooser to the marketplace; a flash-sale reminder is scheduled and stays set', async () => {
    const { page, context } = s;
    // The permission has to be there before the reminder button is tapped. The next test leaves
    // this out and gets an alert instead.
    await context.grantPermissions(['notifications'], { origin: new URL(s.appUrl).origin });
    await openAtTabs(s);
    await page.locator(rowSelector(HOT)).first().waitFor();
    await openProduct(s, 3008);
    await body(page).getByText('空气炸锅到手价 59.9，比去年双十一还便宜').waitFor();
    expect(await body(page).getByTestId('product-price').textContent()).toBe('到手价 ¥59.9');
    for (const tag of ['厨房神器', '历史低价', '包邮'])
      await body(page).getByText(tag, { exact: true }).waitFor();
    // The tags waited for above show that the body is drawn, so a count of 0 here means the tag is
    // really left out.
    expect(await body(page).getByText('一人食', { exact: true }).count()).toBe(0);
    expect(await body(page).getByText('天猫', { exact: true }).count()).toBe(1);
    expect(await body(page).getByTestId('product-carousel-counter').textContent()).toBe('1 / 3');
    // The sale that has started is gone; the one to come stays.
    expect(await body(page).getByTestId('action-row-5').count()).toBe(1);
    for (const type of [1, 3, 4]) expect(await body(page).getByTestId(`action-row-${type}`).count()).toBe(1);
    await body(page).getByTestId('product-comments').waitFor();
    await snap(page, 'product-post');

    // "猜你喜欢": the related posts as compact deal cells, without options buttons.
    const related = body(page).getByTestId('product-related');
    await related.getByTestId('deal-post-3009').scrollIntoViewIfNeeded();
    expect(await related.getByTestId('related-row').count()).toBe(6);
    expect(await related.getByRole('button', { name: '更多' }).count()).toBe(0);
    await snap(page, 'product-related');

    // The viewer opens on the carousel's picture, and the carousel follows the viewer.
    await body(page).getByTestId('product-carousel').locator('img').first().click({ force: true });
    const viewer = page.getByTestId('image-preview');
    await viewer.getByRole('button', { name: '下一张' }).click();
    // Its pages glide over; closing midway would leave it between pictures.
    const pages = viewer.getByTestId('image-preview-pages');
    // The pages lie side by side, each 390 wide: an offset of 0 is the first picture and 390 the
    // second, fully in place.
    await expect.poll(() => pages.evaluate((el) => el.scrollLeft)).toBe(390);
    await viewer.getByRole('button', { name: '关闭' }).click();
    await viewer.waitFor({ state: 'detached' });
    await expect.poll(() => body(page).getByTestId('product-carousel-counter').textContent()).toBe('2 / 3');

    await detail(page).getByTestId('buy-button').click();
    const chooser = page.getByTestId('buy-chooser');
    await chooser.getByText('2个商品').waitFor();
    await chooser.getByText('¥59.9').waitFor();
    await chooser.getByText('¥129').waitFor();
    await chooser.getByText('空气炸锅专用吸油纸 100 张').waitFor();
    await snap(page, 'product-chooser');
    // Listening starts before the tap and is not awaited yet: awaiting here would block the tap,
    // and listening after it could miss the new page.
    const opened = context.waitForEvent('page');
    await chooser.getByTestId('chooser-row-1').click();
    const market = await opened;
    expect(market.url()).toMatch(/\/market\/taobao\/item\/600000000001$/);
    await market.close();
    await chooser.waitFor({ state: 'hidden' });

    const remind = body(page).getByTestId('action-row-5').getByRole('button');
    expect(await remind.textContent()).toBe('提醒我');
    await remind.click();
    await page.getByText('提醒设置成功！').waitFor();
    await expect.poll(() => remind.textContent()).toBe('已设置提醒');
    // Takes the first scheduled entry; its id is the post's id as a string.
    const [reminder] = await scheduled(page);
    expect(reminder).toMatchObject({ id: '3008', soundName: 'default' });
    expect(reminder.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(reminder.text).toBe('秒杀马上要开始了，快来哦。\n空气炸锅到手价 59.9，比去年双十一还便宜');
    // The parsed data names the post to open through its url. The last test taps such a reminder
    // and expects to land on this post.
    expect(JSON.parse(reminder.userInfo)).toMatchObject({
      type: 'miaosha',
      coupon: { id: 1 },
      url: 'tovka://post/3008',
    });
    await snap(page, 'product-reminder-set');

    // Set again on a later opening.
    await detail(page).getByRole('button', { name: '返回' }).click();
    // The post is closed and opened again to show that the label outlasts the screen on which the
    // reminder was set.
    await openProduct(s, 3008);
    await expect
      .poll(() => body(page).getByTestId('action-row-5').getByRole('button').textContent())
      .toBe('已设置提醒');
  });

  it('a single goods entry buys at once; with notifications off the reminder asks to turn them on and sets nothing', async () => {
    const { page, context } = s;
    await openAtTabs(s);
    await page.locator(rowSelector(HOT)).first().waitFor();
    await openProduct(s, 3009);
    const opened = context.waitForEvent('page');
    await detail(page).getByTestId('buy-button').click();
    expect((await opened).url()).toMatch(/\/market\/jd\/item\/600000000003$/);
    // Counted after the marketplace page has opened, by which time a chooser would have had its
    // chance to show.
    expect(await page.getByTestId('buy-chooser').count()).toBe(0);

    const remind = body(page).getByTestId('action-row-5').getByRole('button');
    await remind.click();
    const alert = page.getByTestId('alert');
    await alert.getByText('温馨提示').waitFor();
    await alert.getByRole('button', { name: '取消', exact: true }).click();
    // Cancelling must leave no trace: the label is unchanged and the list of scheduled reminders
    // is empty.
    expect(await remind.textContent()).toBe('提醒我');
    expect(await scheduled(page)).toEqual([]);
  });

  it('the picture viewer zooms by double tap and by pinch; zoomed, a finger pans the picture instead of swiping', async () => {
    const { page } = s;
    await openAtTabs(s);
    await page.locator(rowSelector(HOT)).first().waitFor();
    await openProduct(s, 3008);
    // With force, Playwright clicks without first checking that the picture is stable and
    // uncovered.
    await body(page).getByTestId('product-carousel').locator('img').first().click({ force: true });
    const viewer = page.getByTestId('image-preview');
    // Raw touches go to coordinates and do not wait for an element, so the picture has to be there
    // first.
    await viewer.getByTestId('preview-page-0').waitFor();
    const pages = viewer.getByTestId('image-preview-pages');
    const index = viewer.getByTestId('image-preview-index');
    const touch = await touchScreen(page);

    // Double tap left of centre: scale 2 about the tapped point, so the picture moves right.
    await touch.tap({ x: 120, y: 422 });
    await touch.tap({ x: 120, y: 422 });
    // The centre of the 390 wide screen is 195, and the tap is 75 left of it. Doubling about the
    // tapped point shifts the picture by (195 - 120) * (2 - 1) = 75.
    await expect.poll(() => zoomOf(page, 0)).toEqual({ scale: 2, x: 75 });

    // Zoomed, the swipe that turns the page at scale 1 (below) pans the picture instead.
    await touch.drag({ x: 300, y: 422 }, { x: 40, y: 422 });
    // The finger travels 40 - 300 = -260, and the picture follows it one to one: 75 - 260 = -185.
    await expect.poll(() => zoomOf(page, 0)).toEqual({ scale: 2, x: -185 });
    expect(await index.textContent()).toBe('1 / 3');
    expect(await pages.evaluate((el) => el.scrollLeft)).toBe(0);

    // A double tap on a zoomed picture takes it back to scale 1 and to the middle, which clears
    // the shift left by the drag.
    await touch.tap({ x: 195, y: 422 });
    await touch.tap({ x: 195, y: 422 });
    await expect.poll(() => zoomOf(page, 0)).toEqual({ scale: 1, x: 0 });

    // Two fingers spread from 100 to 250 apart: scale 2.5.
    await touch.send([
      { x: 145, y: 422 },
      { x: 245, y: 422 },
    ]);
    // Still two fingers, so this goes out as a move, now 200 apart. The midpoint stays at 195 in
    // all three calls, which is why the expected shift is 0.
    await touch.send([
      { x: 95, y: 422 },
      { x: 295, y: 422 },
    ]);
    await touch.send([
      { x: 70, y: 422 },
      { x: 320, y: 422 },
    ]);
    await expect.poll(() => zoomOf(page, 0)).toEqual({ scale: 2.5, x: 0 });
    await touch.send([]);
    // Read again after the fingers are lifted, to show that the zoom stays when the pinch ends.
    expect((await zoomOf(page, 0)).scale).toBe(2.5);
    await snap(page, 'image-viewer-zoomed');

    // Back at scale 1 the pages swipe again.
    await touch.tap({ x: 195, y: 422 });
    await touch.tap({ x: 195, y: 422 });
    await expect.poll(() => zoomOf(page, 0)).toEqual({ scale: 1, x: 0 });
    // The same drag that panned the zoomed picture now turns the page.
    await touch.drag({ x: 300, y: 422 }, { x: 40, y: 422 });
    await expect.poll(() => index.textContent()).toBe('2 / 3');
  });

  it('a tapped flash-sale reminder opens its post', async () => {
    const { page, context } = s;
    await context.grantPermissions(['notifications'], { origin: new URL(s.appUrl).origin });
    // The page's own clock, so that the sale's start comes at once, and every notification it shows, to tap.
    await page.clock.install();
    // Init scripts run before the page's own, so this has to come before openAtTabs for the app to
    // find the wrapped Notification.
    await page.addInitScript(() => {
      const shown: Notification[] = [];
      // The proxy steps in only at construction: the app still gets a real notification, a
      // reference is kept in __shown, and static members such as permission are still reached.
      Object.assign(window, {
        __shown: shown,
        Notification: new Proxy(Notification, {
          construct(Real, args: ConstructorParameters<typeof Notification>) {
            const n = new Real(...args);
            shown.push(n);
            return n;
          },
        }),
      });
    });
    // Never called in the test process: its source text is pasted into the evaluate strings below
    // and runs in the page, so it may use nothing but page globals.
    const shown = () => (window as unknown as { __shown: Notification[] }).__shown;
    await openAtTabs(s);
    await page.locator(rowSelector(HOT)).first().waitFor();
    await openProduct(s, 3008);
    await body(page).getByTestId('action-row-5').getByRole('button').click();
    await page.getByText('提醒设置成功！').waitFor();
    const [reminder] = await scheduled(page);
    await detail(page).getByRole('button', { name: '返回' }).click();
    // The post is gone and another tab is chosen, so the post seen at the end can only come from
    // the tapped notification.
    await detail(page).waitFor({ state: 'detached' });
    await page.getByTestId('tab-Coupon').click();

    // Splits the text into five numbers. Date counts months from 0, so month 3 is passed as 2.
    const [y, mo, d, h, mi] = reminder.date.split(/[- :]/).map(Number);
    // The time left is measured with Date.now() in the page, because the installed clock runs
    // there and not in the test process.
    const untilDue = await page.evaluate((due) => due - Date.now(), new Date(y, mo - 1, d, h, mi).getTime());
    // Goes one second past the due time: 90000 ms left gives 91000. If it is already due, the
    // negative rest counts as 0 and the clock moves by 1000.
    await page.clock.fastForward(Math.max(untilDue, 0) + 1000);
    // Only the body texts are brought back, since Notification objects themselves cannot be passed
    // out of the page.
    await expect.poll(() => page.evaluate(`(${shown})().map((n) => n.body)`)).toEqual([reminder.text]);

    await page.evaluate(`(${shown})()[0].dispatchEvent(new Event('click'))`);
    await body(page).getByText('空气炸锅到手价 59.9，比去年双十一还便宜').waitFor();
    await snap(page, 'product-reminder-tapped');
  });
});
