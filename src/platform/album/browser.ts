import { addLocalAsset, importLocalFiles, readAlbumPage } from './localAlbum';
import type { AlbumModule } from './types';

const FOLDER = '/downloads/';

/** What the browser downloaded, by path, until it is handed to the user. */
const downloaded = new Map<string, { blob: Blob; name: string }>();

function offer(href: string, name: string) {
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/** The album is the app's own; a photo saved from the app is offered as a download of the file. */
export const browserAlbum: AlbumModule = {
  getPhotos: readAlbumPage,
  addToAlbum: addLocalAsset,
  importFiles: importLocalFiles,

  async downloadFile(url, fileName) {
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new Error(`download failed: ${response.status}`);
    const blob = await response.blob();
    const path = FOLDER + fileName.replace(/[^\w.-]/g, '_');
    downloaded.set(path, { blob, name: fileName });
    return path;
  },

  async saveToCameraRoll(fileUri) {
    const path = fileUri.replace(/^file:\/\//, '');
    const file = downloaded.get(path);
    if (!file) {
      offer(fileUri, path.split('/').pop() || 'image.jpg');
      return fileUri;
    }
    const href = URL.createObjectURL(file.blob);
    offer(href, file.name);
    downloaded.delete(path);
    setTimeout(() => URL.revokeObjectURL(href), 10000);
    return fileUri;
  },
};
