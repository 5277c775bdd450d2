/*
 * Shows the camera in a video element and reads QR codes from it. While the view is active, one
 * effect opens the stream, plays it and starts a timer; each tick copies the current frame to an
 * off-screen canvas, decodes it and hands any text to the caller. A failed start becomes a user
 * message for the error callback. The effect's cleanup stops the camera, both on turning inactive
 * and on unmounting.
 */
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { decodeQr } from './decode';
import type { QrCameraProps, QrScannerModule } from './types';

/** How often a frame is read; decoding every animation frame would keep a phone busy for nothing. */
const READ_EVERY_MS = 150;
/** Frames are read at this width at most: enough for a code that fills a good part of the window. */
const READ_WIDTH = 640;

/** What the user is told when the camera does not start. */
function cameraFailure(e: unknown): string {
  // Camera refusals arrive as DOMExceptions told apart by name; other errors fall through to their
  // own message.
  const name = e instanceof DOMException ? e.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return '没有相机权限，请在设置中允许使用相机';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return '没有找到可用的相机';
  if (name === 'NotReadableError') return '相机正被其他应用使用';
  return e instanceof Error && e.message ? e.message : '相机无法启动';
}

function CameraView({ active, onRead, onError, style }: QrCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // Holds the newest callbacks, so a parent that passes new functions on each render does not
  // restart the camera: its effect depends on `active` alone.
  const handlers = useRef({ onRead, onError });
  useEffect(() => {
    handlers.current = { onRead, onError };
  });

  useEffect(() => {
    const element = video.current;
    if (!active || !element) return undefined;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | undefined;
    let stopped = false;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const readFrame = () => {
      // Until a frame is available the video has no width, and the scale below would divide by
      // zero.
      if (!context || element.readyState < 2 || element.videoWidth === 0) return;
      // Only ever shrinks: a 1280×720 frame gets scale 0.5 and is read at 640×360, while one 480
      // wide keeps its size.
      const scale = Math.min(1, READ_WIDTH / element.videoWidth);
      canvas.width = Math.round(element.videoWidth * scale);
      canvas.height = Math.round(element.videoHeight * scale);
      context.drawImage(element, 0, 0, canvas.width, canvas.height);
      const text = decodeQr(context.getImageData(0, 0, canvas.width, canvas.height));
      if (text !== null) handlers.current.onRead(text);
    };

    const start = async () => {
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('没有找到可用的相机');
      const got = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
      // The view may have stopped while the permission prompt was open. Cleanup had no stream to
      // end then, so the tracks must be stopped here or the camera stays on.
      if (stopped) {
        got.getTracks().forEach((t) => t.stop());
        return;
      }
      stream = got;
      element.srcObject = got;
      await element.play().catch(() => {});
      timer = setInterval(readFrame, READ_EVERY_MS);
    };
    start().catch((e: unknown) => {
      if (!stopped) handlers.current.onError?.(cameraFailure(e));
    });

    return () => {
      stopped = true;
      if (timer !== undefined) clearInterval(timer);
      stream?.getTracks().forEach((t) => t.stop());
      element.srcObject = null;
    };
  }, [active]);

  return (
    <View style={[styles.box, style]} testID="qr-camera">
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

export const browserQrScanner: QrScannerModule = { CameraView };

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
});
