import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { VideoViewModule, VideoViewProps } from './types';

const FIT: Record<string, 'contain' | 'cover' | 'fill' | 'none'> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  none: 'none',
};

/**
 * An HTML video element. Its own controls stay off: the app's player draws them. Progress comes from
 * `timeupdate` (about four times a second), which is as often as the phones' players report.
 */
function BrowserVideoView(props: VideoViewProps) {
  const { source, paused = false, muted = false, resizeMode = 'contain', style, testID, ref } = props;
  const element = useRef<HTMLVideoElement>(null);
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });

  useImperativeHandle(ref, () => ({
    seek(time: number) {
      const video = element.current;
      if (video && Number.isFinite(time)) video.currentTime = Math.max(0, time);
    },
  }));

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (paused) {
      video.pause();
      return;
    }
    // Browsers refuse to start sound the user has not asked for (a page opened from a link): the
    // video then starts muted, as a phone's autoplaying feed would, instead of standing still.
    video.play().catch((e: unknown) => {
      if (!(e instanceof DOMException) || e.name !== 'NotAllowedError' || video.muted) return;
      video.muted = true;
      void video.play().catch(() => {});
    });
  }, [paused, source.uri]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <video
        ref={element}
        src={source.uri}
        muted={muted}
        playsInline
        preload="auto"
        style={{ width: '100%', height: '100%', objectFit: FIT[resizeMode] ?? 'contain', display: 'block' }}
        onLoadStart={() => handlers.current.onLoadStart?.()}
        onLoadedMetadata={(e) => {
          const v = e.currentTarget;
          handlers.current.onLoad?.({
            duration: Number.isFinite(v.duration) ? v.duration : 0,
            naturalSize: { width: v.videoWidth, height: v.videoHeight },
          });
        }}
        onTimeUpdate={(e) => handlers.current.onProgress?.({ currentTime: e.currentTarget.currentTime })}
        onWaiting={() => handlers.current.onBuffer?.({ isBuffering: true })}
        onPlaying={() => handlers.current.onBuffer?.({ isBuffering: false })}
        onEnded={() => handlers.current.onEnd?.()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

export const browserVideoView: VideoViewModule = { View: BrowserVideoView };
