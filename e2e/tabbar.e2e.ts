/*
 * Checks what taps on the bottom bar set off: login screens when logged out, events inside the
 * app, and pageview beacons. Each test opens the app at the tabs without logging in. App events
 * are read from a recorder placed in the page, beacons from the beacon server through s.control.
 */
import { describe, expect, it } from 'vitest';
import { heardEvents, openAtTabs, recordAppEvents, snap, withBrowser } from './harness';

/**
 * A cast for the server's JSON; nothing checks the shape at run time.
 */
type Beacon = { query: Record<string, string> };

describe('the tab bar', () => {
  const s = withBrowser();

  it('logged out, 消息 and 我 open the login stack and the tab stays', async () => {
    const { page } = s;
    await openAtTabs(s);
    for (const tab of ['tab-Message', 'tab-Mine']) {
      await page.getByTestId(tab).click();
      await page.getByText('欢迎来到栗屿').waitFor();
      await snap(page, `login-from-${tab}`);
      await page.getByTestId('login-close').click();
      await page.getByTestId('tab-Home').waitFor();
      expect(await page.getByTestId('tab-Home').getAttribute('aria-selected')).toBe('true');
    }
  });

  it('a second tap on 社区 sends refreshMain; the post button, logged out, asks for login', async () => {
    const { page } = s;
    await openAtTabs(s);
    // The recorder has to be in place before the taps. Home is already selected, so the next tap
    // counts as the second one.
    await recordAppEvents(page, ['refreshMain', 'openURL']);
    await page.getByTestId('tab-Home').click();
    await page.getByRole('button', { name: '发帖', exact: true }).click();
    await page.getByText('欢迎来到栗屿').waitFor();
    expect(await heardEvents(page)).toEqual([['refreshMain'], ['openURL', 'tovka://login']]);
  });

  it('every tab change sends a pageview beacon with the previous and the new page', async () => {
    const { page } = s;
    await openAtTabs(s);
    // The start's own page beacon (no page before it) goes out once the first screen has drawn.
    await expect
      .poll(async () =>
        ((await s.control('beacon', '/__beacons?t=pageview')) as Beacon[]).some(
          (b) => b.query.pathname === 'Home' && !['InitPage', 'CouponPage'].includes(b.query.prePathname),
        ),
      )
      .toBe(true);
    // Cleared only once the start's own beacon has arrived; coming in later, it would add a third
    // pair to the list compared below.
    await s.control('beacon', '/__beacons', { method: 'DELETE' });
    await page.getByTestId('tab-Coupon').click();
    await page.getByText('好价').first().waitFor();
    await snap(page, 'coupon-tab');
    await page.getByTestId('tab-Home').click();
    await expect
      .poll(async () =>
        ((await s.control('beacon', '/__beacons?t=pageview')) as Beacon[]).map((b) => [
          b.query.prePathname,
          b.query.pathname,
        ]),
      )
      .toEqual([
        ['Home', 'CouponPage'],
        ['CouponPage', 'Home'],
      ]);
  });
});
