export { PostSharePanel, type PostSharePanelProps } from './PostSharePanel';
export {
  postShareLink,
  sharePanelOptions,
  ShareOption,
  SHARE_THUMB,
  type SharePanelCaller,
} from './postShare';
