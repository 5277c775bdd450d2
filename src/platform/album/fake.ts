import type { AlbumError, AlbumModule } from './types';

export class FakeAlbum implements AlbumModule {
  downloads: Array<{ url: string; fileName: string }> = [];
  saved: string[] = [];
  /** Fail the next downloads with this error. */
  downloadError: AlbumError | undefined;
  /** Fail the next saves with this error (a code of "E_UNABLE_TO_SAVE": no permission). */
  saveError: AlbumError | undefined;

  async downloadFile(url: string, fileName: string) {
    this.downloads.push({ url, fileName });
    if (this.downloadError) throw this.downloadError;
    return `/storage/pictures/${fileName}`;
  }

  /** The kind each saved file was saved as, by its address. */
  kinds = new Map<string, 'photo' | 'video'>();

  async saveToCameraRoll(fileUri: string, kind: 'photo' | 'video') {
    if (this.saveError) throw this.saveError;
    this.saved.push(fileUri);
    this.kinds.set(fileUri, kind);
    return `content://media/${this.saved.length}`;
  }
}
