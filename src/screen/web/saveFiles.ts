import { fetchImageUrlToFile } from '../../components/Share';
import { saveFilesToAlbum } from '../../platform/album';

export type SavedKind = 'photo' | 'video';

const EXTENSIONS: Record<SavedKind, readonly string[]> = {
  photo: ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic'],
  video: ['mp4', 'mov', 'm4v'],
};

export const kindOf = (type: unknown): SavedKind => (type === 'video' ? 'video' : 'photo');

/**
 * The name a downloaded file is kept under: made by the app from the time, the file's place in the
 * list and its kind, so that a page's address never picks a path and two files of one save never
 * share a name. The address only lends its extension, when that is one of the kind's own.
 */
export function savedFileName(url: string, kind: SavedKind, index: number, now: number): string {
  const path = url.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  const extension = dot > 0 ? last.slice(dot + 1).toLowerCase() : '';
  const known = EXTENSIONS[kind].includes(extension) ? extension : EXTENSIONS[kind][0];
  return `${now}_${index}.${known}`;
}

interface PageFile {
  url: string;
  kind: SavedKind;
}

function filesOf(list: unknown): PageFile[] {
  if (!Array.isArray(list)) return [];
  return list.map((entry) => {
    const { url, type } = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<
      string,
      unknown
    >;
    return { url: typeof url === 'string' ? url : '', kind: kindOf(type) };
  });
}

/**
 * Saves a page's images and videos to the album: once the app may write there, downloads them all at
 * once, then saves them all at once. Fails with the first failure; only web addresses are downloaded.
 */
export async function saveFilesToCamera(list: unknown): Promise<void> {
  const files = filesOf(list);
  await saveFilesToAlbum(() => {
    const now = Date.now();
    return Promise.all(
      files.map(async (file, i) => ({
        uri: await fetchImageUrlToFile(savedFileName(file.url, file.kind, i, now), file.url),
        kind: file.kind,
      })),
    );
  });
}

/** What a page hears of a failed save. */
export const saveFailureText = (error: unknown): string =>
  error instanceof Error && error.message ? error.message : String(error);
