// Post widgets that several areas show: lists, cells, the follow button and the share panel.
export * from './share';
export { ShareImageShot, type ShareImageShotProps } from './ImageShot';
export * from './follow';
export { PostCell, PostInfoBar, type PostCellProps, type PostInfoBarProps } from './PostCell';
export * from './DealPostCell';
export {
  PostList,
  PostImpressionTracker,
  postImpressionTracker,
  IMPRESSION_DEDUPE_MS,
  applyPostListEvent,
  type PostListProps,
  type PostListHandle,
  type PostListCell,
  type PostListEvent,
} from './PostList';
export { confirmFirst, runCall } from './PostCell/feedback';
