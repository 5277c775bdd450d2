/*
 * Drives rendered post cells through taps, long presses and menu choices, then checks four
 * outcomes: the route, the toasts, the events told to the lists and the requests that reached the
 * local server. The first group covers drawing, picture sizes and navigation, the second the
 * reader's share panel, the third the administrators' sheet. Server steps are asynchronous, so a
 * test waits for the toast or sheet they end in before it reads the recorded requests and events.
 * Toasts add up within a test, so later checks list the earlier messages too.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { stores } from '../../../core/stores';
import { fakes } from '../../../test/fakes';
import { withLocalServers } from '../../../test/servers';
import { until } from '../../../test/wait';
import { rememberSize } from './imageSizes';
import { longPress, postOf, recordEvents, renderCells } from '../../../test/cellTestKit';
import { currentRoute, screenNavigation } from '../../../test/renderScreen';

const servers = withLocalServers();

const loginAs = async (userId: number) => stores().userStore.loginWith(await servers.session(userId), true);
const toasts = () => fakes().toast.messages();
/**
 * Turns each recorded request into a plain object. A repeated parameter name would keep just its
 * last value, so the manageHot check further down reads the raw pairs instead.
 */
const sent = async (path: string) => (await servers.requests(path)).map((r) => Object.fromEntries(r.params));
/**
 * Reads the inline style, so sizes come back as strings such as '90px'.
 */
const boxOf = (el: HTMLElement) => [el.style.width, el.style.height];

describe('PostCell', () => {
  it('draws the author, the title, the counters and the pictures, and opens the post with its list name', async () => {
    const single = 'http://img.test/portrait.jpg';
    // Stored before the render, because the cell looks the size up while it draws; no load event
    // is needed for the first box.
    rememberSize(single, { width: 600, height: 1200 });
    const onLikePressed = vi.fn();
    // The count is 0 but the flag is 1: the liked label must follow `like`, not `likes`.
    const post = postOf({ id: 7, title: '好物分享', thumbs: [single], hits: 12, likes: 0, like: 1 });
    await renderCells([post, postOf({ id: 8, thumbs: ['http://img.test/new.jpg'] })], {
      statSource: 'hot',
      onLikePressed,
    });

    const cell = screen.getByTestId('post-cell-7');
    expect(cell.textContent).toContain('折扣猎人阿杰');
    expect(cell.textContent).toContain('好物分享');
    // a picture drawn before starts at its fitted size; an unknown one at the placeholder box
    const [known, unknown] = screen.getAllByTestId('post-single-image');
    // 600 x 1200 is scaled so that its longer side is 180, which gives 90 x 180. The second
    // address has no stored size and gets the 135 square.
    expect([boxOf(known), boxOf(unknown)]).toEqual([
      ['90px', '180px'],
      ['135px', '135px'],
    ]);
    expect(screen.getByLabelText('浏览 12')).toBeTruthy();

    fireEvent.click(screen.getAllByRole('button', { name: '已点赞' })[0]);
    expect(onLikePressed).toHaveBeenCalledWith(post);
    // The like button lies inside the pressable cell, so this proves that its tap does not also
    // open the post.
    expect(currentRoute()?.name).toBe('Start');

    fireEvent.click(cell);
    await waitFor(() => expect(currentRoute()?.name).toBe('Post'));
    expect(currentRoute()?.params).toEqual({ ...post, statSource: 'hot' });
  });

  it('a picture whose record has its size is fitted before it loads; a bad size falls back', async () => {
    const cached = 'http://img.test/cached-wide.jpg';
    // A good remembered size for post 13, whose own record has a width of 0. The cell must skip
    // the record and fall back to this one.
    rememberSize(cached, { width: 1200, height: 600 });
    const preview = { gifs: ['http://img.test/preview.gif'], gifs_size: [{ width: 320, height: 180 }] };
    await renderCells([
      postOf({ id: 11, thumbs: ['http://img.test/tall.jpg'], thumbs_size: [{ width: 200, height: 400 }] }),
      postOf({ id: 12, style: 2, thumbs: ['http://img.test/t.jpg'], ...preview }),
      postOf({ id: 13, thumbs: [cached], thumbs_size: [{ width: 0, height: 400 }] }),
      postOf({
        id: 14,
        thumbs: ['http://img.test/odd.jpg'],
        thumbs_size: [{ width: '9', height: 1 }] as never,
      }),
    ]);
    // Posts 11, 13 and 14 in order; the video post 12 has another test id. 200 x 400 gives 90 x
    // 180, the remembered 1200 x 600 gives 180 x 90, and the string width '9' is refused, leaving
    // the placeholder.
    expect(screen.getAllByTestId('post-single-image').map(boxOf)).toEqual([
      ['90px', '180px'],
      ['180px', '90px'],
      ['135px', '135px'],
    ]);
    // 320 x 180 scaled to a width of 180 has a height of 101.25, shown as 101.
    expect(boxOf(screen.getByTestId('post-video-cover'))).toEqual(['180px', '101px']);
  });

  it('a video post shows one cover with the video mark; four pictures make two rows of two', async () => {
    await renderCells([
      postOf({ id: 1, style: 2, thumbs: ['t1', 't2'], gifs: ['g1'] }),
      postOf({ id: 2, thumbs: ['a', 'b', 'c', 'd'] }),
    ]);
    expect(screen.getAllByTestId('video-mark')).toHaveLength(1);
    const cover = screen.getByTestId('post-video-cover').querySelector('img');
    // The preview wins over the thumbnails when a video post has both.
    expect(cover?.getAttribute('src')).toBe('g1');
    const grid = screen.getByTestId('post-cell-2');
    expect(grid.querySelectorAll('[data-testid="post-grid-image"]')).toHaveLength(4);
  });
});

