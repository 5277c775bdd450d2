/*
 * Checks what the app does between page load and a usable first screen: the privacy consent, a
 * start link, and a start with a saved session. The tests share the browser session of withBrowser
 * and load the app's address themselves where consent matters, so that the notice is still in the
 * way. Page content shows what the user gets, while the recorded beacons and API requests show
 * what the app sent.
 */
import { describe, expect, it } from 'vitest';
import { logInToHot, requestsTo, rowSelector, snap, withBrowser } from './harness';

describe('start-up', () => {
  const s = withBrowser();

  it('asks for consent in two stages, then shows the tabs and remembers it', async () => {
    const { page } = s;
    await page.goto(s.appUrl);
    await expect.poll(() => page.getByText('温馨提示').isVisible()).toBe(true);
    await expect(page.getByRole('button', { name: '不同意', exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: '同意', exact: true }).isVisible()).resolves.toBe(true);
    await snap(page, 'consent-first');

    // Refusing does not end the flow: it swaps the first notice for a second one with its own pair
    // of buttons.
    await page.getByRole('button', { name: '不同意', exact: true }).click();
    await page.getByText('隐私协议提示').waitFor();
    await expect(page.getByRole('button', { name: '不同意并退出', exact: true }).isVisible()).resolves.toBe(
      true,
    );
    await expect(page.getByRole('button', { name: '同意并继续', exact: true }).isVisible()).resolves.toBe(
      true,
    );

    await page.getByText('隐私协议', { exact: true }).click();
    await page.getByTestId('private-screen').waitFor();
    await expect(page.getByText('隐私政策', { exact: true }).first().isVisible()).resolves.toBe(true);
    await snap(page, 'private');
    // Reading the policy is not an answer, so going back must bring up the second notice again.
    await page.getByTestId('back-button').click();
    await page.getByText('隐私协议提示').waitFor();
    await expect(page.getByRole('button', { name: '同意并继续', exact: true }).isVisible()).resolves.toBe(
      true,
    );

    await page.getByRole('button', { name: '同意并继续', exact: true }).click();
    for (const label of ['社区', '好价', '消息', '我']) {
      // Maps the visible label to the route name in the test id: 好价 is looked for inside
      // tab-Coupon.
      await page
        .getByTestId('tab-' + { 社区: 'Home', 好价: 'Coupon', 消息: 'Message', 我: 'Mine' }[label])
        .getByText(label)
        .waitFor();
    }
    await expect(page.getByTestId('post-button').isVisible()).resolves.toBe(true);
    await snap(page, 'tabs');

    // Emptied before the reload, so that an open_app beacon found afterwards can only come from
    // the second start.
    await s.control('beacon', '/__beacons', { method: 'DELETE' });
    await page.reload();
    await page.getByTestId('tab-Home').waitFor();
    expect(await page.getByText('温馨提示').count()).toBe(0);
    await expect
      .poll(async () => ((await s.control('beacon', '/__beacons?t=open_app')) as unknown[]).length)
      .toBeGreaterThan(0);
  });

  it('a start link waits behind the privacy notice, then opens the login over the tabs', async () => {
    const { page } = s;
    await page.goto(`${s.appUrl}?link=${encodeURIComponent('tovka://login')}`);
    await page.getByText('温馨提示').waitFor();
    expect(await page.getByText('欢迎来到栗屿').count()).toBe(0);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByText('欢迎来到栗屿').waitFor();
    await snap(page, 'start-link-login');
    await page.getByTestId('login-close').click();
    await page.getByTestId('tab-Home').waitFor();
    await expect(page.getByTestId('post-button').isVisible()).resolves.toBe(true);
  });

  it('a start with a saved session asks for the hot feed’s first page once', async () => {
    const { page } = s;
    await logInToHot(s, 'demo', 'demo123456');
    // A request for the first page is recognised by a last_id holding the text null; later pages
    // don't count.
    const firstPages = async () =>
      (await requestsTo(s, '/api/post/hot')).filter((r) =>
        r.params.some(([k, v]) => k === 'last_id' && v === 'null'),
      ).length;
    // The login has already loaded the feed, so the reload is measured against this count: if 2
    // were recorded before, exactly 3 must be there after.
    const before = await firstPages();
    const accountChecks = (await requestsTo(s, '/api/account/info')).length;
    await page.reload();
    await page.locator(rowSelector('post-list-hot')).first().waitFor();
    // The saved session has been confirmed by the server, and the follow feed has come.
    await expect
      .poll(async () => (await requestsTo(s, '/api/account/info')).length)
      .toBeGreaterThan(accountChecks);
    await page.locator(rowSelector('post-list-feed')).first().waitFor({ state: 'attached' });
    // Waits until the network falls quiet, which gives a second, unwanted first-page request time
    // to show up.
    await page.waitForLoadState('networkidle');
    console.log(
      'REQS',
      JSON.stringify(
        (await requestsTo(s, '/api/post/hot')).map((r) =>
          r.params.filter(([k]) => ['last_id', 'token'].includes(k)),
        ),
      ),
    );
    // Read once instead of polled, since a poll would pass on the first request and miss a
    // duplicate behind it.
    expect(await firstPages()).toBe(before + 1);
  });
});
