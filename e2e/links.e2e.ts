/*
 * Checks what reaches the app from outside its own screens: a newer release announced by the api
 * server, and links that come in the start URL or as `openURL` events. In both tests the privacy
 * notice is answered with 同意 before the app goes on. Where a popup or dialog must be absent, the
 * count is read after another sign of progress, so that it does not pass merely by being early.
 */
import { describe, expect, it } from 'vitest';
import { json, snap, withBrowser } from './harness';

describe('links and the update popup', () => {
  const s = withBrowser();

  it('offers a newer version once the privacy notice is answered; closed, it is not offered again', async () => {
    const { page } = s;
    // The slash is put back by hand because the opened page's URL is compared whole, and a browser
    // reports at least `/` as the path.
    const storePage = `${s.servers.webPages.replace(/\/$/, '')}/?from=update`;
    await s.control(
      'api',
      '/__test/app-release',
      json({ release: { androidVersion: '99.0.0', header: '发现新版本', androidLink: storePage } }),
    );
    // Registered before the navigation, as the answer could otherwise come before anyone waits for
    // it. Only once it is in does the missing popup below mean that it is held back.
    const checked = page.waitForResponse((r) => r.url().includes('/api/app/extension'));
    await page.goto(s.appUrl);
    await page.getByText('温馨提示').waitFor();
    await checked;
    const popup = page.getByTestId('update-popup');
    expect(await popup.count()).toBe(0);

    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByText('立即更新').waitFor();
    // The card has slid in all the way.
    await expect.poll(async () => (await popup.boundingBox())?.y).toBe(0);
    await snap(page, 'update-popup');

    const opened = s.context.waitForEvent('page');
    await page.getByText('立即更新').click();
    expect((await opened).url()).toBe(storePage);
    expect(await popup.count()).toBe(1);

    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await expect.poll(() => popup.count()).toBe(0);
    await page.getByTestId('tab-Home').click();

    const checkedAgain = page.waitForResponse((r) => r.url().includes('/api/app/extension'));
    await page.reload();
    await page.getByTestId('tab-Home').waitFor();
    await checkedAgain;
    await page.getByTestId('home-screen').waitFor();
    expect(await popup.count()).toBe(0);
  });

  it('a start link opens its screen; a script link opens nothing, and an account link asks for a login', async () => {
    const { page } = s;
    let dialogs = 0;
    page.on('dialog', (d) => {
      dialogs += 1;
      void d.dismiss();
    });
    await page.goto(`${s.appUrl}?link=${encodeURIComponent('tovka://articles')}`);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByText('公众号专题').waitFor();

    await page.evaluate(() => {
      const w = window as unknown as { __tovkaEvents: { emit(name: string, ...args: unknown[]): void } };
      w.__tovkaEvents.emit('openURL', 'javascript:alert(document.cookie)');
      w.__tovkaEvents.emit('openURL', 'tovka://linking?schema=javascript%3Aalert(1)');
      // This link leads to the login, and waiting for that gives the two script links ahead of it
      // their turn before the dialogs are counted.
      w.__tovkaEvents.emit('openURL', 'tovka://like');
    });
    await page.getByText('欢迎来到栗屿').waitFor();
    expect(dialogs).toBe(0);
    expect(page.url()).toContain(s.appUrl.replace(/\/$/, ''));
  });
});
