/*
 * Walks through the own page and what hangs off it: the timeline, the fan and follow lists,
 * another user's page, the browsing history and the blocked users and posts. The tests open the
 * app at its tabs logged out, then log in by password or text message and go on by taps or by a
 * direct jump with openInTab. Checks on the screen are paired with the requests recorded for the
 * session, which tell a change the server was asked for from one that was merely drawn. Where the
 * moment between tap and answer matters, the request is held back and released by the test.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  holdRequests,
  logInBySms,
  logInWithPassword,
  openAtTabs,
  openInTab,
  requestsTo,
  snap,
  visibleButton,
  withBrowser,
} from './harness';

/** From the tabs, logs in as the demo account on the "我" tab and ends on the own page. */
async function logInAtMine(page: Page) {
  // Needs a logged-out session: the first tap then leads to the login form. After the login a
  // second tap is needed to reach the own page.
  await page.getByTestId('tab-Mine').click();
  await logInWithPassword(page, 'demo', 'demo123456');
  await page.getByTestId('tab-Mine').click();
  await page.getByTestId('own-page').waitFor();
}

const shownText = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

describe('the 我 tab and the user pages', () => {
  const s = withBrowser();

  it('logged out, 我 leads to the login; logged in, it shows the own page with counters and dated posts', async () => {
    const { page } = s;
    await openAtTabs(s);
    await page.getByTestId('tab-Mine').click();
    await page.getByText('欢迎来到栗屿').waitFor();
    await logInWithPassword(page, 'demo', 'demo123456');
    await page.getByTestId('tab-Mine').click();
    await expect.poll(() => page.getByTestId('mine-nick').textContent()).toBe('栗子小当家');
    await page.getByTestId('mine-avatar').waitFor();
    // The text content joins the number and its label without a space, hence 36粉丝 as one string.
    await expect.poll(() => page.getByTestId('stat-fans').textContent()).toBe('36粉丝');
    await expect.poll(() => page.getByRole('button', { name: '草稿箱·1' }).count()).toBe(1);
    // The newest own post carries its day; the timeline rows open their posts.
    const first = page.locator('[data-testid^="timeline-post-"]').first();
    await first.waitFor();
    // The day has two digits and the month does not: 5 March reads "05 3月". getMonth counts from
    // 0, so 1 is added. Test and page must agree on today's date.
    const day = String(new Date().getDate()).padStart(2, '0');
    await expect
      .poll(() => page.getByText(`${day} ${new Date().getMonth() + 1}月`).count())
      .toBeGreaterThan(0);
    await snap(page, 'mine-own-page');

    await page.getByTestId('user-tab-comments').click();
    await page.locator('[data-testid^="timeline-comment-"]').first().waitFor();
    await page.getByText('今天').first().waitFor();
    await snap(page, 'mine-own-comments');

    // Tapping 我 again reloads page 1 and keeps the rows meanwhile.
    const before = (await requestsTo(s, '/api/comment/posted')).length;
    await page.getByTestId('tab-Mine').click();
    // Exactly one request more than before the tap: the reload asks once, not several times over.
    await expect.poll(async () => (await requestsTo(s, '/api/comment/posted')).length).toBe(before + 1);
    // Read without waiting, so a list that empties itself during the reload could be caught here.
    expect(await page.locator('[data-testid^="timeline-comment-"]').count()).toBeGreaterThan(0);
  });

  it('the follow and fan lists page in, and following back changes the button once the server answers', async () => {
    const { page } = s;
    await openAtTabs(s);
    await logInAtMine(page);
    await page.getByTestId('stat-fans').click();
    const fans = page.getByTestId('my-fans');
    await fans.waitFor();
    // 27 fans: the second page comes in as the list is scrolled.
    const lastFan = fans.getByText('晴天娃娃');
    // isVisible answers at once without waiting, so the loop turns the wheel until the fan shows,
    // at most 20 times. If it never shows, the wait below fails the test instead of the loop
    // running on.
    for (let i = 0; i < 20 && !(await lastFan.isVisible()); i++) await page.mouse.wheel(0, 600);
    await lastFan.waitFor();
    await fans.getByText('没有更多了').waitFor();
    // Two pages hold all 27 fans. The exact list also fails if a page is fetched twice or a third
    // is asked for past the end.
    expect((await requestsTo(s, '/api/user/fans')).map((r) => new Map(r.params).get('page'))).toEqual([
      '1',
      '2',
    ]);

    // Back up to the first fan: rows scrolled past are let go, and come again as the list returns.
    const row = page.getByTestId('fan-1101');
    for (let i = 0; i < 20 && !(await row.isVisible()); i++) await page.mouse.wheel(0, -600);
    await row.waitFor();
    // The hold must be in place before the tap, or the answer could arrive before the button is
    // looked at.
    const held = await holdRequests(page, /\/api\/user\/1101\/follow/);
    await row.getByText('回粉').click();
    // Once the request is known to be held, the tap has been handled. A button still unchanged
    // then shows that the app waits for the answer instead of assuming success.
    await expect.poll(() => held.count()).toBe(1);
    expect(await row.getByText('已关注').count()).toBe(0);
    await held.release();
    await row.getByText('已关注').waitFor();
    await snap(page, 'mine-fans');

    await page.goBack();
    await page.getByTestId('stat-follows').click();
    await page.getByTestId('my-follow').waitFor();
    // Tapping 已关注 unfollows. The row stays in the list and its button turns to 回粉, so the follow
    // can be taken up again from there.
    await page.getByTestId('fan-1002').getByText('已关注').click();
    await page.getByTestId('fan-1002').getByText('回粉').waitFor();
    await snap(page, 'mine-follows');
    await page.getByTestId('fan-1004').click();
    await expect.poll(() => page.getByTestId('mine-nick').count()).toBeGreaterThan(0);
    await page.getByTestId('user-page').waitFor();
  });

  it('another user’s page follows and unfollows, and opens the chat', async () => {
    const { page } = s;
    await openAtTabs(s);
    await logInAtMine(page);
    await openInTab(page, 'Mine', 'UserDetail', { userInfo: { user_id: 1007, nick_name: '周末逛超市' } });
    const userPage = page.getByTestId('user-page');
    await userPage.waitFor();
    // Exact, because 取消关注 contains 关注 and would match as well.
    await userPage.getByRole('button', { name: '关注', exact: true }).click();
    await page.getByText('关注成功').waitFor();
    await userPage.getByRole('button', { name: '私信', exact: true }).waitFor();
    await snap(page, 'user-page-followed');
    await userPage.getByRole('button', { name: '取消关注' }).click();
    await page.getByText('取消关注成功').waitFor();
    await userPage.getByRole('button', { name: '关注', exact: true }).waitFor();
    // Not followed: the small button is the chat.
    await userPage.getByRole('button', { name: '私信', exact: true }).click();
    await page.getByTestId('chat-screen').filter({ visible: true }).first().waitFor();
    // Asks the app's navigation which route is open, as the screen alone does not tell which user
    // the chat belongs to. toMatchObject lets the route carry further parameters.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            window as unknown as {
              __tovkaNavigation: { getCurrentRoute(): { name: string; params: object } };
            }
          ).__tovkaNavigation.getCurrentRoute(),
        ),
      )
      .toMatchObject({ name: 'Chat', params: { userId: 1007, title: '周末逛超市' } });
    const follows = await requestsTo(s, '/api/user/1007/follow');
    const unfollows = await requestsTo(s, '/api/user/1007/unfollow');
    // One request each way: a tap that sent twice would show up here, though the buttons would
    // look right.
    expect([follows.length, unfollows.length]).toEqual([1, 1]);
  });

  it('the browsing history deletes the selected rows, and select-all deletes everything', async () => {
    const { page } = s;
    await openAtTabs(s);
    await logInAtMine(page);
    await page.getByRole('button', { name: '足迹', exact: true }).click();
    const history = page.getByTestId('post-history');
    await history.getByText('今天').waitFor();
    await history.getByText('昨天').waitFor();
    await visibleButton(page, '编辑').click();
    // Nothing is selected yet, so this must end in a hint, and the check below makes sure that no
    // request was sent.
    await visibleButton(page, '删除').click();
    await page.getByText('还没有选择').waitFor();
    expect(await requestsTo(s, '/api/post/hit/delete')).toEqual([]);

    // Every row of today.
    const today = ['3015', '3016', '3017', '3018', '3019', '3020', '3021', '3022'];
    for (const id of today) await page.getByTestId(`history-${id}`).click();
    await visibleButton(page, '删除').click();
    await page.getByText('删除成功').waitFor();
    // The 编辑 button coming back shows that the list has left its selection mode.
    await visibleButton(page, '编辑').waitFor();
    await expect.poll(() => page.getByTestId('history-3015').count()).toBe(0);
    // Its label stays until the list is loaded again.
    await history.getByText('今天').waitFor();
    const [deleted] = await requestsTo(s, '/api/post/hit/delete');
    // The key post_id[] occurs once per row, so the pairs are filtered instead of being turned
    // into an object. toEqual also compares order: the ids go out in the order of the taps.
    expect(deleted.params.filter(([k]) => k === 'post_id[]').map(([, v]) => v)).toEqual(today);
    await snap(page, 'history-after-delete');

    await visibleButton(page, '编辑').click();
    await page.getByRole('checkbox', { name: '全选' }).click();
    await snap(page, 'history-select-all');
    await visibleButton(page, '删除').click();
    await page.getByText('删除成功').waitFor();
    await page.getByText('暂时没有内容').waitFor();
    const [, all] = await requestsTo(s, '/api/post/hit/delete');
    // The second request, after the one for single rows. The filter would let any post_id[]
    // through, so this result shows that select-all names a type and lists no rows.
    expect(all.params.filter(([k]) => k === 'type' || k === 'post_id[]')).toEqual([['type', '1']]);
  });

  it('a blocked user and a blocked post are unblocked', async () => {
    const { page } = s;
    await openAtTabs(s);
    // Logs in with a different account from the other tests, one that has blocks to lift.
    await logInBySms(s, '13800001005');
    await openInTab(page, 'Mine', 'ShieldList');
    const users = page.getByTestId('shield-users');
    await users.getByTestId('shield-user-1101').waitFor();
    await snap(page, 'shield-users');
    await page.getByTestId('shield-user-1101').getByRole('button', { name: '取消屏蔽' }).click();
    await page.getByText('取消屏蔽成功').waitFor();
    await expect.poll(() => page.getByTestId('shield-user-1101').count()).toBe(0);
    // The other blocked user must remain, which tells lifting one block from clearing the list.
    expect(await page.getByTestId('shield-user-1102').count()).toBe(1);

    await page.getByTestId('shield-tab-post').click();
    const post = page.getByTestId('shield-post-3016');
    await post.waitFor();
    await snap(page, 'shield-posts');
    await post.getByRole('button', { name: '取消屏蔽' }).click();
    await expect.poll(() => post.count()).toBe(0);
    expect(await requestsTo(s, '/api/post/3016/unshield')).toHaveLength(1);

    // Back on 用户 the list is built anew from page 1, without the lifted block.
    await page.getByTestId('shield-tab-user').click();
    // Waiting for the remaining user first makes sure that the list has loaded, so the missing row
    // below is not just a list still empty.
    await shownText(page, 'shield-user-1102').waitFor();
    expect(await page.getByTestId('shield-user-1101').count()).toBe(0);
  });
});
