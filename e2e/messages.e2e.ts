/*
 * Drives the message tab, the notification lists, private chats and dialog deletion in a real
 * browser, checking both what the screen shows and what the server was sent. The tests start from
 * openMessages, directly or through openChat, which logs in and waits until the tab can be used.
 * Taps and typing come first; the requests recorded for the session, read through requestsTo, then
 * show that the action went out with the right parameters. Exact request counts rely on a record
 * that holds just the running test's requests.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript helper of the devserver
import { encodePng } from '../devserver/lib/png.mjs';
import type { Page } from 'playwright-core';
import { logInToHot, openInTab, requestsTo, snap, withBrowser, type Session } from './harness';

/**
 * Keeps just the visible match, because a covered screen may stay mounted under the same test id.
 * Without the filter a locator could match two elements, and a strict action such as click would
 * then throw.
 */
const screen = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
/**
 * Playwright matches an accessible name as a substring unless told otherwise, so without exact the
 * entry 取消 would also match 取消屏蔽.
 */
const sheetEntry = (page: Page, name: string) =>
  page.getByTestId('action-sheet').getByRole('menuitem', { name, exact: true });

/** Logs in and opens the 消息 tab with its tiles and dialogs. */
async function openMessages(s: Session, name = 'demo', password = 'demo123456') {
  // The login has to finish first: the tab tapped next must belong to the account whose dialogs
  // the caller expects.
  await logInToHot(s, name, password);
  await s.page.getByTestId('tab-Message').click();
  // The system row is the sign that the tab is drawn. It says nothing about the counts, so tests
  // that read badges poll for them.
  await screen(s.page, 'message-screen').getByTestId('dialog-system').waitFor();
}

describe('messages', () => {
  const s = withBrowser();

  it('the tab shows the tiles with their counts, the system row and the dialogs, and the tab badge', async () => {
    const { page } = s;
    await openMessages(s);
    const tab = screen(page, 'message-screen');
    // Only the first count is polled. The two after it are read once, which relies on the tiles
    // being filled together.
    await expect.poll(() => tab.getByTestId('tile-badge-like').textContent()).toBe('6');
    expect(await tab.getByTestId('tile-badge-comment').textContent()).toBe('4');
    expect(await tab.getByTestId('tile-badge-fans').textContent()).toBe('2');
    await tab.getByTestId('dialog-1005').getByText('晚风吹过菜市场').waitFor();
    expect(await tab.getByTestId('dialog-1005').getByTestId('dialog-badge').textContent()).toBe('2');
    // The tab badge is one total: the tiles give 6 + 4 + 2 = 12 and the further 1 + 3 make 16. The
    // next block starts from the same 16 and expects 15 once a row has been read.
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
    // The dot has to be there before the tap, or finding none afterwards would prove nothing.
    expect(await first.getByTestId('unread-dot').count()).toBe(1);
    await first.click();
    await expect.poll(() => first.getByTestId('unread-dot').count()).toBe(0);
    const reads = await requestsTo(s, '/api/message/read');
    // Comparing the whole list checks the number of requests as well as the id: a second read
    // request, or one sent by merely opening the list, would add an element and fail.
    expect(reads.map((r) => r.params.find(([k]) => k === 'msg_id')?.[1])).toEqual([String(id)]);

    await sheetEntry(page, '回复').click();
    // The reply box may hold its text in a textarea or an input, so the locator accepts either.
    const field = page.getByTestId('reply-box').filter({ visible: true }).locator('textarea, input').first();
    await field.click();
    await field.pressSequentially('谢谢你的评论');
    await page
      .getByTestId('reply-box')
      .filter({ visible: true })
      .getByRole('button', { name: '发送' })
      .click();
    await page.getByText('评论成功').waitFor();
    // Back on the tab the badge counts one message less.
    await page.getByLabel('返回').filter({ visible: true }).first().click();
    // One row was read, so the total goes from 16 to 15. It is polled because the new count may
    // arrive after the screen is back.
    await expect.poll(() => page.getByTestId('message-badge').textContent()).toBe('15');
    // The tile goes from 4 to 3: opening the list did not count as reading its rows, the tap on
    // one row did.
    await expect
      .poll(() => screen(page, 'message-screen').getByTestId('tile-badge-comment').textContent())
      .toBe('3');
    const sent = await requestsTo(s, '/api/comment/post');
    expect(sent).toHaveLength(1);
    // Recorded parameters are a list of key and value pairs. An object keeps just the last pair of
    // a repeated key, so this form suits parameters that occur once.
    const params = Object.fromEntries(sent[0].params);
    expect(params.content).toBe('谢谢你的评论');
    // Digits alone are accepted, so an empty value or the text "undefined" fails: the reply must
    // hang under an existing comment.
    expect(params.parent_id).toMatch(/^\d+$/);
  });

  it('the follower list follows back from a row', async () => {
    const { page } = s;
    await openMessages(s);
    await screen(page, 'message-screen').getByTestId('tile-fans').click();
    const fans = screen(page, 'message-list-fans');
    const first = fans
      .locator('[data-testid^="follower-"]')
      .filter({ has: page.getByRole('button', { name: '关注', exact: true }) })
      .first();
    // Locators are looked up anew at each use. The filter above asks for a 关注 button, so once that
    // turns into 已关注 it would match some other row. Fixing the row by its own test id keeps the
    // later steps on the one that was tapped.
    const row = fans.getByTestId((await first.getAttribute('data-testid'))!);
    await row.getByRole('button', { name: '关注', exact: true }).click();
    // The button turns only once the server has taken the follow.
    await row.getByRole('button', { name: '已关注', exact: true }).waitFor();
    await snap(page, 'message-list-fans');
  });
});

