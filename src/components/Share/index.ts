export { ClipboardUtil } from './ClipboardUtil';
export { fetchImageUrlToFile } from './albumFiles';
export {
  openWeChatShare,
  openSystemShare,
  saveToAlbum,
  saveCameraWithPermission,
  shareImages,
  copyLink,
  type ShareOptions,
} from './shareFunctions';
export { ShareActions, type ShareActionsProps, type ShareActionIndex } from './ShareActions';
export { WebShareSheet, type WebShareSheetHandle } from './WebShareSheet';
