/*
 * Shows the camera's stream in a video element and offers photo and recording calls through the
 * ref. An effect opens the stream for the chosen camera and audio setting, reports the status, and
 * stops the stream when either changes or the view goes. The stream and the running recording are
 * kept in refs, so the handle's methods find the current ones without a render. A finished
 * recording goes into the album before its promise resolves.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Album } from '../album';
import { fileName, keepStill, openCamera, recorderMimeType, setTorch, stopStream } from './media';
import type { CameraModule, CameraViewProps, RecordedVideo } from './types';

interface Recording {
  recorder: MediaRecorder;
  done: Promise<RecordedVideo>;
}

/** The browser's camera: `getUserMedia` for the preview, a canvas still for photos, `MediaRecorder` for videos. */
function BrowserCameraView(props: CameraViewProps) {
  const { type, flashMode, captureAudio, style, testID, ref } = props;
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | undefined>(undefined);
  const recording = useRef<Recording | undefined>(undefined);
  // Lets the late answer of openCamera use the newest flash mode and status callback without
  // listing them as dependencies, which would reopen the camera whenever they change.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    let gone = false;
    openCamera(type, captureAudio).then(
      ({ stream: opened, refused }) => {
        // The cleanup has already run and never saw this stream, so it has to be stopped here or
        // the camera would stay on.
        if (gone) return stopStream(opened);
        stream.current = opened;
        if (video.current) {
          video.current.srcObject = opened;
          void video.current.play().catch(() => {});
        }
        // The flash effect below may have run before there was a stream, so the mode is applied
        // again here.
        setTorch(opened, latest.current.flashMode === 'on');
        latest.current.onStatusChange?.({
          cameraStatus: 'READY',
          recordAudioPermissionStatus: refused.includes('microphone') ? 'NOT_AUTHORIZED' : 'READY',
        });
      },
      () => {
        if (!gone)
          latest.current.onStatusChange?.({
            cameraStatus: 'NOT_AUTHORIZED',
            recordAudioPermissionStatus: 'NOT_AUTHORIZED',
          });
      },
    );
    return () => {
      gone = true;
      recording.current?.recorder.stop();
      stopStream(stream.current);
      stream.current = undefined;
    };
  }, [type, captureAudio]);

  useEffect(() => setTorch(stream.current, flashMode === 'on'), [flashMode]);

  useImperativeHandle(ref, () => ({
    takePictureAsync: (options) =>
      keepStill(video.current, {
        width: options.width,
        quality: options.quality,
        mirror: options.mirrorImage,
      }),
    recordAsync(options) {
      const live = stream.current;
      if (!live) return Promise.reject(new Error('相机还没有准备好'));
      // A second call during a recording gets the same promise; its own maxDuration is not used.
      if (recording.current) return recording.current.done;
      const mimeType = recorderMimeType();
      const recorder = new MediaRecorder(live, mimeType ? { mimeType } : undefined);
      const chunks: Blob[] = [];
      const started = performance.now();
      const settings = live.getVideoTracks()[0]?.getSettings() ?? {};
      const done = new Promise<RecordedVideo>((resolve, reject) => {
        recorder.ondataavailable = (e) => e.data.size > 0 && chunks.push(e.data);
        recorder.onerror = () => reject(new Error('recording failed'));
        // The time limit, stopRecording and the effect's cleanup all end here. The ref is freed
        // before the album has saved the file, so a new recording can start meanwhile.
        recorder.onstop = () => {
          clearTimeout(limit);
          recording.current = undefined;
          // Milliseconds to seconds: 12500 gives 12.5.
          const duration = (performance.now() - started) / 1000;
          const blob = new Blob(chunks, { type: recorder.mimeType || 'video/webm' });
          if (blob.size === 0) return reject(new Error('nothing was recorded'));
          Album.addToAlbum({
            blob,
            kind: 'video',
            filename: fileName('video', blob.type.includes('mp4') ? 'mp4' : 'webm'),
            width: settings.width ?? 0,
            height: settings.height ?? 0,
            duration,
          }).then(
            (asset) =>
              resolve({
                uri: asset.uri,
                deviceOrientation: 1,
                duration,
                width: asset.width,
                height: asset.height,
              }),
            reject,
          );
        };
      });
      // maxDuration is in seconds, so 15 sets a timer of 15000 ms.
      const limit = setTimeout(
        () => recorder.state !== 'inactive' && recorder.stop(),
        options.maxDuration * 1000,
      );
      // Hands over data about every 250 ms, so ten seconds arrive in roughly 40 chunks.
      recorder.start(250);
      recording.current = { recorder, done };
      return done;
    },
    stopRecording() {
      const current = recording.current?.recorder;
      if (current && current.state !== 'inactive') current.stop();
    },
  }));

  // The front camera is mirrored by CSS in the preview only; the recorder reads the stream itself
  // and is not affected.
  return (
    <View style={[styles.box, style]} testID={testID ?? 'camera-view'}>
      <video
        ref={video}
        muted
        playsInline
        autoPlay
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          transform: type === 'front' ? 'scaleX(-1)' : undefined,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { backgroundColor: 'black', overflow: 'hidden' } });

export const browserCamera: CameraModule = { View: BrowserCameraView };