/** A small picture to send, made on the spot. */
const picture = () => Buffer.from(encodePng(60, 40, (x: number, y: number) => [x * 4, y * 6, 160, 255]));

const chat = (page: Page) => screen(page, 'chat-screen');
/**
 * The prefix covers numbered rows and chat-message-local- rows alike, so a count of bubbles
 * includes both. The sending test checks separately that no local row is left.
 */
const bubbles = (page: Page) => chat(page).locator('[data-testid^="chat-message-"]');
/**
 * Counts whole-text matches at this moment, without waiting. Callers must first make sure that the
 * chat has settled.
 */
const countText = async (page: Page, text: string) => chat(page).getByText(text, { exact: true }).count();

/** Opens the chat from the dialog row of the other user. */
async function openChat(s: Session, otherId: number, name: string, password: string) {
  await openMessages(s, name, password);
  await screen(s.page, 'message-screen').getByTestId(`dialog-${otherId}`).click();
  // Waits for a first message, so this helper suits only chats that already hold one; an empty
  // chat would time out here.
  await bubbles(s.page).first().waitFor();
}

describe('private chat', () => {
  const s = withBrowser();

  it('sends text, an emoji and an image, and shows the partner reply within two polls, each message once', async () => {
    const { page } = s;
    await openChat(s, 1007, 'admin', 'admin123456');
    // The title comes with the first answer.
    await page.getByText('周末逛超市').filter({ visible: true }).first().waitFor();

    const composer = chat(page).getByTestId('chat-composer');
    await composer.click();
    await composer.pressSequentially('周末一起去超市吗');
    await chat(page).getByRole('button', { name: '发送', exact: true }).click();
    await chat(page).getByText('周末一起去超市吗', { exact: true }).waitFor();
    // The composer must be empty after sending: the emoji step below expects it to hold exactly
    // the two emoji and nothing left over.
    expect(await composer.inputValue()).toBe('');

    // The emoji panel takes the keyboard's place; its send sends what the composer holds.
    await chat(page).getByRole('button', { name: '表情', exact: true }).click();
    await page.getByTestId('emoji-panel').getByRole('button', { name: '😀' }).click();
    await page.getByTestId('emoji-panel').getByRole('button', { name: '👍' }).click();
    expect(await composer.inputValue()).toBe('😀👍');
    await snap(page, 'chat-emoji-panel');
    await page.getByTestId('emoji-panel').getByRole('button', { name: '发送表情' }).click();
    await chat(page).getByText('😀👍', { exact: true }).waitFor();
    expect(await page.getByTestId('emoji-panel').count()).toBe(0);

    // The listener is set up before the taps that raise the chooser. Awaiting it here would block,
    // and registering it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await chat(page).getByRole('button', { name: '发送图片', exact: true }).click();
    await sheetEntry(page, '手机相册').click();
    await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: picture() });
    await chat(page).getByRole('img', { name: '' }).last().waitFor();
    // Text, emoji and image make three sends, so index 2 below is the image. Waiting for the third
    // matters, since the picture can be on screen before its request goes out.
    await expect.poll(async () => (await requestsTo(s, '/api/message/send')).length).toBe(3);
    const sends = await requestsTo(s, '/api/message/send');
    const image = Object.fromEntries(sends[2].params);
    // The message carries the path of an uploaded file, so the upload has to come before the send.
    expect(image.img).toMatch(/\/upload\/files\//);
    expect(image.access_token).toBeTruthy();

    // The partner answers each message a little later; the polls bring the answers.
    await chat(page).getByText('图片收到啦', { exact: true }).waitFor();
    // Three sent messages and three answers add 6 to the 5 counted as there before.
    await expect.poll(() => bubbles(page).count()).toBeGreaterThanOrEqual(5 + 6);
    // Several polls later still, every message is there once.
    const polls = (await requestsTo(s, '/api/message/list')).length;
    // More than polls + 2 means at least three further list requests, for example 10 after 7. Each
    // one gives an answer the chance to add a second copy of a message that is already shown.
    await expect
      .poll(async () => (await requestsTo(s, '/api/message/list')).length)
      .toBeGreaterThan(polls + 2);
    expect(await countText(page, '周末一起去超市吗')).toBe(1);
    expect(await countText(page, '😀👍')).toBe(1);
    expect(await countText(page, '图片收到啦')).toBe(1);
    // A local row left here would mean that a sent message was not replaced by the server's own
    // row.
    expect(await chat(page).locator('[data-testid^="chat-message-local-"]').count()).toBe(0);
    await snap(page, 'chat');
  });

  it('earlier messages load at the top and the shown ones stay where they were', async () => {
    const { page } = s;
    await openChat(s, 1006, 'demo', 'demo123456');
    // It opens at the newest message.
    await chat(page).getByText('记得先领券哦（1000）', { exact: true }).waitFor();
    const newest = chat(page).getByTestId('chat-message-801000');
    // A y beyond 500 means that the newest row sits low in the window, so the list opened at its
    // end. A row without a box yet counts as 0, which makes the poll try again instead of
    // throwing.
    await expect.poll(async () => (await newest.boundingBox())?.y ?? 0).toBeGreaterThan(500);
    const more = chat(page).getByRole('button', { name: '加载更多聊天记录' });
    // The first page holds 20 messages, 800981 to 801000, so this is the oldest row loaded.
    // Scrolling to it brings the button for earlier messages within reach.
    await chat(page).getByTestId('chat-message-800981').scrollIntoViewIfNeeded();
    await more.waitFor();
    // The oldest one loses its day line to the earlier messages of its day; the others stay put.
    const kept = chat(page).getByTestId('chat-message-800985');
    // The box is measured against the window, not the list. An unchanged y therefore means that
    // the scroll position made up for the height added above.
    const before = (await kept.boundingBox())!.y;
    await more.click();
    // Waiting does not scroll, so the position read next is still the list's own doing.
    await chat(page).getByTestId('chat-message-800980').waitFor({ state: 'attached' });
    // Allows for fractions of a pixel in the layout, while a jump by even one row would fail.
    expect(Math.abs((await kept.boundingBox())!.y - before)).toBeLessThan(2);
    const earlier = (await requestsTo(s, '/api/message/list')).filter((r) =>
      r.params.some(([k]) => k === 'max_id'),
    );
    // The polls carry no max_id, so the filter leaves the request for earlier messages. It names
    // the oldest id held, 800981, and the answer goes on from 800980.
    expect(earlier.map((r) => Object.fromEntries(r.params).max_id)).toEqual(['800981']);

    // Page on through a hundred more (140 in all): the list keeps only the rows near the view mounted.
    for (let oldest = 800961; oldest > 800861; oldest -= 20) {
      // The loop variable is the oldest id loaded so far. Its five rounds, from 800961 down to
      // 800881, each add 20 rows: the first brings 800960 to 800941. With the 40 rows already
      // there that makes 140, ending at 800861.
      await chat(page).getByTestId(`chat-message-${oldest}`).scrollIntoViewIfNeeded();
      await more.click();
      await chat(page)
        .getByTestId(`chat-message-${oldest - 1}`)
        .waitFor({ state: 'attached' });
    }
    await chat(page).getByTestId('chat-message-800861').scrollIntoViewIfNeeded();
    // This counts rows in the DOM, not messages loaded; with nothing unmounted it would be 140.
    expect(await bubbles(page).count()).toBeLessThan(100);
    await snap(page, 'chat-earlier');
  });

  it('blocking and unblocking change the menu and reach the server; deleting a message removes it', async () => {
    const { page } = s;
    await openChat(s, 1007, 'admin', 'admin123456');
    await page.getByText('周末逛超市').filter({ visible: true }).first().waitFor();
    // One locator serves all three openings of the menu, as it is looked up again at each click.
    const menu = page.getByTestId('chat-menu').filter({ visible: true });
    await menu.click();
    await sheetEntry(page, '屏蔽消息').click();
    await page.getByText('屏蔽成功').waitFor();
    await menu.click();
    await sheetEntry(page, '取消屏蔽').click();
    await page.getByText('取消成功').waitFor();
    await menu.click();
    // Seeing 屏蔽消息 offered again shows that the menu followed the unblocking. The sheet is then
    // closed, because it would lie over the messages used below.
    await sheetEntry(page, '屏蔽消息').waitFor();
    await sheetEntry(page, '取消').click();
    expect((await requestsTo(s, '/api/user/1007/shield')).length).toBe(1);
    expect((await requestsTo(s, '/api/user/1007/unshield')).length).toBe(1);

    const row = bubbles(page).first();
    // The id is read before the deletion. Afterwards the first bubble would be the next message,
    // and checking that one for absence would fail.
    const id = (await row.getAttribute('data-testid'))!;
    // The mouse button stays down for 900 ms, which makes this a long press and opens the sheet
    // instead of being an ordinary click.
    await row.locator('div[tabindex]').last().click({ delay: 900 });
    await sheetEntry(page, '删除').click();
    await expect.poll(() => chat(page).getByTestId(id).count()).toBe(0);
    expect(await requestsTo(s, '/api/message/delete/relation')).toHaveLength(1);
  });

  it('polls stop while another screen covers the chat and start again on return', async () => {
    const { page } = s;
    // The page's clock runs as usual and can be moved on at will.
    await page.clock.install();
    await openChat(s, 1007, 'admin', 'admin123456');
    const polls = async () => (await requestsTo(s, '/api/message/list')).length;
    // Two poll intervals of 2000 ms and a little slack. With the request made on opening the chat,
    // that gives the three expected below.
    await page.clock.runFor(2 * 2000 + 100);
    await expect.poll(polls).toBeGreaterThanOrEqual(3);
    await page.getByTestId('chat-menu').filter({ visible: true }).click();
    await sheetEntry(page, '查看个人主页').click();
    // The chat may stay mounted under the profile, so the test asks whether it is visible, not
    // whether it exists.
    await expect.poll(() => page.getByTestId('chat-screen').filter({ visible: true }).count()).toBe(0);
    // Requests still under way have to finish before the count is taken, or a late one would look
    // like a poll made while the chat was covered.
    await s.requestsDone();
    const covered = await polls();
    // Five intervals pass. A timer still running would have added requests, so an unchanged count
    // shows that polling stopped.
    await page.clock.runFor(5 * 2000);
    await s.requestsDone();
    expect(await polls()).toBe(covered);
    await page.getByLabel('返回').filter({ visible: true }).first().click();
    await chat(page).waitFor();
    await page.clock.runFor(2000 + 100);
    await expect.poll(polls).toBeGreaterThan(covered);
  });

  it('a message from an account without WeChat offers the binding and stays with a retry', async () => {
    const { page } = s;
    await openChat(s, 1006, 'demo', 'demo123456');
    const composer = chat(page).getByTestId('chat-composer');
    await composer.click();
    await composer.pressSequentially('你好');
    await chat(page).getByRole('button', { name: '发送', exact: true }).click();
    const alert = page.getByTestId('alert');
    await alert.getByText('请先绑定微信，再发送私信哦~').waitFor();
    await snap(page, 'chat-needs-wechat');
    // Runs inside the page, where the test's own types do not reach, hence the cast. The code is
    // installed before 去绑定 is tapped, so that the binding finds it, and the request checked below
    // must carry the same value.
    await page.evaluate(() =>
      (window as unknown as { __tovkaWeChat: { install(code: string): void } }).__tovkaWeChat.install(
        'wx-code-demo',
      ),
    );
    await alert.getByRole('button', { name: '去绑定', exact: true }).click();
    await expect.poll(async () => (await requestsTo(s, '/api/account/checkWechat')).length).toBe(1);
    expect(Object.fromEntries((await requestsTo(s, '/api/account/checkWechat'))[0].params).code).toBe(
      'wx-code-demo',
    );
    // The text was not lost: it stays, marked, with a retry.
    await chat(page).getByText('你好', { exact: true }).waitFor();
    await chat(page).getByRole('button', { name: '重发' }).waitFor();
  });
});

