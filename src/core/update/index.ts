export { UpdatePopup, IGNORE_VERSION_KEY } from './UpdatePopup';
export { checkVersion } from './checkVersion';
export type { AppUpdateInfo } from './updateInfo';
