export interface CaptureOptions {
  format: 'jpg' | 'png';
  /** 0 to 1. */
  quality: number;
}

/** Captures a drawn view (also one laid out off-screen) into an image file. */
export interface ViewCaptureModule {
  /**
   * The path of the image file, or null where this platform cannot capture a view at all. A capture
   * that was tried and failed rejects.
   */
  captureRef(view: unknown, options: CaptureOptions): Promise<string | null>;
}
