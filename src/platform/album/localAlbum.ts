/*
 * Stores photos and videos as blobs in an IndexedDB object store and serves them as album pages,
 * newest first. Reads and writes share one database connection, opened on first use. Files from
 * the chooser are measured, then stored through the same `addLocalAsset` that other callers use.
 * Stored rows leave the module as assets whose addresses are object URLs, cached by row id.
 */
import type { AlbumAsset, AlbumEntry, AlbumPage, AlbumPageRequest } from './types';

// The browser's album: the app's own photos and videos and the files the user adds, kept in IndexedDB.
const DB_NAME = 'tovka-album';
const STORE = 'assets';

/**
 * The store generates the id, and it rises with each row added. It therefore serves as key, as age
 * order and as page cursor.
 */
interface Stored extends AlbumEntry {
  id: number;
}

let opening: Promise<IDBDatabase> | undefined;

function open(): Promise<IDBDatabase> {
  // Calls made while the database is still opening share this one promise.
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs when the database is first created at version 1; a change to the store's layout needs a
    // higher version number to reach existing databases.
    request.onupgradeneeded = () =>
      request.result.createObjectStore(STORE, { keyPath: 'id', autoIncrement: true });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('album unavailable'));
  }).catch((e: unknown) => {
    // Forgetting the failed attempt lets the next call try again instead of getting the same
    // rejection for the rest of the page's life.
    opening = undefined;
    throw e;
  });
  return opening;
}

// One address per item for the page's life, so a selection matches the item on every read.
const addresses = new Map<number, string>();
function addressOf(item: Stored): string {
  let uri = addresses.get(item.id);
  if (!uri) {
    uri = URL.createObjectURL(item.blob);
    addresses.set(item.id, uri);
  }
  return uri;
}

/**
 * A video whose length was stored as 0 is given 0.1, so a duration above 0 still tells videos from
 * photos; a video of 12.5 seconds keeps 12.5.
 */
const assetOf = (item: Stored): AlbumAsset => ({
  uri: addressOf(item),
  filename: item.filename,
  width: item.width,
  height: item.height,
  playableDuration: item.kind === 'video' ? Math.max(item.duration, 0.1) : 0,
});

const matches = (item: Stored, type: AlbumPageRequest['assetType']) =>
  type === 'All' || (type === 'Photos' ? item.kind === 'photo' : item.kind === 'video');

export async function readAlbumPage({ first, assetType, after }: AlbumPageRequest): Promise<AlbumPage> {
  const db = await open();
  return new Promise<AlbumPage>((resolve, reject) => {
    const items: Stored[] = [];
    const before = after !== undefined && after !== '' ? Number(after) : undefined;
    const range =
      before !== undefined && Number.isFinite(before) ? IDBKeyRange.upperBound(before, true) : null;
    // Walks from the highest id down, and the open upper bound leaves out the row that ended the
    // previous page. With ids 1 to 5 and `first` 2, the first page is 5 and 4 with cursor `4`; the
    // next starts below 4 and gives 3 and 2.
    const cursorRequest = db.transaction(STORE, 'readonly').objectStore(STORE).openCursor(range, 'prev');
    let more = false;
    cursorRequest.onsuccess = () => {
      const cursor = cursorRequest.result;
      if (!cursor) return finish();
      const item = cursor.value as Stored;
      if (matches(item, assetType)) {
        // A matching row found after the page is full proves there is a next page. It is not
        // returned, so the next read begins with it.
        if (items.length === first) {
          more = true;
          return finish();
        }
        items.push(item);
      }
      cursor.continue();
    };
    cursorRequest.onerror = () => reject(cursorRequest.error ?? new Error('album read failed'));
    function finish() {
      const last = items[items.length - 1];
      // An empty page hands back the cursor it was given, so the caller keeps its place.
      resolve({ items: items.map(assetOf), hasNextPage: more, endCursor: last ? String(last.id) : after });
    }
  });
}

export async function addLocalAsset(entry: AlbumEntry): Promise<AlbumAsset> {
  const db = await open();
  return new Promise<AlbumAsset>((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite');
    const request = tx.objectStore(STORE).add({ ...entry });
    // Waits for the whole transaction, not just the add request, so the asset is reported once the
    // row is committed. By then the request's result holds the generated id.
    tx.oncomplete = () => resolve(assetOf({ ...entry, id: request.result as number }));
    tx.onerror = () => reject(tx.error ?? new Error('album write failed'));
  });
}

/**
 * Reads the size, and a video's length, by loading the file through a temporary address that is
 * released on success and failure alike. Another type of file, or one that cannot be loaded, gives
 * undefined instead of a rejection, so one bad file does not stop an import.
 */
function measure(file: File): Promise<AlbumEntry | undefined> {
  const url = URL.createObjectURL(file);
  const done = <T>(value: T) => {
    URL.revokeObjectURL(url);
    return value;
  };
  return new Promise((resolve) => {
    if (file.type.startsWith('image/')) {
      const img = new Image();
      img.onload = () =>
        resolve(
          done({
            blob: file,
            kind: 'photo',
            filename: file.name,
            width: img.naturalWidth,
            height: img.naturalHeight,
            duration: 0,
          }),
        );
      img.onerror = () => resolve(done(undefined));
      img.src = url;
    } else if (file.type.startsWith('video/')) {
      const video = document.createElement('video');
      video.preload = 'metadata';
      // Metadata is enough for the size and length. A stream of unknown length can report an
      // infinite duration, which is stored as 0.
      video.onloadedmetadata = () =>
        resolve(
          done({
            blob: file,
            kind: 'video',
            filename: file.name,
            width: video.videoWidth,
            height: video.videoHeight,
            duration: Number.isFinite(video.duration) ? video.duration : 0,
          }),
        );
      video.onerror = () => resolve(done(undefined));
      video.src = url;
    } else resolve(done(undefined));
  });
}

/** Opens the file chooser; the photos and videos chosen join the album. */
export function importLocalFiles(): Promise<number> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*,video/*';
    input.multiple = true;
    input.style.display = 'none';
    input.onchange = async () => {
      const files = [...(input.files ?? [])];
      input.remove();
      let added = 0;
      // Files are added one after another so their ids follow the chosen order; the last one
      // chosen is then the first in the album. Skipped files are not counted.
      for (const file of files) {
        const entry = await measure(file);
        if (entry) {
          await addLocalAsset(entry);
          added += 1;
        }
      }
      resolve(added);
    };
    // Closing the chooser without a choice fires no change event, so this settles the promise with
    // 0 and removes the input.
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(0);
    });
    document.body.appendChild(input);
    input.click();
  });
}
