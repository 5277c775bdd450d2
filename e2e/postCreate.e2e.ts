/*
 * Takes posts from the post button to the published result: pictures, a video, a draft, an edit of
 * an existing post, a report and a failed upload tried again. openEditorWith does the common way
 * in, through the entry's album or straight to the text, and leaves the editor open for the test
 * to fill. After publishing, the feed or the detail shows the result, and the recorded request is
 * checked field by field. Server faults and holds are set through the session just before the step
 * they are meant for.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
// @ts-expect-error plain JavaScript helper of the devserver
import { encodePng } from '../devserver/lib/png.mjs';
import { readFileSync } from 'node:fs';
import {
  fault,
  json,
  logInToHot,
  openInTab,
  requestsTo,
  rowSelector,
  snap,
  withBrowser,
  type Session,
} from './harness';

const HOT = 'post-list-hot';
/**
 * Read once as the module loads, by a path relative to this file, so the working directory does
 * not matter. If the clip is missing, the whole file fails before its first test.
 */
const CLIP = {
  name: 'clip.webm',
  mimeType: 'video/webm',
  buffer: readFileSync(new URL('../devserver/static/media/clip.webm', import.meta.url)),
};
/**
 * The id of the account that logIn uses; drafts and reports kept by the server are checked against
 * it.
 */
const DEMO_ID = 1001;

