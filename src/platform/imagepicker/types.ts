export interface ImagePickerOptions {
  mediaType: 'photo';
  title: string | null;
  takePhotoButtonTitle: string;
  chooseFromLibraryButtonTitle: string;
  cancelButtonTitle: string;
  quality: number;
  maxWidth: number;
  storageOptions: { skipBackup: boolean; path: string };
  permissionDenied: { title: string; text: string; reTryTitle: string; okTitle: string };
  /** Straight to the album or the camera, without the picker's own choice. */
  source?: 'library' | 'camera';
}

/** What the picker answers: one of cancelled, a custom button, an error, or the picked image. */
export interface ImagePickerResponse {
  didCancel?: boolean;
  customButton?: string;
  error?: string;
  uri?: string;
  type?: string;
  fileName?: string;
  width?: number;
  height?: number;
}

/** The system's image picker (camera or album). */
export interface ImagePickerModule {
  showImagePicker(options: ImagePickerOptions, callback: (response: ImagePickerResponse) => void): void;
}
