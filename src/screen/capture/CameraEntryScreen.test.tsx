/*
 * Drives the post entry through real navigation and checks which route follows and with which
 * params. Each test opens the same album of three assets, makes its picks, and waits for the
 * editor route before reading the params.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { fakes } from '../../test/fakes';
import { currentRoute, currentStack } from '../../test/navigation';
import { renderScreen } from '../../test/renderScreen';

/**
 * Reads the params of the last route in the stack, so it is only meaningful once the editor has
 * opened.
 */
const editorParams = () => currentStack().routes.at(-1)?.params as Record<string, unknown> | undefined;

/**
 * Storage is granted in advance, so the album loads without a request. A playableDuration of 0
 * makes the first two assets photos, and 12.5 makes the third a video.
 */
async function openEntry() {
  const f = fakes();
  f.permissions.granted
    .add('android.permission.READ_EXTERNAL_STORAGE')
    .add('android.permission.WRITE_EXTERNAL_STORAGE');
  f.album.assets = [
    { uri: 'ph://ABC/L0/001', filename: 'IMG_1.HEIC', width: 9, height: 9, playableDuration: 0 },
    { uri: 'ph://DEF/L0/001', filename: 'IMG_2.JPG', width: 9, height: 9, playableDuration: 0 },
    { uri: 'ph://VID/L0/001', filename: 'VID_1.MOV', width: 9, height: 9, playableDuration: 12.5 },
  ];
  await renderScreen('PostEntry2', undefined, { standIns: ['PostEdit'] });
  return f;
}

/**
 * Limits the queries to the album, apart from the tabs and buttons around it.
 */
const grid = () => within(screen.getByTestId('album-grid'));

describe('the post entry', () => {
  // A stack holding only PostEdit shows that the entry was replaced and not covered. No camera is
  // created because no camera tab was opened.
  it('"下一步" without a pick opens a text post in place of the entry, and asks nothing of the camera', async () => {
    const f = await openEntry();
    await waitFor(() => expect(grid().getAllByTestId('album-photo')).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(currentRoute()).toBe('PostEdit'));
    expect(editorParams()).toEqual({ type: 'text' });
    expect(currentStack().routes.map((r) => r.name)).toEqual(['PostEdit']);
    expect(f.camera.created).toBe(0);
    expect(f.permissions.requests).toEqual([]);
  });

  // The second photo is marked first, so DEF has to come before ABC: the order is that of the
  // picks, not of the album.
  it('hands the picked photos in order with album addresses converted', async () => {
    await openEntry();
    await waitFor(() => expect(grid().getAllByTestId('album-mark')).toHaveLength(2));
    const marks = grid().getAllByTestId('album-mark');
    fireEvent.click(marks[1]);
    fireEvent.click(marks[0]);
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(currentRoute()).toBe('PostEdit'));
    expect(editorParams()).toMatchObject({
      type: 'image',
      images: [
        { uri: 'assets-library://asset/asset.JPG?id=DEF&ext=JPG', filename: 'IMG_2.JPG' },
        { uri: 'assets-library://asset/asset.HEIC?id=ABC&ext=HEIC', filename: 'IMG_1.HEIC' },
      ],
    });
  });

  // "下一步" is not pressed here; the mark alone opens the editor, and the duration goes along with
  // the converted address.
  it('a video picked in the album leaves at once for a video post', async () => {
    await openEntry();
    fireEvent.click(await screen.findByTestId('album-type-视频'));
    await waitFor(() => expect(grid().getAllByTestId('album-video')).toHaveLength(1));
    fireEvent.click(grid().getByTestId('album-mark'));
    await waitFor(() => expect(currentRoute()).toBe('PostEdit'));
    expect(editorParams()).toMatchObject({
      type: 'video',
      video: { uri: 'assets-library://asset/asset.MOV?id=VID&ext=MOV', playableDuration: 12.5 },
    });
  });
});
