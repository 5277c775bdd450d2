/*
 * Tests making a post from pictures and videos: the album and camera of the post entry, the
 * separate recorder, and goods tags placed on an image. The browser plays a made-up camera, so
 * previews and recordings work without a device. Playwright works the visible controls, while
 * objects the app keeps on window are used to jump to a screen, shorten the recording limit and
 * read the current route. The route's parameters are how the tests see which pictures or video
 * were handed to the editor.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logInWithPassword, openAtTabs, snap, withBrowser, type Session } from './harness';

/**
 * The types of two objects found on the page's window. They serve the casts inside evaluate
 * callbacks, which run in the browser, and create nothing themselves.
 */
interface Handles {
  __tovkaNavigation: { getCurrentRoute(): { name: string; params?: Record<string, unknown> } | undefined };
  __tovkaCapture: { setRecordingLimit(seconds: number | undefined): void };
}

/**
 * evaluate sends its result from the browser to the test as a serialised copy, so just the name
 * and parameters are picked out. The copy does not follow later navigation: call it again for a
 * fresh state. It is undefined while there is no route, which is why the polls use "?.".
 */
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

/** Puts made-up photos (coloured squares) and videos (seconds each) into the browser's album, oldest first. */
async function seedAlbum(page: Page, photos: number, videos: number[] = []) {
  await page.evaluate(
    ([count, lengths]) =>
      new Promise<void>((resolve, reject) => {
        // onupgradeneeded runs only when the database is not there yet at version 1, so a store
        // that already exists is used as it is. The database name, version and store name have to
        // agree with what the app's album opens.
        const open = indexedDB.open('tovka-album', 1);
        open.onupgradeneeded = () =>
          open.result.createObjectStore('assets', { keyPath: 'id', autoIncrement: true });
        open.onerror = () => reject(open.error);
        open.onsuccess = async () => {
          const entries: unknown[] = [];
          for (let i = 0; i < count; i++) {
            const canvas = document.createElement('canvas');
            canvas.width = 120;
            canvas.height = 120;
            const ctx = canvas.getContext('2d')!;
            // The hue moves 36 degrees a photo, so nine photos run from 0 to 288 and no two share
            // a colour; the eleventh would repeat the first at 360.
            ctx.fillStyle = `hsl(${i * 36}, 70%, 55%)`;
            ctx.fillRect(0, 0, 120, 120);
            const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg'));
            entries.push({
              blob,
              kind: 'photo',
              filename: `seed-${i}.jpg`,
              width: 120,
              height: 120,
              duration: 0,
            });
          }
          // The blob is 64 zero bytes and cannot be played; size and length come from the fields
          // beside it. A duration of 5.2 gives the file name seed-5.2.webm.
          for (const duration of lengths)
            entries.push({
              blob: new Blob([new Uint8Array(64)], { type: 'video/webm' }),
              kind: 'video',
              filename: `seed-${duration}.webm`,
              width: 1280,
              height: 720,
              duration,
            });
          // Opened only after the pictures are encoded. An IndexedDB transaction commits by itself
          // when it has no requests left, so awaiting toBlob inside it would end it and the next
          // add would throw.
          const tx = open.result.transaction('assets', 'readwrite');
          for (const e of entries) tx.objectStore('assets').add(e);
          // Settles on the transaction's completion, not on the single adds, so the entries are
          // stored before the test opens the album.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [photos, videos] as const,
  );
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
    // toMatchObject lets extra keys pass, so the keys are compared on their own: a photo is handed
    // on with its uri and nothing else.
    expect(Object.keys((route!.params!.images as object[])[0])).toEqual(['uri']);
  });

  it('records a video that stops by itself at the limit and reaches the editor', async () => {
    const { page } = s;
    await openPostEntry(s);
    // Set before the shutter is pressed. Nothing below presses it a second time, so reaching the
    // editor proves that the recording ended at the limit.
    await page.evaluate(() => (window as unknown as Handles).__tovkaCapture.setRecordingLimit(2));
    await tab(page, '拍视频').click();
    await page.getByTestId('camera-capture').waitFor();
    await previewPlays(page);
    await snap(page, 'capture-camera-video');
    await page.getByTestId('shutter').click();
    await expect.poll(() => page.getByTestId('record-time').textContent()).toBe('00:01');
    // The close and switch buttons rest while recording.
    await expect(page.getByRole('button', { name: '关闭' }).isDisabled()).resolves.toBe(true);
    await expect.poll(async () => (await currentRoute(page))?.name).toBe('PostEdit');
    const route = await currentRoute(page);
    expect(route?.params).toMatchObject({ type: 'video', video: { uri: expect.stringMatching(/^blob:/) } });
    const video = route!.params!.video as { duration: number };
    // The limit is 2 seconds; the wide range leaves room for the delay in starting and stopping
    // the recorder.
    expect(video.duration).toBeGreaterThan(1.5);
    expect(video.duration).toBeLessThan(4);
  });

  it('shows the photo just taken in the album, selects up to the cap, renumbers and dims the videos', async () => {
    const { page } = s;
    await openAtTabs(s);
    // Run once the app is loaded, since IndexedDB belongs to the page's origin, and before the
    // album is opened. Nine photos and the one taken below make ten, one more than may be picked.
    await seedAlbum(page, 9, [5.2, 60]);
    await page.getByTestId('tab-Mine').click();
    await logInWithPassword(page, 'demo', 'demo123456');
    await page.getByTestId('post-button').click();
    await tab(page, '拍照').click();
    await previewPlays(page);
    await page.getByTestId('shutter').click();
    await expect.poll(async () => (await currentRoute(page))?.name).toBe('PostEdit');
    // The blob address identifies this photo in the album and again in the editor's parameters. It
    // lives only as long as the document, so the test must not reload the page from here on.
    const taken = ((await currentRoute(page))!.params!.images as Array<{ uri: string }>)[0].uri;

    // Opens a second post entry through the app's own link event, without leaving the document.
    // From here last() picks the newer screen where an older copy may still be in the DOM.
    await page.evaluate(() =>
      (window as unknown as { __tovkaEvents: { emit(n: string, u: string): void } }).__tovkaEvents.emit(
        'openURL',
        'tovka://postTZ',
      ),
    );
    await page.getByTestId('post-entry').last().waitFor();
    const grid = page.getByTestId('album-grid').last();
    // Newest first: the photo just taken heads the album.
    await expect
      .poll(() =>
        grid
          .getByTestId('album-photo')
          .first()
          .evaluate((el) => el.innerHTML),
      )
      .toContain(taken);
    await snap(page, 'capture-album');

    const photoMarks = grid.getByTestId('album-photo').locator('[data-testid="album-mark"]');
    // Picked in order, so the mark at index i gets the number i + 1 and index 8 is labelled as the
    // ninth. The tenth tap after this must bring the notice and leave nine boxes checked.
    for (let i = 0; i < 9; i++) await photoMarks.nth(i).click();
    await expect.poll(() => grid.getByLabel('已选第9张').count()).toBe(1);
    await photoMarks.nth(9).click();
    await page.getByText('最多选择9张照片').waitFor();
    expect(await grid.getByRole('checkbox', { checked: true }).count()).toBe(9);

    // Unpicking the second renumbers the later ones.
    await photoMarks.nth(1).click();
    await expect.poll(() => photoMarks.nth(2).getAttribute('aria-label')).toBe('已选第2张');
    await expect.poll(() => photoMarks.nth(8).getAttribute('aria-label')).toBe('已选第8张');

    // Videos are dimmed and refused while a photo is picked.
    await page.getByTestId('album-type-视频').last().click();
    await expect.poll(() => grid.getByTestId('album-video').count()).toBe(2);
    const video = grid.getByTestId('album-video').first();
    expect(await video.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5');
    await video.locator('[data-testid="album-mark"]').click();
    await page.getByText('已经选择了照片，不能再选择视频哦~').waitFor();
    await snap(page, 'capture-album-videos');
    await page.getByTestId('album-type-相册').last().click();
    // Nine seeded photos and the one taken.
    await expect.poll(() => grid.getByTestId('album-photo').count()).toBe(10);

    await page.getByRole('button', { name: '下一步' }).last().click();
    await expect.poll(async () => (await currentRoute(page))?.name).toBe('PostEdit');
    const images = (await currentRoute(page))!.params!.images as Array<{ uri: string }>;
    // Nine picked less the one unpicked leaves eight. The photo just taken was picked first, so it
    // must also come first in the editor.
    expect(images).toHaveLength(8);
    expect(images[0].uri).toBe(taken);
  });

  it('a refused camera says so and keeps a way out', async () => {
    const { page } = s;
    // An init script runs before the page's own scripts at each load, so it has to be added before
    // openPostEntry opens the app. It is needed because the browser is started with a flag that
    // grants the camera without asking; NotAllowedError is the name browsers use for a refusal.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await openPostEntry(s);
    await tab(page, '拍照').click();
    await page.getByText('获取权限失败，请允许权限').waitFor();
    await page.getByText('无法使用相机，请在系统设置中允许访问相机和麦克风').waitFor();
    await snap(page, 'capture-camera-refused');
    // A name matches by substring unless exact is set, so a longer label containing this word
    // would match too.
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await page.getByTestId('tab-Home').waitFor();
    await expect.poll(() => page.getByTestId('post-entry').count()).toBe(0);
  });
});

describe('the recorder entry', () => {
  const s = withBrowser();

  // Logs in, then goes straight to the recorder by calling the app's navigation from inside the
  // page. It returns only when the preview video has a width above 0, meaning that frames have
  // arrived, so the tests can shoot at once.
  async function openRecorder() {
    const { page } = s;
    await openAtTabs(s);
    await page.getByTestId('tab-Mine').click();
    await logInWithPassword(page, 'demo', 'demo123456');
    await page.evaluate(() =>
      (
        window as unknown as { __tovkaNavigation: { navigate(...a: unknown[]): void } }
      ).__tovkaNavigation.navigate('PostTZ', { screen: 'PostEntry3' }),
    );
    await page.getByTestId('recorder-entry').waitFor();
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (document.querySelector('[data-testid="recorder-preview"]') as HTMLVideoElement)?.videoWidth ?? 0,
        ),
      )
      .toBeGreaterThan(0);
  }

  // Reads the filter from the element's inline style, as the app set it, so the checks can look
  // for single CSS functions in the text.
  const previewFilter = () =>
    s.page.evaluate(
      () => (document.querySelector('[data-testid="recorder-preview"]') as HTMLElement).style.filter,
    );

  it('a filter and a beauty level change the preview', async () => {
    const { page } = s;
    await openRecorder();
    await snap(page, 'recorder-photo');
    await page.getByRole('button', { name: '滤镜', exact: true }).click();
    await page.getByTestId('beauty-filter-panel').waitFor();
    // The starting point: with the panel open and nothing chosen there is no filter, so what the
    // next poll finds comes from the choice.
    expect(await previewFilter()).toBe('none');
    await page.getByRole('button', { name: '滤镜青花瓷' }).click();
    await expect.poll(previewFilter).toContain('hue-rotate(190deg)');
    await snap(page, 'recorder-filters');

    await page.getByRole('tab', { name: '美化' }).click();
    const slider = page.getByTestId('step-slider');
    const box = (await slider.boundingBox())!;
    // Clicks the middle of the slider. The pattern accepts a brightness of 1.12 or 1.13 with any
    // further digits, as the exact value depends on the pixel that was hit.
    await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
    await expect.poll(previewFilter).toMatch(/brightness\(1\.1[23]\d*\)/);
    await snap(page, 'recorder-beauty');
    // A tap above the sheet closes the panel.
    await page.getByLabel('关闭面板').click();
    await expect.poll(() => page.getByTestId('beauty-filter-panel').count()).toBe(0);
  });

  it('refuses a recording under 3 seconds and hands on a longer one', async () => {
    const { page } = s;
    await openRecorder();
    await page.getByRole('tab', { name: '视频', exact: true }).click();
    await page.getByRole('button', { name: '拍摄' }).click();
    // Pressed right after the start, so the recording is under 3 seconds and is refused. The
    // refusal does not end it: nothing starts it again, yet the clock below goes on to 00:03 and
    // the same button then finishes it.
    await page.getByRole('button', { name: '完成录制' }).click();
    await page.getByText('视频录制太短').waitFor();
    await snap(page, 'recorder-video-recording');
    await expect.poll(() => page.getByTestId('recorder-time').textContent()).toBe('00:03');
    await page.getByRole('button', { name: '完成录制' }).click();
    await expect.poll(async () => (await currentRoute(page))?.name).toBe('PostEdit');
    const video = (await currentRoute(page))!.params!.video as { uri: string; duration: number };
    expect(video.uri).toMatch(/^blob:/);
    expect(video.duration).toBeGreaterThanOrEqual(3);
  });
});

