/*
 * Previews the camera with filters and beauty levels, and takes photos and videos from it. Each
 * mounted view registers an instance under a numeric tag, and the manager's commands find it by
 * that tag. The instance holds the stream, the look and the take under way; a recording starts
 * only once the preview has a stream and a frame size. It redraws the video with its effects onto
 * a canvas whose stream feeds a MediaRecorder, and finishing stores the result in the album.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Album } from '../album';
import { fileName, keepStill, openCamera, recorderMimeType, setTorch, stopStream } from '../camera/media';
import { NO_BEAUTY, effectFilter, faceScale } from './effects';
import type {
  BeautyConfig,
  RecorderManager,
  RecorderModule,
  RecorderVideo,
  RecorderViewProps,
} from './types';

interface Take {
  recorder: MediaRecorder;
  chunks: Blob[];
  started: number;
  stopDrawing: () => void;
  /** Dropped instead of kept when it ends. */
  cancelled: boolean;
  /**
   * Resolves once the recorder has stopped and its last chunk is in.
   */
  ended: Promise<Blob>;
}

/** One recorder view: its camera stream, its effects and the recording under way. */
class RecorderInstance {
  video: HTMLVideoElement | undefined;
  stream: MediaStream | undefined;
  opening: Promise<void> | undefined;
  facing: 'front' | 'back' = 'back';
  flash = false;
  ratio = 2;
  filterIndex = 0;
  beauty: BeautyConfig = NO_BEAUTY;
  take: Take | undefined;
  /** A preview asked for while the last one is still opening. */
  wanted = false;

  get filter() {
    return effectFilter(this.filterIndex, this.beauty);
  }

  /**
   * Styles the preview element only; recordings and photos apply the filter themselves. With the
   * front camera and a slimFaceValue of 50 the transform is scaleX(-0.950): mirrored and 5%
   * narrower.
   */
  applyLook() {
    const v = this.video;
    if (!v) return;
    v.style.filter = this.filter;
    const mirror = this.facing === 'front' ? -1 : 1;
    v.style.transform = `scaleX(${(mirror * faceScale(this.beauty)).toFixed(3)})`;
  }

  async startPreview() {
    this.wanted = true;
    // With a stream open this resolves at once; while one is opening, the caller shares that
    // promise, so no second camera request is made.
    if (this.stream || this.opening) return this.opening;
    this.opening = openCamera(this.facing, true)
      .then(({ stream }) => {
        // The preview was stopped while the camera was opening, so nobody else holds this stream
        // and it has to be ended here.
        if (!this.wanted) return stopStream(stream);
        this.stream = stream;
        if (this.video) {
          this.video.srcObject = stream;
          void this.video.play().catch(() => {});
        }
        setTorch(stream, this.flash);
      })
      .catch(() => {})
      .finally(() => {
        this.opening = undefined;
      });
    return this.opening;
  }

  stopPreview() {
    this.wanted = false;
    // Ends the take before the stream it records from is stopped.
    if (this.take) this.endTake(true);
    stopStream(this.stream);
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
  }

  async restart() {
    // Read first, because `stopPreview` clears `wanted`; a preview that was not asked for stays
    // off.
    const was = this.wanted;
    this.stopPreview();
    if (was) await this.startPreview();
  }

  /** Records the preview as it is drawn, effects included, through a canvas. */
  startRecord() {
    const video = this.video;
    const stream = this.stream;
    // Does nothing during another take or before the video knows its size, which sets the canvas
    // size.
    if (this.take || !video || !stream || !video.videoWidth) return;
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    let frame = 0;
    const draw = () => {
      // Read anew for each frame, so a filter or beauty change during the recording shows in it.
      ctx.filter = this.filter;
      const scale = faceScale(this.beauty);
      // The narrowed picture is centred between black bars: at 720 wide and slimFaceValue 100, w
      // is 648 and the left edge is at 36.
      const w = canvas.width * scale;
      ctx.fillStyle = 'black';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(video, (canvas.width - w) / 2, 0, w, canvas.height);
      frame = requestAnimationFrame(draw);
    };
    draw();
    const drawn = canvas.captureStream(30);
    // A canvas stream carries no sound, so the microphone tracks are added from the camera stream.
    stream.getAudioTracks().forEach((t) => drawn.addTrack(t));
    const mimeType = recorderMimeType();
    const recorder = new MediaRecorder(drawn, mimeType ? { mimeType } : undefined);
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => e.data.size > 0 && chunks.push(e.data);
    const ended = new Promise<Blob>((resolve) => {
      // MediaRecorder delivers its last data before the stop event, so the chunks are complete
      // here.
      recorder.onstop = () => resolve(new Blob(chunks, { type: recorder.mimeType || 'video/webm' }));
    });
    recorder.start(250);
    this.take = {
      recorder,
      chunks,
      started: performance.now(),
      stopDrawing: () => cancelAnimationFrame(frame),
      cancelled: false,
      ended,
    };
  }

