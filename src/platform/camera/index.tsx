import { createSlot } from '../slot';
import { browserCamera } from './browser';
import type { CameraModule, CameraViewProps } from './types';

export * from './types';

export const cameraSlot = createSlot<CameraModule>('Camera', browserCamera);

/** The camera view of the platform installed now. */
export function CameraView(props: CameraViewProps) {
  const Impl = cameraSlot.current().View;
  return <Impl {...props} />;
}
