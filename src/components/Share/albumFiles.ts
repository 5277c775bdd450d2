import { Album, E_UNABLE_TO_SAVE } from '../../platform/album';

/** Downloads a picture into the app's folder; gives its "file://" address. */
export async function fetchImageUrlToFile(fileName: string, url: string): Promise<string> {
  // Only web pictures are fetched: any other scheme in an address from a page is refused.
  if (!/^https?:\/\//i.test(url)) throw new Error('not a web address');
  const path = await Album.downloadFile(url, fileName);
  return `file://${path}`;
}

/**
 * Saves pictures to the album, all at once: a local one as it is, a web one downloaded first under
 * (now)_(its index).jpg. Fails with the first failure.
 */
export async function saveImages(
  urls: readonly string[],
  saveOne: (fileUri: string) => Promise<unknown>,
): Promise<void> {
  const now = Date.now();
  await Promise.all(
    urls.map(async (url, i) => {
      const file = url.startsWith('file://') ? url : await fetchImageUrlToFile(`${now}_${i}.jpg`, url);
      await saveOne(file);
    }),
  );
}

/** Whether a failed save was the album refusing the app. */
export const albumRefused = (error: unknown) =>
  (error as { code?: unknown } | null)?.code === E_UNABLE_TO_SAVE;