describe('the reader’s options', () => {
  const post = postOf({ id: 3004, user_id: 1006 });
  // The panel's code comes apart from the cell's, on the first tap.
  const openPanel = async () => {
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await screen.findByTestId('post-share-panel');
  };

  it('不感兴趣 and 不看作者 hide on the server, then tell the lists', async () => {
    await loginAs(1001);
    const events = recordEvents('deletePost', 'banUser');
    await renderCells([post]);

    await openPanel();
    fireEvent.click(screen.getByText('不感兴趣'));
    // The answer must be in before the panel is opened again, or the two steps would overlap.
    await until(() => expect(toasts()).toEqual(['屏蔽成功']));
    await openPanel();
    fireEvent.click(screen.getByText('不看作者'));
    await until(() => expect(toasts()).toEqual(['屏蔽成功', '屏蔽成功']));

    // The payloads differ: hiding a post sends the post's id, hiding an author sends the author's
    // id.
    expect(events.heard).toEqual([
      ['deletePost', [3004]],
      ['banUser', [1006]],
    ]);
    expect(await sent('/api/post/3004/shield')).toHaveLength(1);
    expect(await sent('/api/user/1006/shield')).toHaveLength(1);
    events.stop();
  });

  it('a refusal shows as a toast and tells nobody', async () => {
    const events = recordEvents('deletePost', 'banUser');
    await renderCells([post]);
    await openPanel();
    fireEvent.click(screen.getByText('不感兴趣'));
    await until(() => expect(toasts()).toHaveLength(1));
    // The refusal's wording is left open; it just must not be the success text.
    expect(toasts()[0]).not.toBe('屏蔽成功');
    expect(events.heard).toEqual([]);
    events.stop();
  });

  it('举报 opens the report with the post when logged in, else the login', async () => {
    await renderCells([post]);
    await openPanel();
    fireEvent.click(screen.getByText('举报'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));

    // The login happens while the same cell stays in use, so the cell has to read the login state
    // when the option is chosen, not when it was first drawn.
    await loginAs(1001);
    act(() => screenNavigation.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe('Start'));
    await openPanel();
    fireEvent.click(screen.getByText('举报'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ReportTZ'));
    expect(currentRoute()?.params).toEqual(post);
  });

  it('the reader’s own post shows only the share row', async () => {
    await loginAs(1006);
    await renderCells([post]);
    await openPanel();
    // Checked first, so that the missing option below cannot pass merely because the panel never
    // opened.
    expect(screen.getByTestId('post-share-panel')).toBeTruthy();
    expect(screen.queryByText('不感兴趣')).toBeNull();
  });
});

describe('the administrators’ sheet', () => {
  const post = postOf({ id: 3003, user_id: 1005, title: '竖屏拍的晚霞' });
  const alerts = () => fakes().alerts;

  // Can be called several times in one test: the cell is rendered on the first call and reused
  // afterwards. The title check makes sure that the returned sheet is the main one and not the hot
  // sheet.
  async function openSheet() {
    if (!screen.queryByTestId('post-cell-3003')) await renderCells([post]);
    await longPress(screen.getByTestId('post-cell-3003'));
    const sheet = alerts().openSheet();
    expect(sheet?.options.title).toBe('管理员操作');
    return sheet!;
  }

  it('a reader’s long press opens nothing', async () => {
    await loginAs(1001);
    await renderCells([post]);
    await longPress(screen.getByTestId('post-cell-3003'));
    // Neither a sheet nor an alert may appear, and the press must not count as a tap that opens
    // the post.
    expect(alerts().sheets).toEqual([]);
    expect(alerts().shown).toEqual([]);
    expect(currentRoute()?.name).toBe('Start');
  });

  it('pin and delete ask first, reach the server and tell the lists', async () => {
    await loginAs(1002);
    const events = recordEvents('topPost', 'deletePost');
    const sheet = await openSheet();
    expect(sheet.options.options).toEqual(['封号', '删帖', '热门管理', '置顶帖子', '屏蔽', '取消']);

    alerts().choose('置顶帖子');
    expect(alerts().shown.at(-1)).toMatchObject({
      title: '提示',
      message: '你确定要置顶这篇贴子？',
      options: { cancelable: false },
    });
    // Cancelled once, then chosen again and confirmed. The single request expected below shows
    // that the cancelled round sent nothing.
    alerts().press('取消');
    await openSheet();
    alerts().choose('置顶帖子');
    alerts().press('确认');
    await until(() => expect(toasts()).toEqual(['置顶帖子成功']));
    expect(await sent('/api/post/3003/top')).toEqual([expect.objectContaining({ status: '0' })]);

    await openSheet();
    alerts().choose('删帖');
    expect(alerts().shown.at(-1)?.message).toBe('你确定要删除这篇贴子吗？');
    alerts().press('确认');
    await until(() => expect(toasts()).toEqual(['置顶帖子成功', '删帖成功']));
    // Pinning hands the lists the whole post, deleting just its id.
    expect(events.heard).toEqual([
      ['topPost', [post]],
      ['deletePost', [3003]],
    ]);
    events.stop();
  });

  it('the hot sheet follows the server’s flags and switches one channel at a time', async () => {
    await loginAs(1002);
    await openSheet();
    alerts().choose('热门管理');
    // The second sheet opens after the server has answered, so the test waits for its title; the
    // label order is checked once it is there.
    await until(() => expect(alerts().openSheet()?.options.title).toBe('热门管理'));
    expect(alerts().openSheet()?.options.options).toEqual([
      '取消栗屿热门',
      '上橙隼热门',
      '上小程序热门',
      '取消',
    ]);
    alerts().choose('上橙隼热门');
    expect(alerts().shown.at(-1)?.message).toBe('你确定要对这篇帖子进行【上橙隼热门】操作?');
    alerts().press('确认');
    await until(() => expect(toasts()).toEqual(['上橙隼热门成功']));

    await openSheet();
    alerts().choose('热门管理');
    await until(() => expect(alerts().openSheet()?.options.title).toBe('热门管理'));
    // Opened anew, the sheet offers the opposite action for the switched channel, while the other
    // two labels stay as they were.
    expect(alerts().openSheet()?.options.options).toEqual([
      '取消栗屿热门',
      '取消橙隼热门',
      '上小程序热门',
      '取消',
    ]);
    alerts().choose('取消橙隼热门');
    alerts().press('确认');
    await until(() => expect(toasts()).toEqual(['上橙隼热门成功', '取消橙隼热门成功']));

    const switches = (await servers.requests('/api/post/3003/v2/manageHot')).map((r) => r.params);
    // Switching on sends status 1 and switching off sends 0, each with the one channel that was
    // chosen. The order of the requests matters here, the order of the pairs inside them does not.
    expect(switches).toEqual([
      expect.arrayContaining([
        ['status', '1'],
        ['type[]', 'drovanta'],
      ]),
      expect.arrayContaining([
        ['status', '0'],
        ['type[]', 'drovanta'],
      ]),
    ]);
  });

  it('ban and block-until send the author, the block its last day, and tell the lists', async () => {
    await loginAs(1002);
    const events = recordEvents('banUser');
    await openSheet();
    alerts().choose('屏蔽');
    const picker = fakes().datePicker.openPicker();
    expect(picker?.options.title).toBe('屏蔽到期时间');
    // Closing the picker must send nothing: one limit request is expected after the later submit.
    fakes().datePicker.cancel();
    expect(fakes().datePicker.openPicker()).toBeUndefined();

    await openSheet();
    alerts().choose('屏蔽');
    // Next year keeps the day in the future whenever the test runs. Months count from 0, so `new
    // Date(year, 2, 5)` is 5 March and is sent as `-03-05`.
    const year = new Date().getFullYear() + 1;
    fakes().datePicker.submit(new Date(year, 2, 5));
    expect(fakes().datePicker.openPicker()).toBeUndefined();
    await until(() => expect(toasts()).toEqual(['屏蔽成功']));
    expect(await sent('/api/user/1005/limit')).toEqual([expect.objectContaining({ end: `${year}-03-05` })]);

    await openSheet();
    alerts().choose('封号');
    expect(alerts().shown.at(-1)?.message).toBe('你确定要封号这个用户吗？');
    alerts().press('确认');
    await until(() => expect(toasts()).toEqual(['屏蔽成功', '封号成功']));
    expect(await sent('/api/user/1005/forbidden')).toHaveLength(1);
    // The block and the ban tell the lists the same thing, the author's id, once each.
    expect(events.heard).toEqual([
      ['banUser', [1005]],
      ['banUser', [1005]],
    ]);
    events.stop();
  });

  it('a refused or failed step toasts the message and tells nobody', async () => {
    // The phone thinks the reader moderates; the server knows better.
    await loginAs(1001);
    // Changes the stored user on the phone alone. The sheet opens because of it, but the session
    // sent to the server is still that of user 1001, so the pin is refused.
    stores().userStore.update({ admin_id: 1 });
    const events = recordEvents('topPost', 'deletePost', 'banUser');
    await openSheet();
    alerts().choose('置顶帖子');
    alerts().press('确认');
    await until(() => expect(toasts()).toEqual(['没有权限']));

    await loginAs(1002);
    // From here on a real moderator is logged in, and the failure comes from the request that has
    // to succeed before the hot sheet can open.
    await servers.fault({ path: '/api/post/3003/hotStatus', kind: 'http500' });
    await openSheet();
    alerts().choose('热门管理');
    await until(() => expect(toasts()).toHaveLength(2));
    expect(alerts().openSheet()).toBeUndefined();
    // Covers both failures at once: neither the refused pin nor the failed status request reached
    // the lists.
    expect(events.heard).toEqual([]);
    events.stop();
  });
});
