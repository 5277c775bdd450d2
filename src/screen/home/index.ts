// The community area's public pieces.
export * from './share';
export { ShareImageShot, type ShareImageShotProps } from './ImageShot';
export * from './follow';
export { PostCell, PostInfoBar, type PostCellProps, type PostInfoBarProps } from './PostCell';
export { confirmFirst, runCall } from './PostCell/feedback';
