import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrCameraProps {
  /** The back camera runs only while true; it stops when this turns false or the view goes. */
  active: boolean;
  /** Each text decoded from a frame, as often as the camera reads it. */
  onRead(text: string): void;
  /** The camera could not start (no camera, access refused). */
  onError?(message: string): void;
  style?: StyleProp<ViewStyle>;
}

/** Grey or colour pixels, four bytes (RGBA) each, row by row. */
export interface RgbaImage {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The live picture of the back camera with QR codes read from it. */
export interface QrScannerModule {
  CameraView: ComponentType<QrCameraProps>;
}
