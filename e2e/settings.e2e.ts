/*
 * Drives the settings screens of the Mine stack in a real browser and checks both what the page
 * shows and what the app sent to the server. The tests share one session from withBrowser, and
 * each starts with openLoggedIn, which logs in by password and jumps straight to the screen under
 * test. From there they act on the page through locators, wait for toasts or screens as the sign
 * that a step has finished, and read recorded requests back with requestsTo. Screenshots are taken
 * along the way under names beginning with settings.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
// @ts-expect-error plain JavaScript helper of the devserver
import { encodePng } from '../devserver/lib/png.mjs';
import {
  logInWithPassword,
  openAtTabs,
  openInTab,
  requestsTo,
  smsCode,
  snap,
  visibleButton,
  withBrowser,
  type Session,
} from './harness';

/**
 * Looks inside the toast element only, so the same words elsewhere on the page don't count. The
 * text matches as a substring, and the promise rejects if no such toast shows up in time.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text).waitFor();

/** Logs in as the demo user from the "我" tab and opens a route of the Mine stack. */
async function openLoggedIn(s: Session, screen: string, params?: Record<string, unknown>) {
  await openAtTabs(s);
  // Logged out, this tap opens the login instead of the tab's own screen, and the next step fills
  // that login in. The helper therefore needs a logged-out start.
  await s.page.getByTestId('tab-Mine').click();
  await logInWithPassword(s.page, 'demo', 'demo123456');
  await openInTab(s.page, 'Mine', screen, params);
}

/**
 * An exact name keeps a short title such as "@" from also matching a longer one that contains it.
 */
const switchOf = (page: Page, title: string) => page.getByRole('switch', { name: title, exact: true });

