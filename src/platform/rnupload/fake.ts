import type {
  RNUploadModule,
  UploadProgressEvent,
  UploadVideoRecord,
  VideoCredentials,
  VideoUploadResult,
} from './types';

export class FakeRNUpload implements RNUploadModule {
  /** What each upload was handed, copied at the call. */
  calls: Array<{ video: UploadVideoRecord; credentials: VideoCredentials }> = [];
  /** Progress sent during each upload, in order. */
  progress: UploadProgressEvent[] = [{ progress: 50, totalSize: 100 }];
  result: VideoUploadResult = { vid: 'vid-1', imageurl: 'http://127.0.0.1/poster.jpg' };
  /** When set, the next uploads fail with it. */
  error: Error | undefined;
  private listeners = new Set<(event: UploadProgressEvent) => void>();

  async uploadSTSAliyunVideo(video: UploadVideoRecord, credentials: VideoCredentials) {
    this.calls.push({ video: { ...video }, credentials: { ...credentials } });
    for (const event of this.progress) this.listeners.forEach((l) => l(event));
    if (this.error) throw this.error;
    return this.result;
  }

  addListener(_event: 'UploadProgress', handler: (event: UploadProgressEvent) => void) {
    this.listeners.add(handler);
    return () => void this.listeners.delete(handler);
  }
}
