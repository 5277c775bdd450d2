import { Album } from '../album';

// What the browser's camera and recorder share: opening the device and encoding what it gives.

export type MediaFailure = 'camera' | 'microphone';

/** The stream for a facing; without a microphone it comes without sound, and says so. */
export async function openCamera(
  facing: 'front' | 'back',
  withAudio: boolean,
): Promise<{ stream: MediaStream; refused: MediaFailure[] }> {
  const video: MediaTrackConstraints = {
    facingMode: facing === 'front' ? 'user' : 'environment',
    width: { ideal: 1280 },
    height: { ideal: 720 },
  };
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('camera unavailable');
  if (withAudio) {
    try {
      return { stream: await navigator.mediaDevices.getUserMedia({ video, audio: true }), refused: [] };
    } catch {
      // Try the picture alone, to tell a refused microphone from a refused camera.
    }
  }
  const stream = await navigator.mediaDevices.getUserMedia({ video });
  return { stream, refused: withAudio ? ['microphone'] : [] };
}

export function stopStream(stream: MediaStream | undefined) {
  stream?.getTracks().forEach((t) => t.stop());
}

/** Turns the torch on or off where the device has one; others ignore it. */
export function setTorch(stream: MediaStream | undefined, on: boolean) {
  const track = stream?.getVideoTracks()[0];
  const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
  if (!track || !capabilities?.torch) return;
  void track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }).catch(() => {});
}

export function recorderMimeType(): string {
  const types = ['video/webm;codecs=vp9,opus', 'video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4'];
  return types.find((t) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(t)) ?? '';
}

export interface StillOptions {
  width: number;
  quality: number;
  mirror: boolean;
  /** A canvas filter (CSS filter syntax). */
  filter?: string;
  /** Height ÷ width of the crop, centred; the frame's own when absent. */
  aspect?: number;
}

/** One frame of the video as a JPEG. */
export async function captureStill(
  video: HTMLVideoElement,
  options: StillOptions,
): Promise<{ blob: Blob; width: number; height: number }> {
  const sw = video.videoWidth;
  const sh = video.videoHeight;
  if (!sw || !sh) throw new Error('相机还没有准备好');
  const aspect = options.aspect ?? sh / sw;
  // The crop of the frame with that aspect.
  let cw = sw;
  let ch = sw * aspect;
  if (ch > sh) {
    ch = sh;
    cw = sh / aspect;
  }
  const width = Math.min(options.width, Math.round(cw));
  const height = Math.round(width * aspect);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('拍照失败');
  if (options.filter) ctx.filter = options.filter;
  if (options.mirror) {
    ctx.translate(width, 0);
    ctx.scale(-1, 1);
  }
  ctx.drawImage(video, (sw - cw) / 2, (sh - ch) / 2, cw, ch, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', options.quality),
  );
  if (!blob) throw new Error('拍照失败');
  return { blob, width, height };
}

export const fileName = (kind: 'photo' | 'video', ext: string) =>
  `${kind === 'photo' ? 'IMG' : 'VID'}_${new Date().toISOString().replace(/\D/g, '').slice(0, 14)}.${ext}`;

/** A frame of the video, kept in the album as a new photo. */
export async function keepStill(
  video: HTMLVideoElement | null | undefined,
  options: StillOptions,
): Promise<{ uri: string; width: number; height: number }> {
  if (!video) throw new Error('相机还没有准备好');
  const still = await captureStill(video, options);
  const asset = await Album.addToAlbum({
    blob: still.blob,
    kind: 'photo',
    filename: fileName('photo', 'jpg'),
    width: still.width,
    height: still.height,
    duration: 0,
  });
  return { uri: asset.uri, width: still.width, height: still.height };
}
