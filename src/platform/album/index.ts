import { isAndroid } from '../os';
import { checkRequestPermission, PERMISSIONS } from '../permissions';
import { createSlot } from '../slot';
import { browserAlbum } from './browser';
import type { AlbumModule } from './types';

export * from './types';

export const albumSlot = createSlot<AlbumModule>('Album', browserAlbum);
export const Album = albumSlot.api;

/** Where the user can hand files of their own to the album (the browser's file chooser). */
export const albumImport = (): (() => Promise<number>) | undefined => {
  const impl = albumSlot.current();
  return impl.importFiles ? () => impl.importFiles!() : undefined;
};

export interface AlbumFile {
  /** A local "file://" address. */
  uri: string;
  kind: 'photo' | 'video';
}

/** Android writes to the album only with the storage permission, asked for here when missing; iOS asks nothing. */
async function writeAccess(): Promise<void> {
  if (isAndroid()) await checkRequestPermission([PERMISSIONS.WRITE_EXTERNAL_STORAGE]);
}

/**
 * Saves one local file to the album once the app may write there; gives its album address. A refused
 * permission fails with `PERMISSION_DENIED_MESSAGE`.
 */
export async function saveFileToAlbum(fileUri: string, kind: AlbumFile['kind']): Promise<string> {
  await writeAccess();
  return Album.saveToCameraRoll(fileUri, kind);
}

/**
 * Asks for the write access first, then makes the files (`prepare`, say downloads) and saves them all
 * at once; gives their album addresses. A refused permission fails before anything is made.
 */
export async function saveFilesToAlbum(prepare: () => Promise<readonly AlbumFile[]>): Promise<string[]> {
  await writeAccess();
  const files = await prepare();
  return Promise.all(files.map((file) => Album.saveToCameraRoll(file.uri, file.kind)));
}
