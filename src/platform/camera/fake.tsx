import { useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type {
  CameraModule,
  CameraStatusEvent,
  CameraViewHandle,
  CameraViewProps,
  RecordedVideo,
  RecordOptions,
  TakePictureOptions,
  TakenPicture,
} from './types';

interface Mounted {
  props: () => CameraViewProps;
}

/** Draws a plain box; tests script the pictures, end the recordings and play the status events. */
export class FakeCamera implements CameraModule {
  /** Every picture asked for. */
  pictures: TakePictureOptions[] = [];
  /** Every recording started. */
  recordings: RecordOptions[] = [];
  /** How many times a view was created (a new camera instance). */
  created = 0;
  stops = 0;
  /** The next picture, or the error it fails with. */
  nextPicture: TakenPicture | Error = { uri: 'file:///camera/photo-1.jpg', width: 720, height: 960 };
  /** What an ended recording gives, or the error it fails with. */
  nextVideo: RecordedVideo | Error = { uri: 'file:///camera/video-1.mp4', deviceOrientation: 1 };
  private mounted = new Set<Mounted>();
  private pending: Array<{ resolve: (v: RecordedVideo) => void; reject: (e: unknown) => void }> = [];

  props(): CameraViewProps | undefined {
    return [...this.mounted].pop()?.props();
  }

  get isMounted() {
    return this.mounted.size > 0;
  }

  /** Reports the access as the platform learns it. */
  report(event: CameraStatusEvent) {
    this.props()?.onStatusChange?.(event);
  }

  /** Ends the running recording as the limit or a failure would. */
  finishRecording() {
    const next = this.nextVideo;
    this.pending
      .splice(0)
      .forEach(({ resolve, reject }) => (next instanceof Error ? reject(next) : resolve(next)));
  }

  /** @internal */
  join(m: Mounted) {
    this.mounted.add(m);
    this.created += 1;
    return () => void this.mounted.delete(m);
  }

  /** @internal */
  handle(): CameraViewHandle {
    return {
      takePictureAsync: async (options) => {
        this.pictures.push(options);
        if (this.nextPicture instanceof Error) throw this.nextPicture;
        return this.nextPicture;
      },
      recordAsync: (options) => {
        this.recordings.push(options);
        return new Promise<RecordedVideo>((resolve, reject) => this.pending.push({ resolve, reject }));
      },
      stopRecording: () => {
        this.stops += 1;
        this.finishRecording();
      },
    };
  }

  View = (props: CameraViewProps) => <FakeCameraBox owner={this} props={props} />;
}

function FakeCameraBox({ owner, props }: { owner: FakeCamera; props: CameraViewProps }) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useLayoutEffect(() => owner.join({ props: () => latest.current }), [owner]);
  useImperativeHandle(props.ref, () => owner.handle());
  return <View style={props.style} testID={props.testID ?? 'fake-camera-view'} />;
}