describe('goods tags on images', () => {
  const s = withBrowser();

  // The key is itself "tag:0" for the first tag, so the test id reads tag-tag:0. The box is null
  // when the tag is not shown, hence the "!" where it is used.
  const tagBox = (page: Page, key: string) => page.getByTestId(`tag-${key}`).boundingBox();

  it('finds a goods by search, places it where tapped, moves, flips and removes it', async () => {
    const { page } = s;
    await openAtTabs(s);
    // Drawn in the page and passed on as a data address, so the screen gets a picture of known
    // size, 800 by 600, without the album or the camera.
    const picture = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 800;
      canvas.height = 600;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#8fb3c9';
      ctx.fillRect(0, 0, 800, 600);
      ctx.fillStyle = '#f4d35e';
      ctx.fillRect(250, 150, 300, 300);
      return canvas.toDataURL('image/jpeg');
    });
    await page.evaluate(
      (uri) =>
        (
          window as unknown as { __tovkaNavigation: { navigate(...a: unknown[]): void } }
        ).__tovkaNavigation.navigate('PostTZ', { screen: 'EditImages', params: { images: [{ uri }] } }),
      picture,
    );
    await page.getByTestId('edit-images').waitFor();
    await page.getByText('1/1').waitFor();
    const area = (await page.getByTestId('tag-image-area').boundingBox())!;
    // Scaled to a width of 390, the picture is 390 * 600 / 800 = 292.5 high, which rounds to 293.
    // The position checks below use the unrounded 292.5.
    expect(Math.round(area.width)).toBe(390);
    expect(Math.round(area.height)).toBe(293);

    // A tap at (200, 112) of the image asks for a tag at (200, 100).
    await page.mouse.click(area.x + 200, area.y + 112);
    await page.getByTestId('goods-search').waitFor();
    const field = page.getByPlaceholder('搜一下你想买的东西');
    // A search of blanks goes first, to show that it does not get in the way of the real one,
    // which must give a single row.
    await field.fill('   ');
    await field.press('Enter');
    await field.fill('T恤');
    await field.press('Enter');
    await expect.poll(() => page.getByTestId('goods-row').count()).toBe(1);
    await snap(page, 'tags-goods-search');
    await page.getByTestId('goods-row').first().click();

    await page.getByTestId('edit-images').waitFor();
    const tag = page.getByTestId('tag-tag:0');
    // Waits until the tag is fully opaque before its box is measured.
    await expect.poll(async () => Number(await tag.evaluate((el) => getComputedStyle(el).opacity))).toBe(1);
    let box = (await tagBox(page, 'tag:0'))!;
    // The place is kept as a share of the image to two decimals: 200 / 390 is 0.51 and 100 / 292.5
    // is 0.34. The tag therefore stands at 198.9 and 99.45, which round to 199 and 99, not exactly
    // at 200 and 100.
    expect(Math.round(box.x - area.x)).toBe(Math.round(390 * 0.51));
    expect(Math.round(box.y - area.y)).toBe(Math.round(292.5 * 0.34));
    await page.getByText('纯棉宽松短袖T恤').last().waitFor();
    await snap(page, 'tags-placed');

    // Dragged 30 right and 40 down.
    const grab = { x: box.x + box.width - 20, y: box.y + box.height / 2 };
    await page.mouse.move(grab.x, grab.y);
    await page.mouse.down();
    // Both moves are measured from the grab point, so the whole drag is 30 and 40, not the sum of
    // the two. The stop halfway is there to see the bin, which shows only during a drag.
    await page.mouse.move(grab.x + 15, grab.y + 20, { steps: 4 });
    await page.getByTestId('tag-trash').waitFor();
    await page.mouse.move(grab.x + 30, grab.y + 40, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('tag-trash').count()).toBe(0);
    const moved = (await tagBox(page, 'tag:0'))!;
    expect(Math.round(moved.x - box.x)).toBe(30);
    expect(Math.round(moved.y - box.y)).toBe(40);
    box = moved;

    // A tap flips the label to the dot's left: the tag moves left by its width.
    await page.mouse.click(box.x + box.width - 20, box.y + box.height / 2);
    await expect
      .poll(async () => Math.round((await tagBox(page, 'tag:0'))!.x - box.x))
      .toBe(-Math.round(box.width));
    box = (await tagBox(page, 'tag:0'))!;
    await snap(page, 'tags-flipped');

    // Dropped with its label over the bottom centre, it is deleted.
    const from = { x: box.x + 20, y: box.y + box.height / 2 };
    // After the flip the label is on the left and the 24 px at the right end are left out, so this
    // is the middle of the label, not of the whole tag.
    const labelCentre = box.x + (box.width - 24) / 2;
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The tag moves as far as the pointer does, so the pointer travels the distance from the
    // label's centre to the image's middle, 195 of 390. With the centre at 145 that is 50 to the
    // right. The pointer ends 4 px above the bottom edge.
    await page.mouse.move(from.x + (area.x + 195 - labelCentre), area.y + 292 - 4, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('tag-tag:0').count()).toBe(0);
    // The tag's row must be gone as well, not just its mark on the image.
    expect(await page.getByTestId('tag-row').count()).toBe(0);
  });
});
