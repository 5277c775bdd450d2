/*
 * Runs the whole QR login with a camera stream: Chromium plays a video file as its camera, and the
 * test draws the web page's ticket into that file as a QR code. One page shows the ticket while
 * another in the same context runs the app, scans the code and confirms. The ticket's state is
 * followed on the web page and finally asked of the test API. Servers and control calls come from
 * the shared session, but browser, context and pages are set up here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import qrcode from 'qrcode-generator';
// @ts-expect-error plain JavaScript helper shared with the tools
import { chromiumArgs, chromiumPath } from './browser.mjs';
import { logInWithPassword, openAtTabs, snap, withBrowser, type Session } from './harness';

const WIDTH = 640;
const HEIGHT = 480;

/** One frame of the fake camera: the text's QR code, black on white, in the middle of a grey picture. */
function cameraFrame(text: string | null): Buffer {
  // One brightness byte per pixel. With null the picture stays plain grey, so there is nothing to
  // scan.
  const luma = Buffer.alloc(WIDTH * HEIGHT, 200);
  if (text !== null) {
    // Type 0 lets the library choose the smallest code that holds the text; M is the error
    // correction level.
    const code = qrcode(0, 'M');
    code.addData(text);
    code.make();
    const modules = code.getModuleCount();
    // The 8 extra modules are a light margin of 4 on each side. A code of 33 modules gives
    // floor(360 / 41) = 8 pixels per module and a side of 328, so left is 156 and top is 76.
    const cell = Math.floor(360 / (modules + 8));
    const side = cell * (modules + 8);
    const left = (WIDTH - side) / 2;
    const top = (HEIGHT - side) / 2;
    for (let y = 0; y < side; y++)
      for (let x = 0; x < side; x++) {
        // Shifts past the margin: with 8 pixel cells, pixels 0 to 31 give rows -4 to -1 and pixel
        // 32 starts row 0. The range checks below keep margin positions away from isDark, which
        // accepts only modules of the code.
        const row = Math.floor(y / cell) - 4;
        const col = Math.floor(x / cell) - 4;
        const dark = row >= 0 && col >= 0 && row < modules && col < modules && code.isDark(row, col);
        luma[(top + y) * WIDTH + left + x] = dark ? 16 : 235;
      }
  }
  // Two colour planes at half the width and height, with every byte at the neutral 128, so the
  // picture is pure grey. They take 153600 bytes after the 307200 of brightness.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = `YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`;
  return Buffer.concat([Buffer.from(header), luma, chroma]);
}

describe('web login by QR code', () => {
  const s: Session = withBrowser();
  let dir: string;
  let video: string;
  let browser: Browser;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tovka-camera-'));
    video = join(dir, 'camera.y4m');
    writeFileSync(video, cameraFrame(null));
    // A browser of its own: its camera plays the picture in `video`, read when the camera starts.
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        ...chromiumArgs(),
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
  });
  afterAll(async () => {
    // The browser is undefined if the launch failed; the optional call then lets the folder still
    // be removed.
    await browser?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('the web page’s ticket, scanned and confirmed in the app, shows as confirmed; the same link from outside opens nothing', async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const errors: string[] = [];
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    // Helpers that take a session now act on this page and context, while servers and control stay
    // those of s.
    const session = { ...s, page, context } as Session;

    const web = await context.newPage();
    await web.goto(`${s.servers.webPages.replace(/\/$/, '')}/weblogin`);
    const ticket = await web.locator('#qr').getAttribute('data-ticket');
    expect(ticket).toMatch(/^[0-9a-f]+$/);
    const link = `tovka://qrcodeLogin?ticket=${ticket}`;
    await snap(web, 'weblogin-page');

    await openAtTabs(session);
    await page.getByTestId('tab-Mine').click();
    await logInWithPassword(page, 'demo', 'demo123456');
    await page.getByTestId('tab-Mine').click();
    await page.getByTestId('own-page').waitFor();

    // From outside (a push, a web page), the link opens nothing.
    await page.evaluate(
      (url) =>
        (window as unknown as { __tovkaEvents: { emit(n: string, u: string): void } }).__tovkaEvents.emit(
          'openURL',
          url,
        ),
      link,
    );
    await page.getByTestId('own-page').waitFor();
    expect(await page.getByTestId('qr-verify').count()).toBe(0);

    // The link has to be in the file before the scan button starts the camera, or the app would
    // see the blank picture.
    writeFileSync(video, cameraFrame(link));
    await page.getByRole('button', { name: '扫一扫', exact: true }).click();
    await page.getByTestId('qr-verify').waitFor();
    // The web page has to show the scan before the login is confirmed in the app.
    await web.locator('#status[data-status="scanned"]').waitFor();
    await snap(page, 'qr-verify');

    await page.getByRole('button', { name: '确认登录', exact: true }).click();
    await page.getByText('登录成功').first().waitFor();
    await page.getByTestId('own-page').waitFor();
    await web.locator('#status[data-status="confirmed"]').waitFor();
    expect(await web.locator('#status').textContent()).toBe('登录成功');
    const state = await s.control<{ data: { status: string; user_id: number } }>(
      'api',
      `/__test/qrcode?ticket=${ticket}`,
    );
    // Ties the confirmation to the account logged in above, not just to the ticket.
    expect(state.data).toEqual({ status: 'confirmed', user_id: 1001 });
    await context.close();
    // Errors thrown in the app's page are collected from before it loads and checked last, so one
    // at any step fails the test.
    expect(errors).toEqual([]);
  });
});
