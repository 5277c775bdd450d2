import type { CaptureOptions, ViewCaptureModule } from './types';

export class FakeViewCapture implements ViewCaptureModule {
  /** What the next captures answer: a file path, null (cannot capture), or an error to fail with. */
  answer: string | null | Error = '/tmp/capture/shot-1.jpg';
  calls: Array<{ view: unknown; options: CaptureOptions }> = [];

  async captureRef(view: unknown, options: CaptureOptions) {
    this.calls.push({ view, options });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
