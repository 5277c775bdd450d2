/*
 * Drives the community feed in a browser and checks each action from two sides: what the page
 * shows and which requests the server received. Every test logs in through the harness, then finds
 * rows by post id rather than by position, because pinning and deleting reorder the list. A fault
 * set on one path holds or fails its answer, which lets a test look at the page in the time
 * between the tap and the reply. The fault has to be in place before the tap that sends the
 * request, and a held request stays open until `release`.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  fault,
  logInBySms,
  logInToHot,
  mountedRows,
  openAtTabs,
  pageIdle,
  release,
  requestsTo,
  snap,
  withBrowser,
} from './harness';

const HOT = 'post-list-hot';
const FOLLOW_PAGE = 'home-page-0';

/**
 * Scoped to the hot list, because Playwright refuses an action whose locator matches more than one
 * element.
 */
const row = (page: Page, id: number) => page.getByTestId(HOT).getByTestId(`post-row-${id}`);
const menu = (page: Page, title: string) => page.getByRole('menu', { name: title });

/** A finger held on the author's avatar of a cell for longer than a long press takes. */
async function longPress(page: Page, cell: Locator) {
  // The box is in viewport coordinates and nothing here scrolls, so the cell must already be on
  // screen. It is null for a cell that isn't visible.
  const box = (await cell.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 30);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** Chooses an entry of the open sheet and confirms the question that follows. */
async function chooseAndConfirm(page: Page, sheet: string, entry: string) {
  // Names match as substrings unless `exact` is set, so an entry whose name contains another's
  // would make the click ambiguous.
  await menu(page, sheet).getByRole('menuitem', { name: entry, exact: true }).click();
  await page.getByTestId('alert').getByRole('button', { name: '确认', exact: true }).click();
}

/** The like button of a hot row, which names its state. */
const likeButton = (page: Page, id: number) => row(page, id).getByRole('button', { name: /^(已)?点赞$/ });

/** Hot rows on screen that the reader has not liked and whose count is written out in full. */
async function unlikedRows(page: Page): Promise<Array<{ id: number; likes: number }>> {
  const found = [];
  // Only the first six mounted rows are looked at, so the result may hold fewer rows than a caller
  // needs, or none.
  for (const id of (await mountedRows(page, HOT)).slice(0, 6)) {
    const button = likeButton(page, id);
    const text = (await button.textContent()) ?? '';
    // The count must be plain digits because the tests compare it with the same number plus one:
    // "128" is kept as 128, while "1.2万" or an empty label is skipped.
    if ((await button.getAttribute('aria-label')) === '点赞' && /^\d+$/.test(text))
      found.push({ id, likes: Number(text) });
  }
  return found;
}

describe('community: follows, likes and moderation', () => {
  const s = withBrowser();

  it('with no follows shows the empty state and recommended users; 关注 changes only once the server answers', async () => {
    const { page } = s;
    await openAtTabs(s);
    // This account must follow nobody, or the empty state below would never appear.
    await logInBySms(s, '13800001007');
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('home-tab-first').click();
    const followPage = page.getByTestId(FOLLOW_PAGE);
    await followPage.getByTestId('follow-empty').getByText('没有来自好友的内容').waitFor();
    await followPage.getByText('你可能感兴趣的人').waitFor();
    const users = followPage.locator('[data-testid^="user-row-"]');
    await users.first().waitFor();
    expect(await users.count()).toBeGreaterThan(1);

    const first = users.first();
    // The id is cut out of the test id, so `user-row-42` gives 42, and it names the path to hold.
    const userId = Number((await first.getAttribute('data-testid'))!.slice('user-row-'.length));
    const path = `/api/user/${userId}/follow`;
    await fault(s, path, 'hold');
    const button = first.getByTestId('follow-button');
    await button.click();
    // The request has reached the server, which holds it: the button waits and still says 关注.
    await expect.poll(async () => (await requestsTo(s, path)).length).toBe(1);
    expect(await button.getAttribute('aria-label')).toBe('关注');
    expect(await button.getAttribute('aria-busy')).toBe('true');
    await release(s, path);
    await expect.poll(() => button.getAttribute('aria-label')).toBe('已关注');
    expect(await button.getAttribute('aria-busy')).not.toBe('true');
    // Counted again after the answer, so a repeat sent while the button was busy would show up
    // here.
    expect(await requestsTo(s, path)).toHaveLength(1);
    await page.waitForTimeout(300);
    await snap(page, 'community-follow-empty-followed');
  });

  it('a like changes the count at once; a failed like only shows a toast and keeps the new state', async () => {
    const { page } = s;
    await logInToHot(s, 'demo', 'demo123456');
    await page.waitForTimeout(500);
    await snap(page, 'community-home-logged-in');
    // With fewer than two suitable rows `failing` is undefined, and the next line reports that in
    // words instead of letting a later step break.
    const [ok, failing] = await unlikedRows(page);
    expect(failing, 'two unliked rows on the first screen').toBeDefined();

    // The server holds the like: the row has changed before it answers.
    const okPath = `/api/post/${ok.id}/like`;
    await fault(s, okPath, 'hold');
    await likeButton(page, ok.id).click();
    // The like is still held here, so the new label can only come from the page itself. A row that
    // showed 12 must now read 13.
    await expect.poll(() => likeButton(page, ok.id).getAttribute('aria-label')).toBe('已点赞');
    expect(await likeButton(page, ok.id).textContent()).toBe(String(ok.likes + 1));
    await expect.poll(async () => (await requestsTo(s, okPath)).length).toBe(1);

    const failPath = `/api/post/${failing.id}/like`;
    // The server answers this like with an error. The row is still expected to stay liked with its
    // count one higher, so the toast is the only sign of the failure.
    await fault(s, failPath, 'http500');
    await likeButton(page, failing.id).click();
    await page.getByTestId('toast').getByText('服务器出错了').waitFor();
    expect(await requestsTo(s, failPath)).toHaveLength(1);
    expect(await likeButton(page, failing.id).getAttribute('aria-label')).toBe('已点赞');
    expect(await likeButton(page, failing.id).textContent()).toBe(String(failing.likes + 1));
    // Nothing else happened: no alert, the feed is still there, the held like lands and changes nothing.
    expect(await page.getByTestId('alert').count()).toBe(0);
    // The wait is set up before the release. Set up afterwards, it could miss a quick answer and
    // run until it timed out.
    const landed = page.waitForResponse((r) => new URL(r.url()).pathname === okPath);
    await release(s, okPath);
    await landed;
    await pageIdle(page);
    // An answer that was counted on top of the early change would show here as two more than at
    // the start.
    expect(await likeButton(page, ok.id).textContent()).toBe(String(ok.likes + 1));
    expect(await likeButton(page, ok.id).getAttribute('aria-label')).toBe('已点赞');
    expect(await mountedRows(page, HOT)).toContain(failing.id);
  });

  it('a moderator’s long press opens the sheet: pinning, deleting and the hot toggles reach the server', async () => {
    const { page } = s;
    await logInToHot(s, 'admin', 'admin123456');
    // The first row is left alone. The pinned post starts third, so finding it at index 0 later
    // proves that it moved.
    const [, deleted, pinned] = await mountedRows(page, HOT);
    const target = row(page, pinned);

    await longPress(page, target);
    await menu(page, '管理员操作').waitFor();
    await snap(page, 'community-admin-sheet');
    await chooseAndConfirm(page, '管理员操作', '置顶帖子');
    await page.getByTestId('toast').getByText('置顶帖子成功').waitFor();
    expect(await requestsTo(s, `/api/post/${pinned}/top`)).toHaveLength(1);
    await expect.poll(async () => (await mountedRows(page, HOT))[0]).toBe(pinned);
    // Pinning must move the row, not add a second copy of it at the top.
    expect((await mountedRows(page, HOT)).filter((id) => id === pinned)).toHaveLength(1);

    await longPress(page, row(page, deleted));
    await chooseAndConfirm(page, '管理员操作', '删帖');
    await page.getByTestId('toast').getByText('删帖成功').waitFor();
    expect(await requestsTo(s, `/api/post/${deleted}/delete`)).toHaveLength(1);
    await expect.poll(async () => (await mountedRows(page, HOT)).includes(deleted)).toBe(false);

    // Each channel in turn; the sheet reads the flags from the server every time it opens.
    const openHotSheet = async () => {
      await longPress(page, row(page, pinned));
      await menu(page, '管理员操作').getByRole('menuitem', { name: '热门管理', exact: true }).click();
      await menu(page, '热门管理').waitFor();
      return menu(page, '热门管理').getByRole('menuitem');
    };
    // Four entries are expected: three channels, then the plain 取消 that closes the sheet. The
    // texts are kept because they decide the expected requests and the final labels.
    const before = await (await openHotSheet()).allTextContents();
    expect(before).toHaveLength(4);
    await snap(page, 'community-hot-sheet');
    // `exact` is essential here, since the entry of a channel that is already on begins with 取消
    // too.
    await menu(page, '热门管理').getByRole('menuitem', { name: '取消', exact: true }).click();
    // Gives the label a channel should carry after its switch: 取消X loses two characters and
    // becomes 上X, while 上X loses one and becomes 取消X. The closing entry must not be passed in, as
    // it would turn into a bare 上.
    const flipped = (text: string) =>
      text.startsWith('取消') ? `上${text.slice(2)}` : `取消${text.slice(1)}`;
    // Labels read before the loop stay valid throughout, because each channel is switched once and
    // no switch touches another channel's entry.
    for (const entry of before.slice(0, 3)) {
      await openHotSheet();
      await chooseAndConfirm(page, '热门管理', entry);
      await page.getByTestId('toast').getByText(`${entry}成功`).waitFor();
    }
    const sent = await requestsTo(s, `/api/post/${pinned}/v2/manageHot`);
    // Compares the requests in the order sent, and the two kept parameters in order within each.
    // If the first label began with 取消, the first request must carry status 0 and channel tovka;
    // otherwise its status is 1.
    expect(sent.map((r) => r.params.filter(([k]) => k === 'status' || k.startsWith('type')))).toEqual(
      ['tovka', 'drovanta', 'mini'].map((channel, i) => [
        ['status', before[i].startsWith('取消') ? '0' : '1'],
        ['type[]', channel],
      ]),
    );
    expect(await (await openHotSheet()).allTextContents()).toEqual([
      ...before.slice(0, 3).map(flipped),
      '取消',
    ]);
    // One read for the first look, three for the switches and one for the final check make five.
    expect(await requestsTo(s, `/api/post/${pinned}/hotStatus`)).toHaveLength(5);
  });

  it('a reader’s long press does nothing', async () => {
    const { page } = s;
    await logInToHot(s, 'demo', 'demo123456');
    const [first] = await mountedRows(page, HOT);
    await longPress(page, row(page, first));
    // Lets the page settle first, so that a sheet opening late would still be caught by the counts
    // below.
    await pageIdle(page);
    expect(await page.getByTestId('action-sheet').count()).toBe(0);
    expect(await page.getByTestId('alert').count()).toBe(0);
    // Neither a sheet nor the post: the feed is still the screen.
    expect(await page.getByTestId(HOT).isVisible()).toBe(true);
    expect(await mountedRows(page, HOT)).toContain(first);
    expect(await requestsTo(s, `/api/post/${first}/hotStatus`)).toEqual([]);
  });
});
