/*
 * Follows a first-time user through the nickname dialog: it opens by itself after the first login,
 * can be closed, and returns when the post button is tapped. Saving a nickname closes it, and the
 * own page then shows the new name.
 */
import { describe, expect, it } from 'vitest';
import { openAtTabs, smsCode, snap, withBrowser } from './harness';

describe('the nickname dialog', () => {
  const s = withBrowser();

  it('asks a first-time user without a nickname for one, and the post button asks again until it is saved', async () => {
    const { page } = s;
    await openAtTabs(s);
    await page.getByTestId('tab-Mine').click();
    await page.getByRole('button', { name: '手机注册/登录', exact: true }).click();
    await page.getByPlaceholder('请输入手机号').fill('13800001003');
    await page.getByTestId('code-button').click();
    // The code is asked of the session after the button was tapped, since there is none to read
    // before it has been requested.
    await page.getByPlaceholder('请输入验证码').fill(await smsCode(s, '13800001003'));
    await page.getByRole('button', { name: '登录', exact: true }).filter({ visible: true }).click();

    // opened by the first login on this phone, about a second later
    await page.getByText('好记的昵称，更容易认识新的朋友圈哦~').waitFor();
    await snap(page, 'nickname-dialog');
    await page.getByLabel('关闭', { exact: true }).click();
    expect(await page.getByText('好记的昵称，更容易认识新的朋友圈哦~').count()).toBe(0);

    // The dialog was closed without a name, so the post button brings it back.
    await page.getByTestId('post-button').click();
    await page.getByText('好记的昵称，更容易认识新的朋友圈哦~').waitFor();
    await page.getByPlaceholder('请输入昵称').fill('新来的小栗子');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(() => page.getByText('好记的昵称，更容易认识新的朋友圈哦~').count()).toBe(0);
    await page.getByTestId('tab-Mine').click();
    await expect.poll(() => page.getByTestId('mine-nick').textContent()).toBe('新来的小栗子');
  });
});
