import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BeautyConfig {
  beautyWhiteValue: number;
  blurValue: number;
  bigEyeValue: number;
  slimFaceValue: number;
}

/** A finished recording: the editor reads `uri` (or `videoPath`) and `deviceOrientation`. */
export interface RecorderVideo {
  uri?: string;
  videoPath?: string;
  deviceOrientation?: number;
  thumbnailPath?: string;
  /** Seconds. */
  duration?: number;
}

/** The view's native handle, which every command names. */
export interface RecorderViewHandle {
  readonly viewTag: number;
}

export interface RecorderViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<RecorderViewHandle>;
}

/** The recorder's commands; each but the first names the view by its `viewTag`, last. */
export interface RecorderManager {
  checkDeviceAuthorizationStatus(): Promise<boolean>;
  startPreview(viewTag: number): void;
  stopPreview(viewTag: number): void;
  takePhoto(viewTag: number): Promise<{ filePath: string }>;
  startRecord(viewTag: number): void;
  finishRecord(viewTag: number): Promise<RecorderVideo>;
  cancelRecord(viewTag: number): void;
  deletePreviousPart(viewTag: number): void;
  switchCameraPosition(viewTag: number): void;
  setFlashMode(on: boolean, viewTag: number): void;
  /** 0 full screen, 1 square, 2 three by four. */
  updateRatio(ratio: number, viewTag: number): void;
  setBeautyConfig(config: BeautyConfig, viewTag: number): void;
  /** 0 to 9. */
  applyFilterByIndex(index: number, viewTag: number): void;
}

/** The app's own recorder: the preview view `TTRecord` and its command module. */
export interface RecorderModule {
  View: ComponentType<RecorderViewProps>;
  manager: RecorderManager;
}
