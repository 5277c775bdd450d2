import type { ViewCaptureModule } from './types';

/** A browser cannot turn a drawn view into an image file: there is never one. */
export const browserViewCapture: ViewCaptureModule = {
  captureRef: async () => null,
};
