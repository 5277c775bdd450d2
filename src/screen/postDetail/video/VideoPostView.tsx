/*
 * Plays the first video of a post over the whole window, with the post's overlay on top. The
 * video's id is turned into a play address by a request, and the player mounts only once that
 * address is there. Two pieces of state decide what lies over the picture: the spinner's opacity,
 * moved by the player's load and buffer callbacks, and the controls flag, which takes the overlay
 * away while it is set.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useLoad } from '../../../components/hooks';
import { VideoPlayer, type VideoPlayerHandle } from '../../../components/VideoPlayer';
import { getPlayURL } from '../../../core/posts';
import { videoDrawsIntoTexture } from '../../../platform/video';
import { VideoPostOverlay, type VideoPostOverlayProps } from './VideoPostOverlay';
import { orientationOf, playerStyles } from './videoLayout';

export interface VideoPostViewHandle {
  /** Another screen covers the post: the video pauses and its controls take the overlay's place. */
  pause(): void;
}

export interface VideoPostViewProps extends VideoPostOverlayProps {
  ref?: Ref<VideoPostViewHandle>;
}

/** A video post full screen: the video in a loop, under the post's overlay while it plays. */
export function VideoPostView(props: VideoPostViewProps) {
  const { post, ref } = props;
  const { width: W, height: H } = useWindowDimensions();
  // Starts at 0, so no spinner shows before the player reports that loading has begun.
  const [opacity, setOpacity] = useState(0);
  const [controls, setControls] = useState(false);
  const player = useRef<VideoPlayerHandle>(null);

  // The player is looked up when pause is called, so a handle taken before the address arrived
  // still reaches the player mounted later.
  useImperativeHandle(ref, () => ({
    pause() {
      player.current?.pause();
      setControls(true);
    },
  }));

  const vid = post.videos?.[0];
  // Without an address the view stays black; the overlay still works.
  const played = useLoad(
    () => (vid === undefined || vid === null || vid === '' ? Promise.resolve(undefined) : getPlayURL(vid)),
    [vid],
  );
  // The outer data is what the load returned, the inner one a field of that reply. While loading,
  // or after a failure, the address stays undefined.
  const url = played.status === 'shown' ? played.data?.data?.play_url : undefined;
  // An empty or non-string address counts as none, which keeps the player unmounted.
  const videoURL = typeof url === 'string' && url ? url : undefined;

  // For a 400 by 800 window, a first flag of 1 gives an 800 by 400 box shifted by -200 and 200:
  // its centre moves from (400, 200) to the window's centre (200, 400).
  const orientation = orientationOf(post.videos_vertical);

  return (
    <View style={styles.root} testID="video-post-view" dataSet={{ orientation }}>
      {videoURL ? (
        <VideoPlayer
          ref={player}
          video={{ uri: videoURL }}
          loop
          autoplay
          resizeMode="contain"
          videoWidth={W}
          videoHeight={H}
          customStyles={playerStyles(orientation, W, H)}
          useTextureView={videoDrawsIntoTexture()}
          playWhenInactive
          onLoadStart={() => setOpacity(1)}
          onBuffer={({ isBuffering }) => setOpacity(isBuffering ? 1 : 0)}
          onLoad={() => setOpacity(0)}
          onControlChanged={setControls}
        />
      ) : null}
      <View style={[styles.spinner, { opacity }]} pointerEvents="none" testID="video-spinner">
        <ActivityIndicator color="#fff" />
      </View>
      {!controls ? <VideoPostOverlay {...props} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: '#000', overflow: 'hidden' },
  spinner: {
    position: 'absolute',
    left: 70,
    right: 70,
    top: '50%',
    height: 50,
    marginTop: -25,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
