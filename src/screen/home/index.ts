// The community area's public pieces.
export { PostCell, PostInfoBar, type PostCellProps, type PostInfoBarProps } from './PostCell';
