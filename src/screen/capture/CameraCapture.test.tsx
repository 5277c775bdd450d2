/*
 * Runs the camera page against fakes that set the answers of permissions and camera and record
 * what the page asked of them. Platform, grants and answers are set before mounting, because the
 * page decides in its first render whether the preview may be drawn. Results arrive through
 * promises and timers, so most checks wait for an effect before looking at the rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setRecordingLimitForTest } from '../../core/capture/recordingLimit';
import { createStores, StoreProvider } from '../../core/stores';
import { setAppOSForTest } from '../../platform/os';
import { fakes } from '../../test/fakes';
import { CameraCapture, type CameraCaptureProps } from './CameraCapture';
import { TYPE_PHOTO, TYPE_VIDEO } from './constants';

// The limit is set outside the component, so without this the half second of one test would carry
// into the next.
afterEach(() => setRecordingLimitForTest(undefined));

/**
 * Props are spread after the handlers, so a test can replace either. The store comes back to the
 * caller so that a second mount can share it.
 */
function mount(props: Partial<CameraCaptureProps> = {}, store = createStores()) {
  const handlers = {
    onBackPress: vi.fn(),
    onTakePicture: vi.fn(),
    onRecordFinish: vi.fn(),
    onSkipPress: vi.fn(),
  };
  const view = render(
    <StoreProvider value={store}>
      <CameraCapture type={TYPE_VIDEO} {...handlers} {...props} />
    </StoreProvider>,
  );
  return { ...handlers, store, view };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('the camera page', () => {
  // Both permissions go out in a single request, even for photos. The toast is awaited first
  // because the refusal arrives after the first render.
  it('on Android asks for camera and microphone first; a refusal leaves it black with a way out', async () => {
    const f = fakes();
    f.permissions.answer = 'denied';
    const { onBackPress } = mount({ type: TYPE_PHOTO });
    await waitFor(() => expect(f.toast.messages()).toEqual(['获取权限失败，请允许权限']));
    expect(f.permissions.requests).toEqual([
      ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
    ]);
    expect(f.camera.isMounted).toBe(false);
    fireEvent.click(button('关闭'));
    expect(onBackPress).toHaveBeenCalledOnce();
  });

  // Only the microphone is refused here, so the alert names 录音 alone. The preview is there without
  // waiting since nothing is asked beforehand.
  it('on iOS a camera that reports itself refused turns black behind the settings alert', async () => {
    setAppOSForTest('ios');
    const f = fakes();
    mount();
    expect(f.camera.isMounted).toBe(true);
    act(() => f.camera.report({ cameraStatus: 'READY', recordAudioPermissionStatus: 'NOT_AUTHORIZED' }));
    expect(f.camera.isMounted).toBe(false);
    expect(f.alerts.shown.at(-1)).toMatchObject({
      title: '提示',
      message: '您的录音功能好像有问题哦~\n去“设置>橙隼优惠”开启一下吧',
    });
    expect(f.permissions.requests).toEqual([]);
  });

  // With a limit of 0.5 the ticks show 0 to 0.4 seconds; the sixth finds 5 / 10 at the limit and
  // stops the camera with no second press.
  it('records until the limit by itself, with close and switch resting and the flash free meanwhile', async () => {
    setRecordingLimitForTest(0.5);
    const f = fakes();
    f.permissions.granted.add('android.permission.CAMERA').add('android.permission.RECORD_AUDIO');
    const { onRecordFinish, onBackPress } = mount();
    await waitFor(() => expect(f.camera.isMounted).toBe(true));
    fireEvent.click(screen.getByTestId('shutter'));
    await waitFor(() => expect(f.camera.recordings).toHaveLength(1));
    expect(f.camera.recordings[0]).toEqual({
      quality: '720p',
      maxDuration: 0.5,
      orientation: 'portrait',
      mirrorVideo: false,
    });
    fireEvent.click(button('关闭'));
    fireEvent.click(button('切换镜头'));
    fireEvent.click(button('打开闪光灯'));
    expect(onBackPress).not.toHaveBeenCalled();
    expect(f.camera.props()?.type).toBe('back');
    expect(f.camera.props()?.flashMode).toBe('on');

    // One stop, a cleared clock and a single created camera show that the page ended the recording
    // once and kept the same preview throughout.
    await waitFor(() => expect(onRecordFinish).toHaveBeenCalledWith(f.camera.nextVideo));
    expect(f.camera.stops).toBe(1);
    expect(screen.getByTestId('record-time').textContent).toBe('00:00');
    expect(f.camera.created).toBe(1);
  });

  // The switch writes the facing to the store, and the second mount reads it as its starting
  // value.
  it('a front facing chosen here starts the next camera, and its photos are mirrored', async () => {
    const f = fakes();
    f.permissions.granted.add('android.permission.CAMERA').add('android.permission.RECORD_AUDIO');
    const first = mount({ type: TYPE_PHOTO });
    await waitFor(() => expect(f.camera.isMounted).toBe(true));
    fireEvent.click(button('切换镜头'));
    // The first page must go before the next mounts, or the queries by name and test id would find
    // two of each control.
    first.view.unmount();

    const { onTakePicture } = mount({ type: TYPE_PHOTO }, first.store);
    await waitFor(() => expect(f.camera.props()?.type).toBe('front'));
    fireEvent.click(screen.getByTestId('shutter'));
    await waitFor(() => expect(onTakePicture).toHaveBeenCalledWith(f.camera.nextPicture));
    expect(f.camera.pictures).toEqual([{ quality: 0.5, base64: false, width: 720, mirrorImage: true }]);
  });
});
