/*
 * Drives the post detail screen in a browser: opening posts from the hot feed, liking, collecting,
 * commenting, replying and deleting, then checking both the screen and the feed. The helpers build
 * locators from test ids, and every test gets to the tabs first, because a post is reached by
 * tapping its feed row. Expected counts are worked out from the numbers read on screen just before
 * the action, while post and comment ids are fixed and have to exist in the test data.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  heardEvents,
  logInToHot,
  openAtTabs,
  recordAppEvents,
  rowSelector,
  snap,
  withBrowser,
  type Session,
} from './harness';

const HOT = 'post-list-hot';
const DETAIL = '[data-testid="post-detail"]';

const row = (page: Page, id: number) => page.getByTestId(HOT).getByTestId(`post-row-${id}`);
/**
 * Details that are in the DOM but hidden are left out, so everything built on this locator acts on
 * the one in view.
 */
const detail = (page: Page) => page.locator(DETAIL).filter({ visible: true });
const toolbarButton = (page: Page, name: RegExp) =>
  detail(page).getByTestId('post-toolbar').getByRole('button', { name });
const comment = (page: Page, id: number | string) => detail(page).getByTestId(`comment-${id}`);
/**
 * Without exact, Playwright would accept any button whose name merely contains the given text.
 */
const alertButton = (page: Page, name: string) =>
  page.getByTestId('alert').getByRole('button', { name, exact: true });

/** Opens a post of the hot feed by tapping its row. */
async function openFromHot(page: Page, id: number) {
  await row(page, id).getByTestId(`post-cell-${id}`).click();
  // Only the top bar is waited for; callers wait themselves for the pictures or comments they
  // need.
  await detail(page).getByTestId('post-navbar').waitFor();
}

const logInAsDemo = (s: Session) => logInToHot(s, 'demo', 'demo123456');

/** Types into the raised reply box and sends. */
async function typeAndSend(page: Page, text: string) {
  // The reply box has to be raised already, since nothing here opens it. The field may be either a
  // textarea or an input.
  const field = detail(page).getByTestId('reply-box').locator('textarea, input').first();
  await field.click();
  await field.pressSequentially(text);
  await detail(page).getByTestId('reply-box').getByRole('button', { name: '发送' }).click();
}