/** A picture file for the file chooser: a gradient of the given size. */
function png(name: string, width: number, height: number, tint: number) {
  // x / width stays below 1, so the channels stay within a byte: at width 1200 the last column
  // gives floor(1199 / 1200 * 255) = 254. The fixed tint, itself 0 to 255, tells one picture from
  // another.
  const buffer: Buffer = encodePng(width, height, (x: number, y: number) => [
    tint,
    Math.floor((x / width) * 255),
    Math.floor((y / height) * 255),
    255,
  ]);
  return { name, mimeType: 'image/png', buffer };
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Taps `open`, and answers the file chooser it raises with `files`. */
type PickedFile = ReturnType<typeof png>;

async function chooseFiles(page: Page, open: () => Promise<void>, files: PickedFile[]) {
  // The wait begins before the tap and is awaited after it; the other way round the event could be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

const logIn = (s: Session) => logInToHot(s, 'demo', 'demo123456');

/**
 * The post button's entry, then the editor: a text post straight on, pictures or a video added to the
 * entry's album through the file chooser and picked there.
 */
async function openEditorWith(
  s: Session,
  kind: '图片' | '视频' | '文字',
  files: ReturnType<typeof png>[] = [],
) {
  const { page } = s;
  await page.getByTestId('post-button').click();
  await page.getByTestId('post-entry').last().waitFor();
  if (kind === '文字') await snap(page, 'post-entry');
  const grid = page.getByTestId('album-grid').last();
  // The album shows one kind at a time, so the switch to videos has to come before the cells are
  // counted.
  if (kind === '视频') await page.getByTestId('album-type-视频').last().click();
  if (kind !== '文字') {
    const cells = grid.getByTestId(kind === '视频' ? 'album-video' : 'album-photo');
    // The album may already hold items, so the wait below is for the count to grow by the number
    // of files. Marking earlier could pick older items in the place of those just added.
    const before = await cells.count();
    await chooseFiles(page, () => grid.getByLabel('添加照片或视频').click(), files);
    await expect.poll(() => cells.count()).toBe(before + files.length);
    // Newest first: the files just added head the album.
    for (let i = 0; i < files.length; i++) await cells.nth(i).locator('[data-testid="album-mark"]').click();
  }
  // Text and pictures need 下一步 to go on. Marking a video leads to the editor by itself.
  if (kind !== '视频') await page.getByRole('button', { name: '下一步' }).last().click();
  await page.getByLabel('标题').filter({ visible: true }).waitFor();
}

const titleField = (page: Page) => page.getByLabel('标题').filter({ visible: true });
const bodyField = (page: Page) => page.getByLabel('正文').filter({ visible: true });

/** The hot feed's first row, once it shows `title`. */
const topRowShows = (page: Page, title: string) =>
  page.locator(rowSelector(HOT)).first().getByText(title).waitFor();

describe('writing and publishing posts', () => {
  const s = withBrowser();

  it('two pictures, a title, a text with a mention and a tag are published, and the feed shows the post', async () => {
    const { page } = s;
    await logIn(s);
    await openEditorWith(s, '图片', [png('a.png', 1200, 900, 200), png('b.png', 600, 900, 40)]);
    // Tiles are numbered from 0, so this one is the second picture and both have arrived.
    await visible(page, 'image-tile-1').waitFor();

    await titleField(page).fill('周末的咖啡豆');
    await bodyField(page).click();
    await bodyField(page).pressSequentially('新买的豆子很香 ');
    await page.getByRole('button', { name: '提到好友' }).click();
    // The friend is whoever the list shows first, so no name is fixed in the test. The pattern
    // asks for some visible text, which leaves out buttons holding just an icon.
    const friend = page.getByRole('button').filter({ hasText: /\S/ }).filter({ visible: true });
    await friend.first().waitFor();
    const nick = (await friend.first().innerText()).trim();
    await friend.first().click();
    // The mention goes into the text as @, the name and a space; the space keeps later typing
    // apart from the name.
    await expect.poll(() => bodyField(page).inputValue()).toContain(`@${nick} `);
    await page.getByRole('button', { name: '表情' }).filter({ visible: true }).click();
    await visible(page, 'emoji-panel').waitFor();
    await page.getByRole('button', { name: '☕' }).filter({ visible: true }).click();
    await snap(page, 'post-editor-emoji');
    await button(page, '确定').click();
    await visible(page, 'emoji-panel').waitFor({ state: 'detached' });
    await expect.poll(() => bodyField(page).inputValue()).toContain('☕');
    await button(page, '美食').click();
    await snap(page, 'post-editor');

    await button(page, '确认发布').click();
    await page.getByTestId('loading-hud').waitFor();
    await page.getByText('帖子发布成功').waitFor();
    await topRowShows(page, '周末的咖啡豆');

    const [sent] = await requestsTo(s, '/api/post/post');
    const fields = sent.params;
    // img[] occurs once per picture, so the pairs are filtered: an object would keep just the last
    // one.
    expect(fields.filter(([k]) => k === 'img[]')).toHaveLength(2);
    expect(fields).toContainEqual(['tag_id', '4']);
    expect(fields.some(([k]) => k === 'at_userids[]')).toBe(true);
    // Form data turns a missing value into the text "undefined", so this catches a field that was
    // sent without having been set.
    expect(fields.some(([, v]) => v === 'undefined')).toBe(false);
  });

  it('a video post uploads with its progress and publishes', async () => {
    const { page } = s;
    await logIn(s);
    await openEditorWith(s, '视频', [CLIP]);
    await visible(page, 'video-preview').waitFor();
    await snap(page, 'post-editor-video');
    await titleField(page).fill('开箱小视频');
    await bodyField(page).click();
    await bodyField(page).pressSequentially('三秒看完');
    await button(page, '添加标签').click();
    await page.getByLabel('自定义标签').filter({ visible: true }).fill('开箱');
    await button(page, '添加').click();
    // Adding a custom tag must also select it, with no further tap; the request checked below then
    // carries its name.
    await expect.poll(() => button(page, '开箱').getAttribute('aria-pressed')).toBe('true');
    // The last step of the cloud upload waits, so that the progress can be seen.
    await s.control('api', '/__test/fault', json({ server: 'upload', path: '/vod/complete', kind: 'hold' }));
    // The hold has to be in place by now. Without it the upload could finish and the progress
    // vanish before 100% is seen.
    await button(page, '确认发布').click();
    await page.getByTestId('loading-hud').getByText('100%').waitFor();
    // Lets the held step go on; until then the post cannot be published.
    await s.control('api', '/__test/release', json({ server: 'upload', path: '/vod/complete' }));
    await page.getByText('帖子发布成功').waitFor();
    await topRowShows(page, '开箱小视频');
    const [sent] = await requestsTo(s, '/api/post/post');
    // An album video carries no orientation, so it goes out as upright: no landscape flag at all.
    expect(sent.params.some(([k]) => k === 'landscape')).toBe(false);
    expect(sent.params.some(([, v]) => v === 'undefined')).toBe(false);
    expect(sent.params).toContainEqual(['tag_custom', '开箱']);
    expect(sent.params.find(([k]) => k === 'vid')?.[1]).toMatch(/^u[0-9a-f]+$/);
  });

  it('leaving with text keeps a draft; the draft box shows it, continues it and publishes it', async () => {
    const { page } = s;
    await logIn(s);
    await openEditorWith(s, '文字');
    await titleField(page).fill('还没写完的清单');
    await bodyField(page).click();
    await bodyField(page).pressSequentially('第一条：纸巾');
    await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
    await page.getByText('是否保存草稿').waitFor();
    await button(page, '保存').click();
    await page.getByTestId('tab-Home').waitFor();
    // Asks the server for the drafts instead of trusting the screen, and polls because saving may
    // end after the tabs are back.
    await expect
      .poll(
        async () =>
          (await s.control<{ data: unknown[] }>('api', `/__test/drafts?user_id=${DEMO_ID}`)).data.length,
      )
      .toBe(1);

    await openInTab(page, 'Mine', 'DraftPage');
    const row = visible(page, 'draft-box').getByRole('button').filter({ hasText: '还没写完的清单' });
    await row.waitFor();
    await snap(page, 'draft-box');
    await row.click();
    await expect.poll(() => bodyField(page).inputValue()).toBe('第一条：纸巾');
    await bodyField(page).click();
    // The click sets the caret wherever it lands, so it is moved to the end first. Otherwise the
    // added words could fall in the middle of the draft.
    await page.keyboard.press('Control+End');
    await bodyField(page).pressSequentially('，第二条：洗衣液');
    await button(page, '发布').click();
    await page.getByText('发布成功', { exact: true }).waitFor();
    // The published draft must be gone from the box, not just posted as a copy.
    await visible(page, 'draft-box').getByText('暂时没有草稿~').waitFor();

    const [sent] = await requestsTo(s, '/api/post/post');
    expect(sent.params).toContainEqual(['content', '第一条：纸巾，第二条：洗衣液']);
    expect(sent.params.some(([k]) => k === 'draft_id')).toBe(true);
  });

  it('the author edits a published post, and the detail shows the change', async () => {
    const { page } = s;
    await logIn(s);
    await openInTab(page, 'Home', 'Post', { id: 3002, style: 1 });
    const detail = visible(page, 'post-detail');
    await detail.getByText('周末去菜市场淘到的宝').first().waitFor();
    await detail.getByTestId('post-navbar').getByRole('button', { name: '分享' }).click();
    await page.getByRole('button', { name: '编辑', exact: true }).click();
    // Waits until the editor holds the post's own title. Typing before that could be overwritten
    // when the post's content arrives.
    await expect.poll(() => titleField(page).inputValue()).toBe('周末去菜市场淘到的宝');
    await visible(page, 'image-tile-2').waitFor();
    await titleField(page).fill('周末菜市场（更新）');
    // The button's label counts from 1 and the tiles from 0, so the third picture is image-tile-2.
    await page.getByRole('button', { name: '删除第3张图片' }).filter({ visible: true }).click();
    await visible(page, 'image-tile-2').waitFor({ state: 'detached' });
    await snap(page, 'post-modify');
    await button(page, '发布').click();
    await page.getByText('修改成功').waitFor();
    await visible(page, 'post-detail').getByText('周末菜市场（更新）').first().waitFor();
    const [sent] = await requestsTo(s, '/api/post/edit');
    // Three pictures less the removed one; the two that stay are sent again with the edit.
    expect(sent.params.filter(([k]) => k === 'img[]')).toHaveLength(2);
    expect(sent.params).toContainEqual(['access_token', '']);
  });

  it('a report with a reason and a picture reaches the server', async () => {
    const { page } = s;
    await logIn(s);
    await openInTab(page, 'Home', 'ReportTZ', { id: 3001 });
    // Submitting without a reason must stop at a hint, which is also the toast waited out below.
    await button(page, '提交').click();
    await page.getByText('请选择举报原因').waitFor();
    await page.getByRole('radio', { name: '垃圾信息' }).filter({ visible: true }).click();
    // The toast sits over the picture row and takes a tap there, as on the phones: let it go first.
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await chooseFiles(page, () => button(page, '添加图片证据').click(), [png('proof.png', 900, 1600, 90)]);
    await visible(page, 'evidence-0').waitFor();
    await snap(page, 'report');
    await button(page, '提交').click();
    await page.getByText('举报成功').waitFor();
    const reports = await s.control<{ data: Array<{ reason: string; post_id: number; imgs: string[] }> }>(
      'api',
      '/__test/reports',
    );
    // Comparing the whole list shows that one report arrived with one picture. The picture's path
    // differs from run to run, so any string will do.
    expect(reports.data).toEqual([
      { by: DEMO_ID, reason: '垃圾信息', post_id: 3001, imgs: [expect.any(String)] },
    ]);
  });

  it('with the upload server failing the editor keeps everything, and a retry publishes', async () => {
    const { page } = s;
    await logIn(s);
    await openEditorWith(s, '图片', [png('a.png', 800, 800, 120)]);
    await titleField(page).fill('再试一次');
    await bodyField(page).click();
    await bodyField(page).pressSequentially('上传失败也不怕');
    // Set after the editor is filled and just before publishing. It is not lifted before the
    // second try, so the test relies on it striking the first upload alone.
    await fault(s, '/upload/put', 'http500', { server: 'upload' });
    await button(page, '确认发布').click();
    await page.getByText('服务器出错了').waitFor();
    // The overlay has to go as well, or the editor would stay blocked and the retry below could
    // not be tapped.
    await page.getByTestId('loading-hud').waitFor({ state: 'detached' });
    expect(await titleField(page).inputValue()).toBe('再试一次');
    expect(await bodyField(page).inputValue()).toBe('上传失败也不怕');
    await visible(page, 'image-tile-0').waitFor();
    // Pictures are uploaded before the post is sent, so a failed upload must leave no post request
    // behind.
    expect(await requestsTo(s, '/api/post/post')).toEqual([]);

    await button(page, '确认发布').click();
    await page.getByText('帖子发布成功').waitFor();
    await topRowShows(page, '再试一次');
  });
});
