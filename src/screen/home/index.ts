// The community area's public pieces; its services and records are in './api'.
export {
  PostList,
  PostImpressionTracker,
  postImpressionTracker,
  IMPRESSION_DEDUPE_MS,
  applyPostListEvent,
  type PostListProps,
  type PostListHandle,
  type PostListEvent,
} from './PostList';