describe('post detail', () => {
  const s = withBrowser();

  it('a text post opens from the feed with its pictures and comments; a picture opens in the viewer; like and collect change at once', async () => {
    const { page } = s;
    await logInAsDemo(s);
    await openFromHot(page, 3002);
    await detail(page).getByText('周末去菜市场淘到的宝').waitFor();
    await detail(page).getByTestId('post-picture-0').waitFor();
    await comment(page, 50001).waitFor();
    // The bottom bar floats over the end of the screen, not below it.
    const bar = (await detail(page).getByTestId('post-toolbar').boundingBox())!;
    // The lower edge is y plus height: a bar 60 high passes at y 784 and fails at y 785.
    expect(bar.y + bar.height).toBeLessThanOrEqual(844);
    await snap(page, 'post-detail-text');

    // The locator is resolved again at each use, so the pattern has to match the label both before
    // and after the tap flips it.
    const like = toolbarButton(page, /^(已)?点赞$/);
    const before = Number(await like.textContent());
    const likedBefore = (await like.getAttribute('aria-label')) === '已点赞';
    await like.click();
    // Works from either starting state: 12 becomes 13 if the post was not liked, and 11 if it was.
    // The text is read once, without polling, so the count must have changed by the time the click
    // is done.
    expect(Number(await like.textContent())).toBe(before + (likedBefore ? -1 : 1));
    const collect = toolbarButton(page, /^(已)?收藏$/);
    const collects = Number(await collect.textContent());
    await collect.click();
    // Unlike the like, this needs a post not yet collected: from the collected state the tap would
    // undo it and the label would not become 已收藏.
    await expect.poll(() => collect.getAttribute('aria-label')).toBe('已收藏');
    expect(Number(await collect.textContent())).toBe(collects + 1);

    await detail(page).getByTestId('post-picture-1').click();
    await page.getByTestId('image-preview').waitFor();
    await snap(page, 'post-detail-picture-viewer');
  });

  it('an HTML post shows its page in the sandboxed web view, with its comments under it', async () => {
    const { page } = s;
    await openAtTabs(s);
    await page.locator(rowSelector(HOT)).first().waitFor();
    await openFromHot(page, 3001);
    const frame = detail(page).getByTestId('post-web-body');
    await frame.waitFor();
    // boundingBox gives null while the frame is not visible; counting that as 0 keeps the poll
    // going until the frame has grown past 200.
    await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(200);
    await detail(page)
      .getByText(/^共\d+条评论$/)
      .waitFor();
    await snap(page, 'post-detail-html');
  });

  it('demo comments with an @-mention chosen in the friends list: it is the last row, and the count rises here and in the feed', async () => {
    const { page } = s;
    await logInAsDemo(s);
    // Recording starts before the post is opened, so that the event sent after the comment is sure
    // to be caught.
    await recordAppEvents(page, ['updatePost']);
    await openFromHot(page, 3002);
    await comment(page, 50001).waitFor();
    const count = toolbarButton(page, /^评论$/);
    const before = Number(await count.textContent());

    await detail(page).getByRole('button', { name: '说点什么...' }).click();
    const field = detail(page).getByTestId('reply-box').locator('textarea, input').first();
    await field.click();
    await field.pressSequentially('好物分享 ');
    // The @ goes in as a key press of its own, because it is what brings up the friends list.
    await field.press('@');
    await page.getByText('省钱的猫').filter({ visible: true }).first().click();
    await detail(page).getByTestId('reply-box').waitFor();
    // Typing goes on only once the mention and its trailing space are in the field; otherwise the
    // next characters could be mixed up with the insertion.
    await expect.poll(() => field.inputValue()).toContain('@省钱的猫 ');
    await field.pressSequentially('快来看');
    await detail(page).getByTestId('reply-box').getByRole('button', { name: '发送' }).click();

    await expect.poll(() => count.textContent()).toBe(String(before + 1));
    // The bodies inside the rows share the comment- prefix, so they are excluded; otherwise last()
    // could pick a body instead of a whole row.
    const rows = detail(page).locator('[data-testid^="comment-"]:not([data-testid^="comment-body"])');
    const last = rows.last();
    await expect.poll(() => last.textContent()).toContain('快来看');
    expect(await last.textContent()).toContain('@省钱的猫');
    await last.scrollIntoViewIfNeeded();
    await snap(page, 'post-detail-comments');
    const heard = (await heardEvents(page)) as Array<[string, { id: number; comments: number }]>;
    // An event is a pair of name and payload, and only the latest is compared. Payload fields
    // other than these two are ignored.
    expect(heard.at(-1)?.[1]).toMatchObject({ id: 3002, comments: before + 1 });

    await detail(page).getByTestId('back-button').first().click();
    await row(page, 3002).waitFor();
    // The match is exact because a label for 49 comments would otherwise also be found within one
    // for 490.
    await row(page, 3002)
      .getByLabel(`评论 ${before + 1}`, { exact: true })
      .waitFor();
  });

  it('a reply expands its parent; deleting one’s own comment asks first, then removes it', async () => {
    const { page } = s;
    await logInAsDemo(s);
    await openFromHot(page, 3002);
    await comment(page, 50002).waitFor();
    // Checked after the parent has shown, since a count of 0 would prove nothing while the
    // comments are still loading. This reply stays folded away until the new reply expands its
    // parent.
    await expect.poll(() => comment(page, 50048).count()).toBe(0);
    await comment(page, 50002).getByTestId('comment-body-50002').first().click();
    await typeAndSend(page, '同问，在哪里买的');
    await comment(page, 50002).getByText('同问，在哪里买的').waitFor();
    await comment(page, 50048).waitFor();

    // 50007 is demo's own
    const own = comment(page, 50007).getByTestId('comment-body-50007');
    // Hovering scrolls the comment into view before its box is measured, so the raw mouse
    // coordinates below fall on the screen.
    await own.hover();
    const box = (await own.boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + 5);
    await page.mouse.down();
    // The button is held down for 800 ms to make a long press, which brings up the menu with 删除.
    await page.waitForTimeout(800);
    await page.mouse.up();
    await page.getByRole('menuitem', { name: '删除', exact: true }).click();
    await page.getByTestId('alert').getByText('提示').waitFor();
    // Only waits for the cancel button, to show that the question offers both answers; the test
    // then confirms.
    await alertButton(page, '取消').waitFor();
    await alertButton(page, '确认').click();
    await expect.poll(() => comment(page, 50007).count()).toBe(0);
  });

  it('without a bound phone, commenting leads to the phone binding', async () => {
    const { page } = s;
    // A trailing slash is cut from the base so that the path does not start with two. This login
    // comes before the app is opened, and takes the place of the password login used by the demo
    // tests.
    await page.goto(`${s.servers.webPages.replace(/\/$/, '')}/__test/weblogin?user_id=1004`);
    await openAtTabs(s);
    await page.locator(rowSelector(HOT)).first().waitFor();
    await openFromHot(page, 3002);
    await detail(page).getByRole('button', { name: '说点什么...' }).click();
    await page.getByTestId('alert').getByText('根据国家监管，要求发帖/评论前，请先绑定手机号哦~').waitFor();
    await alertButton(page, '确认').click();
    await page.getByPlaceholder('请输入手机号').filter({ visible: true }).waitFor();
  });

  it('the author deletes the post from the top bar’s menu; 删帖成功 shows and the feed drops the row', async () => {
    const { page } = s;
    await logInAsDemo(s);
    await openFromHot(page, 3002);
    await detail(page).getByRole('button', { name: '分享' }).click();
    const options = page.getByTestId('post-share-options').filter({ visible: true });
    await options.waitFor();
    // The whole list is compared in order, so an added, missing or moved option fails the test.
    expect(await options.getByRole('button').allTextContents()).toEqual(['编辑', '删除']);
    // the sheet has faded in
    await page.waitForTimeout(400);
    await snap(page, 'post-detail-author-menu');
    await options.getByRole('button', { name: '删除' }).click();
    await page.getByTestId('alert').getByText('你确定要删除这篇贴子吗？').waitFor();
    await alertButton(page, '确认').click();
    await page.getByText('删帖成功').waitFor();
    await page.getByTestId(HOT).waitFor();
    // The feed is waited for first; with no feed on screen the row count would be 0 anyway.
    await expect.poll(() => row(page, 3002).count()).toBe(0);
  });
});
