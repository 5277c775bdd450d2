import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { VideoViewModule, VideoViewProps } from './types';

const FIT: Record<string, 'contain' | 'cover' | 'fill' | 'none'> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  none: 'none',
};

/** HLS addresses; the browser plays MP4 and WebM itself. */
const isHls = (uri: string) => /\.m3u8($|[?#])/i.test(uri);
const playsHlsNatively = (video: HTMLVideoElement) =>
  video.canPlayType('application/vnd.apple.mpegurl') !== '';

// Browsers refuse to start sound the user has not asked for (a page opened from a link): the
// video then starts muted, as a phone's autoplaying feed would, instead of standing still.
function startPlaying(video: HTMLVideoElement) {
  video.play().catch((e: unknown) => {
    if (!(e instanceof DOMException) || e.name !== 'NotAllowedError' || video.muted) return;
    video.muted = true;
    void video.play().catch(() => {});
  });
}

/**
 * An HTML video element. Its own controls stay off: the app's player draws them. Progress comes from
 * `timeupdate` (about four times a second), which is as often as the phones' players report.
 */
function BrowserVideoView(props: VideoViewProps) {
  const { source, paused = false, muted = false, resizeMode = 'contain', style, testID, ref } = props;
  const element = useRef<HTMLVideoElement>(null);
  // Where the browser has no HLS of its own, hls.js feeds the element; it loads with the first stream.
  const [hlsCheck, setHlsCheck] = useState<{ uri: string; viaHls: boolean } | null>(null);
  useLayoutEffect(() => {
    const video = element.current;
    if (video && isHls(source.uri)) setHlsCheck({ uri: source.uri, viaHls: !playsHlsNatively(video) });
  }, [source.uri]);
  const viaHls = hlsCheck?.uri === source.uri && hlsCheck.viaHls;
  // An HLS address goes to the element only once it is known that the browser plays it.
  const src = !isHls(source.uri) || (hlsCheck?.uri === source.uri && !viaHls) ? source.uri : undefined;
  const playing = useRef(!paused);
  useEffect(() => {
    playing.current = !paused;
  });
  useEffect(() => {
    const video = element.current;
    if (!viaHls || !video) return;
    let detach: (() => void) | undefined;
    let gone = false;
    void import('./hls').then(({ attachHls }) => {
      if (gone) return;
      detach = attachHls(video, source.uri, () => {
        if (playing.current) startPlaying(video);
      });
    });
    return () => {
      gone = true;
      detach?.();
    };
  }, [viaHls, source.uri]);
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
    startPlaying(video);
    // An HLS address reaches the element a render later: play once it has it.
  }, [paused, source.uri, src]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <video
        ref={element}
        src={src}
        muted={muted}
        loop={!!props.repeat}
        controls={!!props.controls}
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
