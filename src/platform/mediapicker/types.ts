/** A picked picture: a local address, and its pixel size when known. */
export interface PickedImage {
  uri: string;
  width?: number;
  height?: number;
  /** Already on the image server (editing screens mark the pictures they loaded). */
  hasUploaded?: boolean;
}

/** A picked video: the local file, and 2 or 3 in `deviceOrientation` for a landscape one. */
export interface PickedVideo {
  uri?: string;
  videoPath?: string;
  thumbnailPath?: string;
  deviceOrientation?: number;
  [key: string]: unknown;
}

/** The album's pictures and videos, chosen through the system's chooser. */
export interface MediaPickerModule {
  /** Up to `max` pictures; an empty list when the user cancels. */
  pickImages(max: number): Promise<PickedImage[]>;
  /** One video, or null when the user cancels. */
  pickVideo(): Promise<PickedVideo | null>;
}
