import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoLoadEvent {
  /** Seconds. */
  duration: number;
  naturalSize?: { width: number; height: number };
}

export interface VideoProgressEvent {
  /** Seconds. */
  currentTime: number;
}

export interface VideoBufferEvent {
  isBuffering: boolean;
}

export type VideoResizeMode = 'contain' | 'cover' | 'stretch' | 'none';

export interface VideoViewProps {
  source: { uri: string };
  paused?: boolean;
  muted?: boolean;
  /** Starts again from the beginning at the end. */
  repeat?: boolean;
  /** The player's own controls (play, pause, seeking). */
  controls?: boolean;
  resizeMode?: VideoResizeMode | string;
  style?: StyleProp<ViewStyle>;
  onLoadStart?: () => void;
  onLoad?: (event: VideoLoadEvent) => void;
  onProgress?: (event: VideoProgressEvent) => void;
  onBuffer?: (event: VideoBufferEvent) => void;
  onEnd?: () => void;
  /** Phones only: draw into a texture surface (Android) and play on while the app is inactive. */
  useTextureView?: boolean;
  playInBackground?: boolean;
  playWhenInactive?: boolean;
  testID?: string;
  ref?: Ref<VideoViewHandle>;
}

export interface VideoViewHandle {
  /** Seconds. */
  seek(time: number): void;
}

/** The platform's video view. It draws, so the module hands out the component itself. */
export interface VideoViewModule {
  View: ComponentType<VideoViewProps>;
}