describe('settings', () => {
  const s = withBrowser();

  it('change the nickname and the avatar from a picked file, and log out', async () => {
    const { page } = s;
    await openLoggedIn(s, 'Setting');
    await page.getByTestId('setting-screen').waitFor();
    await snap(page, 'settings-setting');

    await visibleButton(page, '修改昵称').click();
    const field = page.getByPlaceholder('栗子小当家', { exact: true });
    await field.fill('栗子新名字');
    await snap(page, 'settings-edit-name');
    await visibleButton(page, '确认').click();
    await toast(page, '修改成功');
    await page.getByTestId('setting-screen').waitFor();

    // The wait is set up before the click and left unawaited. Awaiting it here would block forever
    // short of the timeout, and starting it after the click could miss the event.
    const picked = page.waitForEvent('filechooser');
    await visibleButton(page, '更换头像').click();
    await (
      await picked
    ).setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: encodePng(64, 48, () => [200, 80, 60, 255]),
    });
    // The upload runs on after the file is handed over, so the count is polled. Expecting exactly
    // 1 also catches a picture sent twice.
    await expect.poll(async () => (await requestsTo(s, '/api/account/upAvatar')).length).toBe(1);
    await s.requestsDone();
    const [saved] = await requestsTo(s, '/api/account/upAvatar');
    // Params come as name and value pairs, and the Map makes them readable by name.
    const avatar = new Map(saved.params).get('avatar')!;
    // The file went in as a PNG, yet the saved address must end in .jpg after 24 lowercase hex
    // digits.
    expect(avatar).toMatch(/\/upload\/files\/[0-9a-f]{24}\.jpg$/);

    // The Mine tab's first screen shows the new record.
    await page.goBack();
    await page.getByTestId('tab-Mine').click();
    await page.getByText('栗子新名字', { exact: true }).filter({ visible: true }).last().waitFor();
    // Attached asks only that an img with the saved address is in the DOM, not that it can be
    // seen.
    await page.locator(`img[src="${avatar}"]`).first().waitFor({ state: 'attached' });

    await openInTab(page, 'Mine', 'Setting');
    await visibleButton(page, '退出登录').click();
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('tab-Mine').click();
    // Logged out, the tab opens the login instead.
    await page.getByPlaceholder('请输入账号').waitFor();
  });

  it('the notification switches save on the server and show the saved state after a reload', async () => {
    const { page } = s;
    await openLoggedIn(s, 'NotifySetting');
    // isChecked answers with the state at that instant, so polling allows for settings that arrive
    // after the screen is drawn.
    await expect.poll(() => switchOf(page, '评论').isChecked()).toBe(true);
    await snap(page, 'settings-notify');

    await switchOf(page, '评论').click();
    await switchOf(page, '私信').click();
    // One save per switch: two taps, two requests.
    await expect.poll(async () => (await requestsTo(s, '/api/notice/setting/save')).length).toBe(2);
    await s.requestsDone();
    // The second save has to carry both changes, with the comment and private message flags at 0
    // and the other three still at 1. If it were built from the state before the first tap,
    // notice_comment would be 1 again.
    const [, last] = await requestsTo(s, '/api/notice/setting/save');
    expect(Object.fromEntries(last.params.filter(([k]) => k.startsWith('notice_')))).toEqual({
      notice_praise_fav: '1',
      notice_follow: '1',
      notice_comment: '0',
      notice_at_one: '1',
      notice_private_msg: '0',
    });

    await page.reload();
    await page.getByTestId('tab-Home').waitFor();
    await openInTab(page, 'Mine', 'NotifySetting');
    // The session outlives the reload, so there is no second login. A switch that should be on is
    // polled first, because an off switch alone could not tell a saved value from one not loaded
    // yet.
    await expect.poll(() => switchOf(page, '赞和收藏').isChecked()).toBe(true);
    expect(await switchOf(page, '评论').isChecked()).toBe(false);
    expect(await switchOf(page, '私信').isChecked()).toBe(false);
    expect(await switchOf(page, '@').isChecked()).toBe(true);
  });

  it('account deletion needs the tick, asks for a reason and sends it', async () => {
    const { page } = s;
    await openLoggedIn(s, 'AccountInfo');
    await page.getByTestId('account-info-screen').waitFor();
    await snap(page, 'settings-account-info');
    await visibleButton(page, '账号注销').click();
    await page.getByTestId('unregister-page').waitFor();

    // Pressed before the box is ticked, the button must answer with a toast and leave the page
    // where it is.
    await visibleButton(page, '确认申请').click();
    await toast(page, '请先阅读《栗屿账号注销须知》');
    await page.getByRole('link', { name: '《栗屿优惠账号注销须知》' }).click();
    await page.getByTestId('unregister-info').waitFor();
    await snap(page, 'settings-unregister-info');
    await visibleButton(page, '返回').last().click();

    // The tap lands on the wording, not on the box, so this also checks that the label toggles the
    // checkbox.
    await page.getByText('我已阅读并知晓了').click();
    expect(await page.getByRole('checkbox', { name: '我已阅读并知晓' }).isChecked()).toBe(true);
    await snap(page, 'settings-unregister-page');
    await visibleButton(page, '确认申请').click();
    await page.getByTestId('unregister-verify-page').waitFor();

    await visibleButton(page, '提交').click();
    await toast(page, '请选择注销原因');
    // Lets the old message go before the next submit, so that it can't be mistaken for a new one.
    await page.getByTestId('toast').getByText('请选择注销原因').waitFor({ state: 'hidden' });
    await page.getByRole('radio', { name: '其他原因' }).click();
    await visibleButton(page, '提交').click();
    await page.getByText('确定注销该账号?').waitFor();
    await snap(page, 'settings-unregister-alert');
    await visibleButton(page, '确定').click();
    await toast(page, '注销申请成功，等待人工审核');
    await page.getByTestId('home-screen').waitFor();

    // A single entry proves two things: the confirmed request carried the chosen reason, and the
    // earlier submit without a reason sent nothing.
    const sent = await requestsTo(s, '/api/account/delete');
    expect(sent.map((r) => new Map(r.params).get('reason'))).toEqual(['其他原因']);
  });

  // Each row gives a route, its params and a text that proves the screen has drawn. The first row
  // opens About without params, waits for its text and saves the picture as settings-About.
  it.each([
    ['About', undefined, '标记你的生活'],
    ['EULA', undefined, '一、总则'],
    ['Private', undefined, '九、如何联系我们'],
    ['AccountResetPW', undefined, '修改密码'],
    ['AccountBindUser', undefined, '设置用户名'],
    ['AccountBindMobile', { type: 'modify' }, '修改手机号'],
    ['UnregisterVerifyPage', undefined, '请选择注销原因(必填)'],
  ])('%s draws at phone size', async (screen, params, text) => {
    const { page } = s;
    await openLoggedIn(s, screen, params);
    await page.getByText(text).filter({ visible: true }).first().waitFor();
    await snap(page, `settings-${screen}`);
  });

  it('a phone number of another account shows that account in the popup', async () => {
    const { page } = s;
    await openLoggedIn(s, 'AccountBindMobile', { type: 'modify' });
    await page.getByPlaceholder('请输入手机号').fill('13800001005');
    await page.getByTestId('send-code').click();
    await toast(page, '验证码发送成功');
    // The code is fetched only after the toast has confirmed that it was sent.
    await page.getByPlaceholder('请输入验证码').fill(await smsCode(s, '13800001005'));
    await visibleButton(page, '下一步').click();
    await page.getByTestId('account-confirm').waitFor();
    await page.getByTestId('toast').getByText('该手机号已绑定其他账号').waitFor({ state: 'hidden' });
    await snap(page, 'settings-account-confirm');
    await visibleButton(page, '取消').click();
    // Cancelling must remove the popup from the DOM, and the form beneath must still hold the
    // number typed before.
    await page.getByTestId('account-confirm').waitFor({ state: 'detached' });
    expect(await page.getByPlaceholder('请输入手机号').inputValue()).toBe('13800001005');
  });
});
