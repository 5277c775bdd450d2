export { PostWebBody, type PostWebBodyProps } from './PostWebBody';
export { PostTextBody, type PostTextBodyProps } from './PostTextBody';
export { buildPostPage, neutralisePostHtml } from './postPage';
export {
  parsePageMessage,
  pageRecordOf,
  isOpenableLink,
  isWebAddress,
  type PageMessage,
} from './pageMessages';