describe('deleting a dialog', () => {
  const s = withBrowser();

  it('a long press on a dialog deletes it on the server and removes the row', async () => {
    const { page } = s;
    await openMessages(s);
    const row = screen(page, 'message-screen').getByTestId('dialog-1008');
    // Holding for 900 ms is the long press; a short click on a dialog row opens its chat instead.
    await row.click({ delay: 900 });
    await sheetEntry(page, '删除').click();
    await expect.poll(() => row.count()).toBe(0);
    const sent = await requestsTo(s, '/api/message/delete/dialog');
    expect(sent.map((r) => Object.fromEntries(r.params).user_id)).toEqual(['1008']);
    // Another dialog must still be there, otherwise a list gone blank would also pass as a
    // deletion.
    await screen(page, 'message-screen').getByTestId('dialog-1005').waitFor();
  });

  it('the dialog list screen lists the dialogs alone and opens a chat', async () => {
    const { page } = s;
    await openMessages(s);
    await openInTab(page, 'Message', 'ChatList');
    const list = screen(page, 'chat-list');
    // Waiting for a real row first gives the next check its meaning: in a list not yet loaded the
    // system row would be missing anyway.
    await list.getByTestId('dialog-1005').waitFor();
    expect(await list.getByTestId('dialog-system').count()).toBe(0);
    await snap(page, 'chat-list');
    await list.getByTestId('dialog-1005').click();
    await bubbles(page).first().waitFor();
  });
});
