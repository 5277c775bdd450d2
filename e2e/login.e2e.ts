/*
 * Walks through the ways into an account: password, SMS code, WeChat with a phone to bind, and a
 * forgotten password. Each test starts logged out at the tabs and opens the login from 我, then
 * ends by checking the nickname there, except the one where the login is refused. Codes are not
 * fixed in the tests: `smsCode` fetches them for a phone number, so it is called only after the
 * screen shows that one was sent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fault, openAtTabs, smsCode, snap, visibleButton, withBrowser } from './harness';

/** Types the code a digit at a time, as a person does: each once its box has the focus. */
async function typeCode(page: Page, code: string) {
  // Indexes start at 0 and the box labels at 1. Nothing here focuses the first box, so the caller
  // has to click it; after that the app must move the focus on, or the wait for the next box
  // fails. Typing without that wait could put a digit in the box before.
  for (const [i, digit] of [...code].entries()) {
    await page
      .getByLabel(`验证码第${i + 1}位`)
      .and(page.locator(':focus'))
      .waitFor();
    await page.keyboard.type(digit);
  }
}

/** From the tabs, the "我" tab of a logged-out user opens the account login. */
async function openLoginFromMine(page: Page) {
  await page.getByTestId('tab-Mine').click();
  await page.getByText('欢迎来到栗屿').waitFor();
}

async function expectMineShows(page: Page, nick: string) {
  await page.getByTestId('tab-Mine').click();
  // Polled, because the nickname may be filled in after the tab is already showing.
  await expect.poll(() => page.getByTestId('mine-nick').textContent()).toBe(nick);
}

