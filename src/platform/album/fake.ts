import type { AlbumAsset, AlbumEntry, AlbumError, AlbumModule, AlbumPage, AlbumPageRequest } from './types';

export class FakeAlbum implements AlbumModule {
  /** The album, newest first. */
  assets: AlbumAsset[] = [];
  /** Every page asked for. */
  pageRequests: AlbumPageRequest[] = [];
  /** Fail the next reads with this error. */
  readError: Error | undefined;
  /** While set, reads wait until `releaseReads`. */
  holdReads = false;
  private held: Array<() => void> = [];
  /** Files added by the app. */
  added: AlbumEntry[] = [];

  async getPhotos(request: AlbumPageRequest): Promise<AlbumPage> {
    this.pageRequests.push(request);
    if (this.holdReads) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.readError) throw this.readError;
    const matching = this.assets.filter((a) =>
      request.assetType === 'All'
        ? true
        : request.assetType === 'Videos'
          ? a.playableDuration > 0
          : a.playableDuration === 0,
    );
    const start = request.after ? Number(request.after) : 0;
    const items = matching.slice(start, start + request.first);
    return {
      items,
      hasNextPage: start + request.first < matching.length,
      endCursor: String(start + items.length),
    };
  }

  releaseReads() {
    this.holdReads = false;
    this.held.splice(0).forEach((go) => go());
  }

  async addToAlbum(entry: AlbumEntry) {
    this.added.push(entry);
    const asset = {
      uri: `blob:album-${this.added.length}`,
      filename: entry.filename,
      width: entry.width,
      height: entry.height,
      playableDuration: entry.duration,
    };
    this.assets.unshift(asset);
    return asset;
  }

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
