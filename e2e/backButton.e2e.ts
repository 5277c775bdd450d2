/*
 * Presses the browser's back button and checks that the app treats it as a back key, closing what
 * is on top and staying open at a tab root. The app marks its history entry with tovkaBackKey. A
 * press steps off that entry, and the helper waits until a marked one is current again before the
 * test goes on, so presses must go through the helper.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openAtTabs, reveal, rowSelector, smsCode, snap, visibleButton, withBrowser } from './harness';

const detail = (page: Page) => page.locator('[data-testid="post-detail"]').filter({ visible: true });

/** The browser's back button, once the app has heard it: its history entry is back on top. */
async function browserBack(page: Page) {
  // Waits only for the navigation to commit; the poll below does the real waiting. A state that is
  // null or unmarked reads as undefined, so the poll tries again.
  await page.goBack({ waitUntil: 'commit' });
  await expect
    .poll(() => page.evaluate(() => (history.state as { tovkaBackKey?: boolean } | null)?.tovkaBackKey))
    .toBe(true);
}

/** At a tab root the app is still there, on its own page. */
async function stillInTheApp(s: { page: Page; appUrl: string }, tab: string) {
  // A page outside the app would differ here: about:blank, for one, has the origin "null".
  expect(new URL(s.page.url()).origin).toBe(new URL(s.appUrl).origin);
  expect(await s.page.getByTestId(`tab-${tab}`).getAttribute('aria-selected')).toBe('true');
}

describe('the browser back button is the back key', () => {
  const s = withBrowser();

  it('closes an open sheet first, then the screen, then the login stack; at a tab root the app stays', async () => {
    const { page } = s;
    await openAtTabs(s);
    await page.locator(rowSelector('post-list-hot')).first().waitFor();
    // Read at the tab root before anything opens, and compared at the end. With n entries, a back
    // press stands on n - 1, and pushing one drops the forward entry and gives n again, so the
    // length must not grow.
    const entries = await page.evaluate(() => history.length);
    await (await reveal(page, 'post-list-hot', 'post-cell-3008')).click();
    await detail(page).getByTestId('product-post-body').waitFor();
    await detail(page).getByTestId('buy-button').click();
    const chooser = page.getByTestId('buy-chooser');
    await chooser.getByText('2个商品').waitFor();

    // The chooser lies over the post: the first press may close only the chooser, hence the count
    // of 1, and the second removes the post.
    await browserBack(page);
    await chooser.waitFor({ state: 'hidden' });
    expect(await detail(page).count()).toBe(1);
    await browserBack(page);
    await detail(page).waitFor({ state: 'detached' });
    await page.getByTestId('home-screen').waitFor();

    await page.getByTestId('tab-Mine').click();
    await page.getByText('欢迎来到栗屿').waitFor();
    await browserBack(page);
    await expect.poll(() => page.getByText('欢迎来到栗屿').count()).toBe(0);

    // Twice, so that a press at the root is shown to leave the app ready for the next one.
    for (let i = 0; i < 2; i++) {
      await browserBack(page);
      await stillInTheApp(s, 'Home');
    }
    await page.getByTestId('home-screen').waitFor();
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await snap(page, 'back-at-tab-root');
  });

  it('closes a dialog before anything else, and at a tab root leaves the app as it is', async () => {
    const { page } = s;
    await openAtTabs(s);
    await page.getByTestId('tab-Mine').click();
    await visibleButton(page, '手机注册/登录').click();
    await page.getByPlaceholder('请输入手机号').fill('13800001003');
    await page.getByTestId('code-button').click();
    // Asked for after the tap on the code button, and for the same number as typed above.
    await page.getByPlaceholder('请输入验证码').fill(await smsCode(s, '13800001003'));
    await visibleButton(page, '登录').click();
    const ask = page.getByText('好记的昵称，更容易认识新的朋友圈哦~');
    await ask.waitFor();
    await snap(page, 'back-dialog-open');

    // The login has closed its stack: the dialog stands over the community tab's root.
    await browserBack(page);
    // This press may take away only the dialog; the next one meets the bare tab root.
    await ask.waitFor({ state: 'detached' });
    await stillInTheApp(s, 'Home');
    await browserBack(page);
    await stillInTheApp(s, 'Home');
    await page.getByTestId('home-screen').waitFor();
  });
});
