import type { ImageStyle, ViewStyle } from 'react-native';
import type { VideoPlayerStyles } from '../../../components/VideoPlayer';

export type VideoOrientation = 'landscape' | 'portrait';

/** A set first flag turns the video sideways; none, an empty list or a 0 first plays it upright. */
export function orientationOf(videosVertical: unknown): VideoOrientation {
  return Array.isArray(videosVertical) && videosVertical.length > 0 && videosVertical[0] !== 0
    ? 'landscape'
    : 'portrait';
}

/**
 * The player's boxes for a window of W by H. Sideways, the video box is H wide and W high, turned a
 * quarter anticlockwise about its centre and moved onto the screen's centre; the control strip goes
 * down to the screen's bottom and the play symbol is turned back upright.
 */
export function playerStyles(orientation: VideoOrientation, W: number, H: number): VideoPlayerStyles {
  if (orientation === 'portrait') {
    return { video: { width: W, height: H }, controls: { width: W } };
  }
  const video: ViewStyle = {
    width: H,
    height: W,
    transform: [{ translateX: (W - H) / 2 }, { translateY: (H - W) / 2 }, { rotate: '-90deg' }],
  };
  const videoBtn: ViewStyle & ImageStyle = { transform: [{ rotate: '90deg' }] };
  return {
    video,
    videoBtn,
    controls: { width: W, transform: [{ translateY: H - W }] },
  };
}