describe('login', () => {
  const s = withBrowser();

  it('logs in with user name and password, logs out, logs in by SMS code; a reload keeps the session', async () => {
    const { page } = s;
    await openAtTabs(s);
    await openLoginFromMine(page);
    await snap(page, 'login-account');
    await page.getByPlaceholder('请输入账号').fill('demo');
    await page.getByPlaceholder('请输入密码').fill('demo123456');
    await visibleButton(page, '登录').click();
    await page.getByTestId('tab-Home').waitFor();
    await expectMineShows(page, '栗子小当家');
    await snap(page, 'mine-logged-in');

    // The session ends on the server: the next request of 我 logs out and opens the login.
    await fault(s, '/api/post/posted', 'code401');
    await page.getByTestId('tab-Mine').click();
    await page.getByText('欢迎来到栗屿').waitFor();
    await page.getByTestId('login-close').filter({ visible: true }).click();
    // Logged out, 我 keeps only its header.
    await expect.poll(() => page.getByTestId('own-page').count()).toBe(0);
    await page.getByTestId('mine-screen').waitFor();
    await snap(page, 'mine-logged-out');
    await openLoginFromMine(page);
    await visibleButton(page, '手机注册/登录').click();
    await page.getByText('手机号登录').waitFor();
    await page.getByPlaceholder('请输入手机号').fill('13800001001');
    await page.getByTestId('code-button').click();
    // The button turning into a countdown, such as 59s, is the sign that a code was requested;
    // only then is it fetched.
    await expect.poll(() => page.getByTestId('code-button').textContent()).toMatch(/^\d+s$/);
    await page.getByPlaceholder('请输入验证码').fill(await smsCode(s, '13800001001'));
    await snap(page, 'login-sms');
    await visibleButton(page, '登录').click();
    await expect.poll(() => page.getByTestId('mine-nick').textContent()).toBe('栗子小当家');

    // A reload clears whatever the page held in memory, so the nickname can only show again if the
    // session was kept elsewhere.
    await page.reload();
    await page.getByTestId('tab-Home').waitFor();
    await expectMineShows(page, '栗子小当家');
  });

  it('a wrong password shows the server’s message and the login stays open', async () => {
    const { page } = s;
    await openAtTabs(s);
    await openLoginFromMine(page);
    await page.getByPlaceholder('请输入账号').fill('demo');
    await page.getByPlaceholder('请输入密码').fill('not-the-password');
    await visibleButton(page, '登录').click();
    await page.getByText('用户名或密码错误').waitFor();
    await snap(page, 'login-wrong-password');
    // The message leaves the way out in sight.
    const toast = (await page.getByTestId('toast').boundingBox())!;
    const forgot = (await page.getByText('忘记用户名/密码').boundingBox())!;
    // Compares heights only: apart means that one box ends before the other begins. A toast from
    // 100 to 140 clears a link at 150 to 170; one from 130 to 170 meets neither condition and
    // fails.
    const apart = toast.y + toast.height <= forgot.y || forgot.y + forgot.height <= toast.y;
    expect(apart, `toast ${JSON.stringify(toast)} over ${JSON.stringify(forgot)}`).toBe(true);
    await expect(page.getByText('欢迎来到栗屿').isVisible()).resolves.toBe(true);
    await expect(page.getByPlaceholder('请输入密码').inputValue()).resolves.toBe('not-the-password');
  });

  it('a WeChat account without a phone binds one and ends logged in', async () => {
    const { page } = s;
    await openAtTabs(s);
    // Stands in for an installed WeChat whose login hands over this code. It is set before the
    // login opens, where the WeChat button is then expected.
    await page.evaluate(() =>
      (window as unknown as { __tovkaWeChat: { install(code: string): void } }).__tovkaWeChat.install(
        'wx-code-nophone',
      ),
    );
    await openLoginFromMine(page);
    await visibleButton(page, '微信注册/登录').waitFor();
    await snap(page, 'login-with-wechat');
    await visibleButton(page, '微信注册/登录').click();
    await page.getByText('绑定手机号').first().waitFor();
    await page.getByPlaceholder('请输入手机号').fill('13900002024');
    await snap(page, 'prebind-phone');
    await visibleButton(page, '下一步').click();
    await page.getByText('已发送6位数验证码至').waitFor();
    await expect(page.getByText('绑定手机', { exact: true }).isVisible()).resolves.toBe(true);
    await snap(page, 'verify-phone');
    const code = await smsCode(s, '13900002024');
    // Gives the first box the focus that `typeCode` waits for before its first digit.
    await page.getByLabel('验证码第1位').click();
    await typeCode(page, code);
    await page.getByTestId('tab-Home').waitFor();
    await expectMineShows(page, '小鹿爱囤货');
  });

  it('a forgotten password: the phone is verified, the user is logged in and sets a new password', async () => {
    const { page } = s;
    await openAtTabs(s);
    await openLoginFromMine(page);
    await page.getByText('忘记用户名/密码').click();
    await page.getByText('找回用户名/密码').waitFor();
    await page.getByPlaceholder('请输入手机号').fill('13800001001');
    await visibleButton(page, '下一步').click();
    await page.getByText('已发送6位数验证码至').waitFor();
    // The whole code goes into the first box at once, unlike the digit by digit typing above. No
    // button is pressed afterwards: the full code alone has to lead to the reset screen.
    await page.getByLabel('验证码第1位').fill(await smsCode(s, '13800001001'));
    await page.getByText('重置密码').first().waitFor();
    // The name sits in an input's value, which a search by text does not find, so it is matched
    // through the attribute.
    await expect(page.locator('input[value="用户名:栗子小当家"]').isVisible()).resolves.toBe(true);
    await page.getByPlaceholder('请输入新的密码', { exact: true }).fill('fresh-pass-1');
    await page.getByPlaceholder('重新输入新的密码').fill('fresh-pass-1');
    await snap(page, 'reset-password');
    await visibleButton(page, '重置').click();
    await page.getByText('重置密码成功').waitFor();
    // No login comes in between, so the nickname shows that verifying the phone already logged the
    // user in and that the reset kept the session.
    await expectMineShows(page, '栗子小当家');
  });
});
