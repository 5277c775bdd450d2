export { VideoPostView, type VideoPostViewHandle, type VideoPostViewProps } from './VideoPostView';
export { COLLAPSE_TEXT, EXPAND_TEXT } from './VideoPostOverlay';
export { orientationOf, playerStyles, type VideoOrientation } from './videoLayout';
