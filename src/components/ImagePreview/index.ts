export { ImagePreview, type ImagePreviewProps } from './ImagePreview';
export {
  saveToAlbum,
  fetchImageUrlToFile,
  SAVED_MESSAGE,
  NO_ALBUM_RIGHT_MESSAGE,
  SAVE_FAILED_MESSAGE,
} from './saveToAlbum';
