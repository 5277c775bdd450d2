import type { ImagePickerOptions, ImagePickerResponse } from '../../../platform/imagepicker';
import { ImagePicker } from '../../../platform/imagepicker';

/** The chat's picker settings: photos, at most 800 wide, kept out of backups in "images". */
export const chatImageOptions = (source: 'library' | 'camera'): ImagePickerOptions => ({
  mediaType: 'photo',
  title: null,
  takePhotoButtonTitle: '拍照',
  chooseFromLibraryButtonTitle: '手机相册',
  cancelButtonTitle: '取消',
  quality: 0.8,
  maxWidth: 800,
  storageOptions: { skipBackup: true, path: 'images' },
  permissionDenied: {
    title: '申请被拒绝',
    text: '无法访问相册或者相机',
    reTryTitle: '重试',
    okTitle: '确认',
  },
  source,
});

/** The picked picture's address, or none when the picker was cancelled, failed or ended on a custom button. */
export function pickChatImage(source: 'library' | 'camera'): Promise<string | undefined> {
  return new Promise((resolve) =>
    ImagePicker.showImagePicker(chatImageOptions(source), (r: ImagePickerResponse) =>
      resolve(r.didCancel || r.error || r.customButton || !r.uri ? undefined : r.uri),
    ),
  );
}
