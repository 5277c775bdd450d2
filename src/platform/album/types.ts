/** Fails with this code when the app may not write to the album. */
export const E_UNABLE_TO_SAVE = 'E_UNABLE_TO_SAVE';

export interface AlbumError extends Error {
  code?: string;
}

/** File download into the app's folders, and saving photos to the phone's album. */
export interface AlbumModule {
  /** Downloads `url` with GET into the pictures (Android) or cache (iOS) folder; gives the file's path. */
  downloadFile(url: string, fileName: string): Promise<string>;
  /** Saves a local file ("file://" address) to the album as a photo or a video; gives its album address. */
  saveToCameraRoll(fileUri: string, kind: 'photo' | 'video'): Promise<string>;
}