  /**
   * Detaches the take before stopping it, so a second call finds nothing and returns undefined.
   * The blob comes later, through `ended`.
   */
  endTake(cancel: boolean): Take | undefined {
    const take = this.take;
    if (!take) return undefined;
    this.take = undefined;
    take.cancelled = cancel;
    take.stopDrawing();
    if (take.recorder.state !== 'inactive') take.recorder.stop();
    return take;
  }

  async finishRecord(): Promise<RecorderVideo> {
    const take = this.endTake(false);
    if (!take) throw new Error('nothing is recording');
    // Measured before waiting for the blob, so the time the recorder needs to finish is not
    // counted.
    const duration = (performance.now() - take.started) / 1000;
    const blob = await take.ended;
    if (blob.size === 0) throw new Error('nothing was recorded');
    const asset = await Album.addToAlbum({
      blob,
      kind: 'video',
      filename: fileName('video', blob.type.includes('mp4') ? 'mp4' : 'webm'),
      width: this.video?.videoWidth ?? 0,
      height: this.video?.videoHeight ?? 0,
      duration,
    });
    return { uri: asset.uri, videoPath: asset.uri, deviceOrientation: 1, duration };
  }

  async takePhoto(): Promise<{ filePath: string }> {
    // Ratio 1 asks for aspect 1 and ratio 2 for 4 / 3; any other value leaves the aspect unset.
    const still = await keepStill(this.video, {
      width: 720,
      quality: 0.8,
      mirror: this.facing === 'front',
      filter: this.filter,
      aspect: this.ratio === 1 ? 1 : this.ratio === 2 ? 4 / 3 : undefined,
    });
    return { filePath: still.uri };
  }
}

const instances = new Map<number, RecorderInstance>();
let nextTag = 1;

/**
 * For commands that must return a result: a missing view is an error here, not silently ignored.
 */
function instance(viewTag: number): RecorderInstance {
  const found = instances.get(viewTag);
  if (!found) throw new Error(`no recorder view ${viewTag}`);
  return found;
}

/** Commands to a view that has gone do nothing, as they would on a phone. */
const quietly =
  <A extends unknown[]>(run: (rec: RecorderInstance, ...args: A) => void) =>
  (...args: [...A, number]) => {
    // The tag is the last argument and is cut off before the command runs: `setFlashMode(true, 3)`
    // finds view 3 and passes on `true`.
    const rec = instances.get(args[args.length - 1] as number);
    if (rec) run(rec, ...(args.slice(0, -1) as A));
  };

/**
 * Only a known refusal gives false. A permission still to be asked for counts as allowed, and so
 * does a browser that cannot answer the query.
 */
async function cameraAllowed(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state !== 'denied';
  } catch {
    return true;
  }
}

const manager: RecorderManager = {
  checkDeviceAuthorizationStatus: cameraAllowed,
  startPreview: quietly((rec) => void rec.startPreview()),
  stopPreview: quietly((rec) => rec.stopPreview()),
  takePhoto: (viewTag) => instance(viewTag).takePhoto(),
  startRecord: quietly((rec) => rec.startRecord()),
  finishRecord: async (viewTag) => instance(viewTag).finishRecord(),
  cancelRecord: quietly((rec) => void rec.endTake(true)),
  // Each recording is one part here, so there is no earlier part to drop.
  deletePreviousPart: quietly(() => {}),
  switchCameraPosition: quietly((rec) => {
    rec.facing = rec.facing === 'front' ? 'back' : 'front';
    rec.applyLook();
    void rec.restart();
  }),
  setFlashMode: quietly((rec, on: boolean) => {
    // Kept as well as applied, because a stream opened later takes its torch setting from this
    // field.
    rec.flash = on;
    setTorch(rec.stream, on);
  }),
  updateRatio: quietly((rec, ratio: number) => {
    rec.ratio = ratio;
  }),
  setBeautyConfig: quietly((rec, config: BeautyConfig) => {
    // Copied, so the caller's later changes to its object do not alter the look.
    rec.beauty = { ...config };
    rec.applyLook();
  }),
  applyFilterByIndex: quietly((rec, index: number) => {
    rec.filterIndex = index;
    rec.applyLook();
  }),
};

function BrowserRecorderView({ style, testID, ref }: RecorderViewProps) {
  // The initializer runs when the view mounts, so the tag stays the same across renders.
  const [viewTag] = useState(() => nextTag++);
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const rec = new RecorderInstance();
    rec.video = video.current ?? undefined;
    rec.applyLook();
    instances.set(viewTag, rec);
    return () => {
      // Turns the camera off before the tag is forgotten; after that no command could reach this
      // instance.
      rec.stopPreview();
      instances.delete(viewTag);
    };
  }, [viewTag]);

  useImperativeHandle(ref, () => ({ viewTag }), [viewTag]);

  return (
    <View style={[styles.box, style]} testID={testID ?? 'recorder-view'}>
      <video
        ref={video}
        data-testid="recorder-preview"
        muted
        playsInline
        autoPlay
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { backgroundColor: 'black', overflow: 'hidden' } });

export const browserRecorder: RecorderModule = { View: BrowserRecorderView, manager };
