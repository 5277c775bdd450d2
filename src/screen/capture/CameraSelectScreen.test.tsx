/*
 * Checks what the camera-or-album screen hands back to the screen that opened it. Each case starts
 * with PostEdit below CameraSelect, presses the shutter or the skip button, waits for PostEdit to
 * be current again and then reads that route's images parameter. The camera, permissions and
 * toasts are fakes, so the cases depend on no device.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { navigationRef } from '../../core/navigation/navigationRef';
import type { PickedImage } from '../../core/records';
import { fakes } from '../../test/fakes';
import { currentRoute, currentStack } from '../../test/navigation';
import { renderScreen } from '../../test/renderScreen';

/**
 * Images the caller already has; hasUploaded tells them apart from a newly taken photo.
 */
const held = (count: number): PickedImage[] =>
  Array.from({ length: count }, (_, i) => ({ uri: `https://img.example/${i}.jpg`, hasUploaded: true }));

/** Opened from the editor, which hands its own route to come back to. */
async function openFromEditor(images: PickedImage[], returnToRoute?: object) {
  // Both permissions are granted before rendering so that the camera can mount without a prompt.
  const f = fakes();
  f.permissions.granted.add('android.permission.CAMERA').add('android.permission.RECORD_AUDIO');
  await renderScreen('CameraSelect', { images }, { below: ['PostEdit'], standIns: ['PostEdit'] });
  // The route's key exists only once the stack is built, which is why returnToRoute is set after
  // rendering.
  const caller = currentStack().routes[0];
  act(() =>
    navigationRef.setParams({ returnToRoute: returnToRoute ?? { routeName: caller.name, key: caller.key } }),
  );
  // The shutter is of use only once the camera is mounted.
  await waitFor(() => expect(f.camera.isMounted).toBe(true));
  return f;
}

const callerImages = () =>
  (currentStack().routes[0].params as { images?: PickedImage[] } | undefined)?.images;

describe('the camera-or-album selection', () => {
  it('a photo taken joins the images the caller had, up to nine', async () => {
    await openFromEditor(held(8));
    fireEvent.click(screen.getByTestId('shutter'));
    await waitFor(() => expect(currentRoute()).toBe('PostEdit'));
    // 8 held plus 1 taken makes 9, with the new photo last and carrying only its uri.
    expect(callerImages()).toEqual([
      ...held(8),
      { uri: (fakes().camera.nextPicture as { uri: string }).uri },
    ]);
  });

  it('with nine already, the photo is left out with the cap toast and the nine go back', async () => {
    const f = await openFromEditor(held(9));
    fireEvent.click(screen.getByTestId('shutter'));
    await waitFor(() => expect(currentRoute()).toBe('PostEdit'));
    expect(callerImages()).toEqual(held(9));
    expect(f.toast.messages()).toEqual(['最多选择9张照片']);
  });

  it('"跳过" hands back the images unchanged', async () => {
    await openFromEditor(held(2));
    fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    await waitFor(() => expect(currentRoute()).toBe('PostEdit'));
    expect(callerImages()).toEqual(held(2));
  });

  it('a caller that is not open gets nothing: the screen only goes back', async () => {
    // This key matches no open route, so there is nowhere to deliver the images.
    await openFromEditor(held(2), { routeName: 'Setting', key: 'Setting-made-up' });
    fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    await waitFor(() => expect(currentRoute()).toBe('PostEdit'));
    // PostEdit is shown again but must not receive images meant for another route.
    expect(callerImages()).toBeUndefined();
    expect(currentStack().routes.map((r) => r.name)).toEqual(['PostEdit']);
  });
});
