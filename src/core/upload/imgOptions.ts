import type { ImagePickerOptions } from '../../platform/imagepicker';

/** The system picker's settings for every picture the app asks for. */
export const imgOptions: ImagePickerOptions = Object.freeze({
  mediaType: 'photo',
  title: null,
  takePhotoButtonTitle: '拍照',
  chooseFromLibraryButtonTitle: '从相册中选择',
  cancelButtonTitle: '取消',
  quality: 0.8,
  maxWidth: 600,
  storageOptions: Object.freeze({ skipBackup: true, path: 'images' }),
  permissionDenied: Object.freeze({
    title: '申请被拒绝',
    text: '无法访问相册或者相机',
    reTryTitle: '重试',
    okTitle: '确认',
  }),
}) as ImagePickerOptions;
