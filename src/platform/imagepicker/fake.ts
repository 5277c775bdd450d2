/*
 * Answers a pick at once with a preset response, cancelled by default, and records the options of
 * each call for tests.
 */
import type { ImagePickerModule, ImagePickerOptions, ImagePickerResponse } from './types';

export class FakeImagePicker implements ImagePickerModule {
  /** What the picker answers next. */
  answer: ImagePickerResponse = { didCancel: true };
  calls: ImagePickerOptions[] = [];

  showImagePicker(options: ImagePickerOptions, callback: (response: ImagePickerResponse) => void) {
    this.calls.push(options);
    callback(this.answer);
  }
}
