export { PostCell, type PostCellProps } from './PostCell';
export { PostInfoBar, type PostInfoBarProps } from './PostInfoBar';
export { openAdminSheet, hotEntries, type HotEntry } from './moderation';
export { estimatePostCellHeight } from './cellHeight';
