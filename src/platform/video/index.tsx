import { isAndroid } from '../os';
import { createSlot } from '../slot';
import { browserVideoView } from './browser';
import type { VideoViewModule, VideoViewProps } from './types';

export * from './types';

export const videoViewSlot = createSlot<VideoViewModule>('VideoView', browserVideoView);

/** The video view of the platform installed now. */
export function VideoView(props: VideoViewProps) {
  const Impl = videoViewSlot.current().View;
  return <Impl {...props} />;
}

/** Android draws the video into a texture surface, which lets it sit among other views; iOS needs none. */
export const videoDrawsIntoTexture = () => isAndroid();
