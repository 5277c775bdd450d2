/*
 * Guards against the browser scrolling the app's containers to bring a focused field into view,
 * which can move even those that hide their overflow. Each test focuses a field, by a tap or by
 * letting the app do it, waits until the focus has really arrived, and then checks that no
 * ancestor has scrolled and the header is still inside the viewport. For the reply box the same
 * check is repeated after sending and after closing.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { logInToHot, openAtTabs, openInTab, snap, visibleButton, withBrowser } from './harness';

/**
 * The viewport that the header must stay inside; these figures have to match the size of the
 * browser page.
 */
const WIDTH = 390;
const HEIGHT = 844;

/** The ancestors of `el` that have been scrolled on either axis, described. */
const scrolledAncestors = (el: Locator) =>
  el.evaluate((node) => {
    // The walk starts at the parent, so text scrolled inside the field itself doesn't count, and
    // ends after the root element. Descriptions are returned instead of a flag, so a failure names
    // the container and its offsets.
    const scrolled: string[] = [];
    for (let a = node.parentElement; a; a = a.parentElement)
      if (a.scrollTop !== 0 || a.scrollLeft !== 0)
        scrolled.push(
          `${a.tagName} ${a.getAttribute('data-testid') ?? a.className} at ${a.scrollLeft},${a.scrollTop}`,
        );
    return scrolled;
  });

/** Nothing around the field has moved, and the screen's header is where the user left it. */
async function expectInPlace(field: Locator, header: Locator) {
  expect(await scrolledAncestors(field)).toEqual([]);
  const box = (await header.boundingBox())!;
  // A header that isn't visible has no box, and this fails before its coordinates are read.
  expect(box).not.toBeNull();
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(WIDTH);
  expect(box.y + box.height).toBeLessThanOrEqual(HEIGHT);
}

/**
 * Matches only when the field is itself the focused element, and waits for that, since focus may
 * arrive some time after the tap.
 */
const focused = (field: Locator) => field.and(field.page().locator(':focus')).waitFor();

/** Writes into the raised reply box of `owner` and sends; the box lowers once the comment is made. */
async function sendReply(owner: Locator, text: string) {
  const box = owner.getByTestId('reply-box');
  await box.locator('textarea').pressSequentially(text);
  await box.getByRole('button', { name: '发送' }).click();
  await owner.getByText(text).first().waitFor();
  // A lowered box stays in the document and is only marked hidden, so the poll reads that mark
  // instead of waiting for it to go.
  await expect.poll(() => box.getAttribute('aria-hidden')).toBe('true');
}

describe('a focused field never scrolls the app', () => {
  const s = withBrowser();

  it('the reply box on a post: header in view when it opens, after sending and after closing; back still goes back', async () => {
    const { page } = s;
    await logInToHot(s, 'demo', 'demo123456');
    await page.getByTestId('post-list-hot').getByTestId('post-cell-3002').click();
    const detail = page.getByTestId('post-detail').filter({ visible: true });
    const header = detail.getByTestId('post-navbar');
    await detail.getByText('周末去菜市场淘到的宝').waitFor();
    // Can be defined while the box is still lowered, because a locator is resolved each time it is
    // used.
    const field = detail.getByTestId('reply-box').locator('textarea');

    await detail.getByRole('button', { name: '说点什么...' }).click();
    await focused(field);
    await expectInPlace(field, header);
    await snap(page, 'reply-box-open');

    await sendReply(detail, '周末也去看看');
    await expectInPlace(field, header);

    await detail.getByRole('button', { name: '说点什么...' }).click();
    await focused(field);
    // A tap on the post's text, outside the box, is what closes it here.
    await detail.getByText('周末去菜市场淘到的宝').click();
    await expect.poll(() => detail.getByTestId('reply-box').getAttribute('aria-hidden')).toBe('true');
    await expectInPlace(field, header);

    await header.getByTestId('back-button').click();
    await page.getByTestId('post-list-hot').getByTestId('post-cell-3002').waitFor();
    // The taps made along the way must not have opened a picture over the feed.
    expect(await page.getByTestId('image-preview').count()).toBe(0);
  });

  it('the reply box on the comments screen, from its write bar', async () => {
    const { page } = s;
    await logInToHot(s, 'demo', 'demo123456');
    await openInTab(page, 'Home', 'Comments', { id: 3002, comments: 8 });
    const comments = page.getByTestId('comments-screen').filter({ visible: true });
    await comments.getByTestId('comment-50001').waitFor();
    // Looked up on the whole page, unlike on the post, where the back button is found inside the
    // navigation bar.
    const header = page.getByTestId('back-button').filter({ visible: true });
    const field = comments.getByTestId('reply-box').locator('textarea');

    await comments.getByTestId('comments-write-bar').click();
    await focused(field);
    await expectInPlace(field, header);
    await snap(page, 'comments-reply-box-open');

    await sendReply(comments, '同问，在哪里买的');
    await expectInPlace(field, header);

    await comments.getByTestId('comments-write-bar').click();
    await focused(field);
    // The heading lies outside the box, so tapping it closes the box just as tapping the text does
    // on a post.
    await page.getByRole('heading', { name: '评论' }).filter({ visible: true }).click();
    await expect.poll(() => comments.getByTestId('reply-box').getAttribute('aria-hidden')).toBe('true');
    await expectInPlace(field, header);
  });

  it('the search box, which has the focus as the screen opens and shows its hint', async () => {
    const { page } = s;
    await openAtTabs(s);
    // The hint must have loaded on the home tab before the search opens, as the same words are
    // expected in the field.
    await page.getByText('大家都在搜"空气炸锅"').waitFor();
    await page.getByTestId('home-search').click();
    const search = page.getByTestId('search-screen').filter({ visible: true });
    const field = search.getByRole('textbox');
    await focused(field);
    expect(await field.getAttribute('placeholder')).toBe('大家都在搜"空气炸锅"');
    await expectInPlace(field, search.getByTestId('back-button'));
    await snap(page, 'search-focused');
  });

  it('the login fields, and the code field, which takes the focus once the code is sent', async () => {
    const { page } = s;
    await openAtTabs(s);
    await page.getByTestId('tab-Mine').click();
    // The login screen's close button serves as the header whose position is checked.
    const close = page.getByTestId('login-close').filter({ visible: true });
    for (const placeholder of ['请输入账号', '请输入密码']) {
      const field = page.getByPlaceholder(placeholder);
      await field.click();
      await focused(field);
      await expectInPlace(field, close);
    }

    await visibleButton(page, '手机注册/登录').click();
    const mobile = page.getByPlaceholder('请输入手机号');
    await mobile.click();
    await focused(mobile);
    await expectInPlace(mobile, close);
    await mobile.fill('13800001001');
    await page.getByTestId('code-button').click();
    const code = page.getByPlaceholder('请输入验证码');
    // Nothing taps this field, so the wait passes only if the app moves the focus by itself.
    await focused(code);
    // A text such as "59s" shows that the countdown has begun, so the position is checked with the
    // button in its new state.
    await expect.poll(() => page.getByTestId('code-button').textContent()).toMatch(/^\d+s$/);
    await expectInPlace(code, close);
  });
});
