import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
// @ts-expect-error plain JavaScript helper of the devserver
import { encodePng } from '../devserver/lib/png.mjs';
import { logInToHot, requestsTo, rowSelector, snap, withBrowser, type Session } from './harness';

const HOT = 'post-list-hot';

/** A picture file for the file chooser: a gradient of the given size. */
function png(name: string, width: number, height: number, tint: number) {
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
async function chooseFiles(page: Page, open: () => Promise<void>, files: ReturnType<typeof png>[]) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

const logIn = (s: Session) => logInToHot(s, 'demo', 'demo123456');

async function openEditorWith(
  s: Session,
  kind: '图片' | '视频' | '文字',
  files: ReturnType<typeof png>[] = [],
) {
  const { page } = s;
  await page.getByTestId('post-button').click();
  if (kind === '文字') await button(page, '文字').click();
  else await chooseFiles(page, () => button(page, kind).click(), files);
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
    await visible(page, 'image-tile-1').waitFor();

    await titleField(page).fill('周末的咖啡豆');
    await bodyField(page).click();
    await bodyField(page).pressSequentially('新买的豆子很香 ');
    await page.getByRole('button', { name: '提到好友' }).click();
    const friend = page.getByRole('button').filter({ hasText: /\S/ }).filter({ visible: true });
    await friend.first().waitFor();
    const nick = (await friend.first().innerText()).trim();
    await friend.first().click();
    await expect.poll(() => bodyField(page).inputValue()).toContain(`@${nick} `);
    await button(page, '美食').click();
    await snap(page, 'post-editor');

    await button(page, '确认发布').click();
    await page.getByTestId('loading-hud').waitFor();
    await page.getByText('帖子发布成功').waitFor();
    await topRowShows(page, '周末的咖啡豆');

    const [sent] = await requestsTo(s, '/api/post/post');
    const fields = sent.params;
    expect(fields.filter(([k]) => k === 'img[]')).toHaveLength(2);
    expect(fields).toContainEqual(['tag_id', '4']);
    expect(fields.some(([k]) => k === 'at_userids[]')).toBe(true);
    expect(fields.some(([, v]) => v === 'undefined')).toBe(false);
  });
});
