import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'front' | 'back';
export type CameraAuthorization = 'READY' | 'PENDING_AUTHORIZATION' | 'NOT_AUTHORIZED';

export interface CameraStatusEvent {
  cameraStatus: CameraAuthorization;
  recordAudioPermissionStatus: CameraAuthorization;
}

export interface TakePictureOptions {
  /** 0 to 1. */
  quality: number;
  base64: boolean;
  /** Pixels. */
  width: number;
  mirrorImage: boolean;
}

export interface TakenPicture {
  /** A local address. */
  uri: string;
  width: number;
  height: number;
}

export interface RecordOptions {
  quality: '720p';
  /** Seconds. */
  maxDuration: number;
  orientation: 'portrait';
  mirrorVideo: boolean;
}

/** A recording as the camera hands it on: the editor reads `uri` and `deviceOrientation` (3 or 2: landscape). */
export interface RecordedVideo {
  uri: string;
  deviceOrientation?: number;
  /** Seconds, as measured while recording. */
  duration?: number;
  width?: number;
  height?: number;
}

export interface CameraViewHandle {
  takePictureAsync(options: TakePictureOptions): Promise<TakenPicture>;
  /** Settles when the recording ends: `stopRecording`, the limit or a failure. */
  recordAsync(options: RecordOptions): Promise<RecordedVideo>;
  stopRecording(): void;
}

export interface CameraViewProps {
  type: CameraFacing;
  flashMode: 'on' | 'off';
  captureAudio: boolean;
  style?: StyleProp<ViewStyle>;
  /** The camera's access as it learns it; "NOT_AUTHORIZED" means it cannot show or record. */
  onStatusChange?: (event: CameraStatusEvent) => void;
  testID?: string;
  ref?: Ref<CameraViewHandle>;
}

/** The platform's camera view. It draws, so the module hands out the component itself. */
export interface CameraModule {
  View: ComponentType<CameraViewProps>;
}
