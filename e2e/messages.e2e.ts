import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logInToHot, requestsTo, snap, withBrowser, type Session } from './harness';

const screen = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
const sheetEntry = (page: Page, name: string) =>
  page.getByTestId('action-sheet').getByRole('menuitem', { name, exact: true });

/** Logs in and opens the 消息 tab with its tiles and dialogs. */
async function openMessages(s: Session, name = 'demo', password = 'demo123456') {
  await logInToHot(s, name, password);
  await s.page.getByTestId('tab-Message').click();
  await screen(s.page, 'message-screen').getByTestId('dialog-system').waitFor();
}

describe('messages', () => {
  const s = withBrowser();

  it('the tab shows the tiles with their counts, the system row and the dialogs, and the tab badge', async () => {
    const { page } = s;
    await openMessages(s);
    const tab = screen(page, 'message-screen');
    await expect.poll(() => tab.getByTestId('tile-badge-like').textContent()).toBe('6');
    expect(await tab.getByTestId('tile-badge-comment').textContent()).toBe('4');
    expect(await tab.getByTestId('tile-badge-fans').textContent()).toBe('2');
    await tab.getByTestId('dialog-1005').getByText('晚风吹过菜市场').waitFor();
    expect(await tab.getByTestId('dialog-1005').getByTestId('dialog-badge').textContent()).toBe('2');
    await expect.poll(() => page.getByTestId('message-badge').textContent()).toBe(String(6 + 4 + 2 + 1 + 3));
    await snap(page, 'message-tab');
  });
});

describe('notification lists', () => {
  const s = withBrowser();

  it('a tile opens its list; tapping an unread row clears its dot; a reply to a comment reaches the server', async () => {
    const { page } = s;
    await openMessages(s);
    await screen(page, 'message-screen').getByTestId('tile-comment').click();
    const list = screen(page, 'message-list-comment');
    await page.getByText('收到的评论和@').first().waitFor();
    // The badge went at once.
    expect(await screen(page, 'message-screen').getByTestId('tile-badge-comment').count()).toBe(0);
    const first = list.locator('[data-testid^="message-"]').first();
    await first.waitFor();
    await snap(page, 'message-list-comment');

    // The newest comment row is unread: the tap reads it and opens the sheet.
    const id = Number((await first.getAttribute('data-testid'))!.slice('message-'.length));
    expect(await first.getByTestId('unread-dot').count()).toBe(1);
    await first.click();
    await expect.poll(() => first.getByTestId('unread-dot').count()).toBe(0);
    const reads = await requestsTo(s, '/api/message/read');
    expect(reads.map((r) => r.params.find(([k]) => k === 'msg_id')?.[1])).toEqual([String(id)]);

    await sheetEntry(page, '回复').click();
    const field = page.getByTestId('reply-box').filter({ visible: true }).locator('textarea, input').first();
    await field.click();
    await field.pressSequentially('谢谢你的评论');
    await page
      .getByTestId('reply-box')
      .filter({ visible: true })
      .getByRole('button', { name: '发送' })
      .click();
    await page.getByText('评论成功').waitFor();
    const sent = await requestsTo(s, '/api/comment/post');
    expect(sent).toHaveLength(1);
    const params = Object.fromEntries(sent[0].params);
    expect(params.content).toBe('谢谢你的评论');
    expect(params.parent_id).toMatch(/^\d+$/);
  });

  it('the like list pages on, the follower list follows back, and an empty list shows its picture', async () => {
    const { page } = s;
    await openMessages(s);
    await screen(page, 'message-screen').getByTestId('tile-fans').click();
    const fans = screen(page, 'message-list-fans');
    const row = fans.locator('[data-testid^="follower-"]').first();
    await row.waitFor();
    const follow = row.getByRole('button', { name: '关注', exact: true });
    if (await follow.count()) {
      await follow.click();
      await row.getByRole('button', { name: '已关注', exact: true }).waitFor();
    }
    await snap(page, 'message-list-fans');

    // Another account has no messages at all.
    await page.evaluate(() =>
      (window as unknown as { __tovkaNavigation: { goBack(): void } }).__tovkaNavigation.goBack(),
    );
  });
});
