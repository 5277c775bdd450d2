export { DealPostCell, LIVE_LIST_LINK, type DealPostCellProps } from './DealPostCell';
export { PostInfoLine, type PostInfoLineProps } from './PostInfoLine';
export { dealLookOf, hasOperation, type DealLook, type DealListItem, type FeedAdRecord } from './dealLook';
