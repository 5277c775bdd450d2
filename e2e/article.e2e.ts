/*
 * Drives an article post in the browser on both sides of its iframe: the app's screens outside and
 * the article's own page inside. Both tests open the same post from the hot feed and then check
 * what passes between the two, namely the login token, the tap on the comment link and the news of
 * an added comment. One starts logged in; the other starts logged out and logs in from the
 * article. The shared locators take visible elements only, so a hidden copy of a screen is not
 * matched.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logInToHot, openAtTabs, reveal, rowSelector, snap, visibleButton, withBrowser } from './harness';

const HOT = 'post-list-hot';
const ARTICLE = 3011;

const detail = (page: Page) => page.locator('[data-testid="post-detail"]').filter({ visible: true });
const comments = (page: Page) => page.locator('[data-testid="comments-screen"]').filter({ visible: true });
/**
 * A frame locator is looked up again at each action, so it still holds if the iframe loads its
 * page anew.
 */
const articlePage = (page: Page) => detail(page).getByTestId('post-article').locator('iframe').contentFrame();

/** Opens the article of the hot feed by tapping its row, and waits for its page to join the app. */
async function openArticle(page: Page) {
  const row = await reveal(page, HOT, `post-row-${ARTICLE}`);
  await row.getByTestId(`post-cell-${ARTICLE}`).click();
  await articlePage(page).getByText('在菜市场生活的第十年').waitFor();
  await articlePage(page).getByText('查看评论').waitFor();
}

describe('article post', () => {
  const s = withBrowser();

  it('opens in its web view; its comment link opens "Comments", where a new comment is added, and the page hears of it', async () => {
    const { page } = s;
    page.setDefaultTimeout(15000);
    await logInToHot(s, 'demo', 'demo123456');
    await openArticle(page);
    // Logged in, the page got the token in its address.
    await articlePage(page).getByText('已登录，欢迎参与讨论').waitFor();
    await detail(page).getByTestId('reply-box').waitFor({ state: 'attached' });
    await snap(page, 'post-article');

    await articlePage(page).getByText('查看评论').click();
    await comments(page).locator('[data-testid^="comment-body-"]').first().waitFor();
    // count() does not wait, so it is read only once a first comment is there. Read too early it
    // could give 0, and the check for before + 1 would fail.
    const before = await comments(page).locator('[data-testid^="comment-body-"]').count();

    await comments(page).getByRole('button', { name: '说点什么吧~' }).click();
    const field = comments(page).getByTestId('reply-box').locator('textarea').first();
    // Checks that opening the box focused the field by itself. It has to come before the typing,
    // because pressSequentially focuses the field too.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.pressSequentially('十年如一日，真好');
    await comments(page).getByTestId('reply-box').getByRole('button', { name: '发送' }).click();
    const last = comments(page).locator('[data-testid^="comment-body-"]').last();
    await expect.poll(() => last.textContent()).toContain('十年如一日，真好');
    // The poll above has already seen the new text, so one reading will do; before + 1 also rules
    // out a comment added twice.
    expect(await comments(page).locator('[data-testid^="comment-body-"]').count()).toBe(before + 1);
    await expect.poll(() => field.inputValue()).toBe('');
    await snap(page, 'comments');

    // The header's back button of the top card.
    await page.getByTestId('back-button').filter({ visible: true }).last().click();
    await comments(page).waitFor({ state: 'detached' });
    // The anchors demand the whole sentence, while \d+ leaves the total open, as it depends on the
    // comments already there.
    await articlePage(page)
      .getByText(/^评论已更新，共\d+条$/)
      .waitFor();
  });

  it('logged out, the page asks for a login, and hears the token once it is done', async () => {
    const { page } = s;
    page.setDefaultTimeout(15000);
    await openAtTabs(s);
    await page.locator(rowSelector(HOT)).first().waitFor();
    await openArticle(page);
    await articlePage(page).getByText('登录后参与讨论').click();
    // The tap was inside the iframe, but the login form belongs to the app, so its fields are
    // looked up on the page.
    await page.getByPlaceholder('请输入账号').fill('demo');
    await page.getByPlaceholder('请输入密码').fill('demo123456');
    await visibleButton(page, '登录').click();
    // The login closes over the post, whose page now has the token.
    await articlePage(page).getByText('已登录，欢迎参与讨论').waitFor();
    // isVisible() is false for a missing element as well, so this holds whether the prompt is
    // hidden or removed.
    await expect.poll(() => articlePage(page).getByText('登录后参与讨论').isVisible()).toBe(false);
  });
});
