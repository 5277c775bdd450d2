import { isAndroid, isIOS } from '../../platform/os';

/** Android reads the album only with the storage permissions; iOS asks the album itself. */
export const albumNeedsStoragePermission = () => isAndroid();

/** iOS tells of a refused album by its read failing with "denied"; that gets the settings alert. */
export const isAlbumRefusal = (error: unknown) =>
  isIOS() && /denied/i.test(String(error instanceof Error ? error.message : error));

/** Android asks for the camera and microphone before the camera exists; iOS's camera asks itself. */
export const cameraAsksFirst = () => isAndroid();

/**
 * The recorder's photos give a bare path, which Android addresses as "file://" + path; an address
 * that already names its scheme (a browser's "blob:") passes as it is.
 */
export const recorderPhotoUri = (filePath: string) =>
  /^[a-z][a-z0-9+.-]*:/i.test(filePath) || !isAndroid() ? filePath : `file://${filePath}`;
