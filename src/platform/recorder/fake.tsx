/*
 * Imitates the recorder without a camera: commands sent to the manager are logged with their
 * arguments, and the ones that return something answer from public fields. An Error placed in such
 * a field is thrown instead of returned. Finishing can also be held open, to observe the state in
 * between. The view draws an empty box and only hands out a tag.
 */
import { useImperativeHandle, useState } from 'react';
import { View } from 'react-native';
import type { RecorderManager, RecorderModule, RecorderVideo, RecorderViewProps } from './types';

/**
 * Shared by all fakes in the module and not reset, so tags differ between views and tests should
 * read them from the ref.
 */
let nextTag = 100;

/** Records every command with its arguments; tests script the answers. */
export class FakeRecorder implements RecorderModule {
  calls: Array<[string, ...unknown[]]> = [];
  authorized: boolean | Error = true;
  photo: { filePath: string } | Error = { filePath: '/storage/record/photo-1.jpg' };
  video: RecorderVideo | Error = { videoPath: '/storage/record/video-1.mp4', deviceOrientation: 1 };
  /** While set, `finishRecord` waits until `releaseFinish`. */
  holdFinish = false;
  /**
   * Resolvers of the `finishRecord` calls still waiting.
   */
  private held: Array<() => void> = [];

  /** The names of the commands sent, in order. */
  get names() {
    return this.calls.map((c) => c[0]);
  }

  releaseFinish() {
    this.holdFinish = false;
    // `splice(0)` empties the list as it hands the resolvers over, so each is called once.
    this.held.splice(0).forEach((go) => go());
  }

  private record = (name: string, args: unknown[]) => this.calls.push([name, ...args]);

  manager: RecorderManager = {
    checkDeviceAuthorizationStatus: async () => {
      this.record('checkDeviceAuthorizationStatus', []);
      if (this.authorized instanceof Error) throw this.authorized;
      return this.authorized;
    },
    // `void` drops the new length that `push` returns, since the command has no result.
    startPreview: (...a) => void this.record('startPreview', a),
    stopPreview: (...a) => void this.record('stopPreview', a),
    takePhoto: async (...a) => {
      this.record('takePhoto', a);
      if (this.photo instanceof Error) throw this.photo;
      return this.photo;
    },
    startRecord: (...a) => void this.record('startRecord', a),
    finishRecord: async (...a) => {
      this.record('finishRecord', a);
      if (this.holdFinish) await new Promise<void>((resolve) => this.held.push(resolve));
      // Read after the wait, so a result set while the call is held is the one it gives.
      if (this.video instanceof Error) throw this.video;
      return this.video;
    },
    cancelRecord: (...a) => void this.record('cancelRecord', a),
    deletePreviousPart: (...a) => void this.record('deletePreviousPart', a),
    switchCameraPosition: (...a) => void this.record('switchCameraPosition', a),
    setFlashMode: (...a) => void this.record('setFlashMode', a),
    updateRatio: (...a) => void this.record('updateRatio', a),
    setBeautyConfig: (...a) => void this.record('setBeautyConfig', a),
    applyFilterByIndex: (...a) => void this.record('applyFilterByIndex', a),
  };

  View = FakeRecorderView;
}

function FakeRecorderView({ style, testID, ref }: RecorderViewProps) {
  const [viewTag] = useState(() => nextTag++);
  useImperativeHandle(ref, () => ({ viewTag }), [viewTag]);
  return <View style={style} testID={testID ?? 'fake-recorder-view'} />;
}
