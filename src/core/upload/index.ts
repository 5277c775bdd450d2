export { uploadImage, uploadTarget, EMPTY_UPLOAD_MESSAGE, type UploadResult } from './uploadImage';
export { resizeImage, RESIZE_FAILED_MESSAGE } from './resizeImage';
export { imgOptions } from './imgOptions';
export { ImgHoc, pickImage, PICKER_CANCELLED_MESSAGE, type ImagePicked } from './ImgHoc';
