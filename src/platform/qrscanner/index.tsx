/*
 * Draws whichever scanner the slot holds, the browser's being the default.
 */
import { createSlot } from '../slot';
import { browserQrScanner } from './browser';
import type { QrCameraProps, QrScannerModule } from './types';

export * from './types';

export const qrScannerSlot = createSlot<QrScannerModule>('QrScanner', browserQrScanner);

/** The camera view of the platform installed now. */
export function QrCameraView(props: QrCameraProps) {
  // Looked up at each render, so a scanner installed later is used from the next render on.
  const Impl = qrScannerSlot.current().CameraView;
  return <Impl {...props} />;
}
