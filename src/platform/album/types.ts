/** Fails with this code when the app may not write to the album. */
export const E_UNABLE_TO_SAVE = 'E_UNABLE_TO_SAVE';

export interface AlbumError extends Error {
  code?: string;
}

/** "Photos", "Videos" or "All" (both together). */
export type AlbumAssetType = 'Photos' | 'Videos' | 'All';

/** One album item as the album hands it. */
export interface AlbumAsset {
  uri: string;
  filename: string;
  /** Pixels. */
  width: number;
  height: number;
  /** Seconds, fractional; 0 for photos. */
  playableDuration: number;
}

export interface AlbumPageRequest {
  first: number;
  assetType: AlbumAssetType;
  /** The cursor after the last item of the page before. */
  after?: string;
}

export interface AlbumPage {
  items: AlbumAsset[];
  hasNextPage: boolean;
  /** The cursor after the page's last item. */
  endCursor?: string;
}

/** A file made in the app (a camera photo or recording) or handed in by the user. */
export interface AlbumEntry {
  blob: Blob;
  kind: 'photo' | 'video';
  filename: string;
  width: number;
  height: number;
  /** Seconds; 0 for photos. */
  duration: number;
}

/** File download into the app's folders, saving photos to the phone's album, and reading the album. */
export interface AlbumModule {
  /** The album newest first, in pages. */
  getPhotos(request: AlbumPageRequest): Promise<AlbumPage>;
  /** Puts a new file at the album's head; gives its item. */
  addToAlbum(entry: AlbumEntry): Promise<AlbumAsset>;
  /** Where the user hands in files of their own (the browser's file chooser); gives how many joined. */
  importFiles?(): Promise<number>;
  /** Downloads `url` with GET into the pictures (Android) or cache (iOS) folder; gives the file's path. */
  downloadFile(url: string, fileName: string): Promise<string>;
  /** Saves a local file ("file://" address) to the album as a photo or a video; gives its album address. */
  saveToCameraRoll(fileUri: string, kind: 'photo' | 'video'): Promise<string>;
}
