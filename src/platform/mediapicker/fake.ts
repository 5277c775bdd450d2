/*
 * Answers picks from preset values, cutting images to the requested maximum and recording each
 * maximum; no video is preset.
 */
import type { MediaPickerModule, PickedImage, PickedVideo } from './types';

export class FakeMediaPicker implements MediaPickerModule {
  /** What the next picks answer. */
  images: PickedImage[] = [];
  video: PickedVideo | null = null;
  asked: number[] = [];

  async pickImages(max: number) {
    this.asked.push(max);
    return this.images.slice(0, max);
  }

  async pickVideo() {
    return this.video;
  }
}
