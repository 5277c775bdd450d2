export {
  VideoPlayer,
  type VideoPlayerHandle,
  type VideoPlayerProps,
  type VideoPlayerStyleKey,
  type VideoPlayerStyles,
} from './VideoPlayer';
export { formatTime, timeLabel } from './playerMath';
