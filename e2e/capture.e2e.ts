import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logInWithPassword, openAtTabs, snap, withBrowser, type Session } from './harness';

interface Handles {
  __tovkaNavigation: { getCurrentRoute(): { name: string; params?: Record<string, unknown> } | undefined };
  __tovkaCapture: { setRecordingLimit(seconds: number | undefined): void };
}

const currentRoute = (page: Page) =>
  page.evaluate(() => {
    const r = (window as unknown as Handles).__tovkaNavigation.getCurrentRoute();
    return r && { name: r.name, params: r.params };
  });

/** Logged in as a user with a nickname and a phone, on the post entry's album. */
async function openPostEntry(s: Session) {
  await openAtTabs(s);
  await s.page.getByTestId('tab-Mine').click();
  await logInWithPassword(s.page, 'demo', 'demo123456');
  await s.page.getByTestId('post-button').click();
  await s.page.getByTestId('post-entry').waitFor();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The camera's preview is playing frames of the fake device. */
const previewPlays = (page: Page) =>
  expect.poll(() => page.evaluate(() => document.querySelector('video')?.videoWidth ?? 0)).toBeGreaterThan(0);

describe('the post entry', () => {
  const s = withBrowser();

  it('opens from the post button on the album, and a photo taken reaches the editor', async () => {
    const { page } = s;
    await openPostEntry(s);
    await page.getByText('暂无照片').waitFor();
    await snap(page, 'capture-pager-album');
    await tab(page, '拍照').click();
    await page.getByTestId('camera-capture').waitFor();
    await previewPlays(page);
    await snap(page, 'capture-camera-photo');
    await page.getByTestId('shutter').click();
    await expect.poll(async () => (await currentRoute(page))?.name).toBe('PostEdit');
    const route = await currentRoute(page);
    expect(route?.params).toMatchObject({
      type: 'image',
      images: [{ uri: expect.stringMatching(/^blob:/) }],
    });
    expect(Object.keys((route!.params!.images as object[])[0])).toEqual(['uri']);
  });
});
