/*
 * Saves a list of pictures behind a busy toast and turns the outcome into one message for `done`.
 * An empty list gets a toast here instead, and `done` is not called.
 */
import { Album } from '../../platform/album';
import { Toast } from '../../platform/toast';
import { showToast } from '../../core/http';
import { albumRefused, saveImages } from '../Share/albumFiles';

export { fetchImageUrlToFile } from '../Share/albumFiles';

export const SAVED_MESSAGE = '已经保存到相册';
export const NO_ALBUM_RIGHT_MESSAGE = '请打开相册权限';
export const SAVE_FAILED_MESSAGE = '保存失败';

/** Saves pictures to the album, all at once; `done` gets one message for the user. */
export function saveToAlbum(urls: readonly string[] = [], done: (message: string) => void): void {
  if (urls.length === 0) {
    showToast('请选择图片');
    return;
  }
  const busy = Toast.show(undefined, { position: 'center', duration: 0, busy: true });
  // Either outcome hides the busy toast first, so it is gone by the time `done` runs.
  saveImages(urls, (file) => Album.saveToCameraRoll(file, 'photo')).then(
    () => {
      Toast.hide(busy);
      done(SAVED_MESSAGE);
    },
    (error: unknown) => {
      Toast.hide(busy);
      done(albumRefused(error) ? NO_ALBUM_RIGHT_MESSAGE : SAVE_FAILED_MESSAGE);
    },
  );
}
