export { PostList, type PostListProps, type PostListHandle, type PostListCell } from './PostList';
export { PostImpressionTracker, postImpressionTracker, IMPRESSION_DEDUPE_MS } from './PostImpressionTracker';
export { applyPostListEvent, type PostListEvent } from './postListEvents';
