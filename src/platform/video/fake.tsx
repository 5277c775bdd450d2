import { useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { VideoViewModule, VideoViewProps } from './types';

interface Mounted {
  props: () => VideoViewProps;
}

function FakeVideoBox({
  props,
  join,
  onSeek,
}: {
  props: VideoViewProps;
  join: (m: Mounted) => () => void;
  onSeek: (t: number) => void;
}) {
  const latest = useRef(props);
  // In the commit itself, so a view on screen is reached by the next event a test plays.
  useLayoutEffect(() => {
    latest.current = props;
  });
  useLayoutEffect(() => join({ props: () => latest.current }), [join]);
  useImperativeHandle(props.ref, () => ({ seek: onSeek }));
  return <View style={props.style} testID={props.testID ?? 'fake-video-view'} />;
}

/** Draws a plain box; tests read what the view was given and play its events as a player would. */
export class FakeVideoView implements VideoViewModule {
  /** Every seek asked of a view, in seconds. */
  seeks: number[] = [];
  private mounted = new Set<Mounted>();
  /** How many views have been mounted, a new player counting once. */
  mounts = 0;

  /** The props of the mounted view (the latest when several are). */
  props(): VideoViewProps | undefined {
    return [...this.mounted].pop()?.props();
  }

  get paused(): boolean | undefined {
    return this.props()?.paused;
  }

  load(duration: number, naturalSize = { width: 1280, height: 720 }) {
    this.each((p) => p.onLoad?.({ duration, naturalSize }));
  }
  progress(currentTime: number) {
    this.each((p) => p.onProgress?.({ currentTime }));
  }
  end() {
    this.each((p) => p.onEnd?.());
  }
  loadStart() {
    this.each((p) => p.onLoadStart?.());
  }
  buffer(isBuffering: boolean) {
    this.each((p) => p.onBuffer?.({ isBuffering }));
  }

  private each(fn: (p: VideoViewProps) => void) {
    [...this.mounted].forEach((m) => fn(m.props()));
  }

  private join = (m: Mounted) => {
    this.mounted.add(m);
    this.mounts++;
    return () => {
      this.mounted.delete(m);
    };
  };

  private onSeek = (t: number) => {
    this.seeks.push(t);
  };

  View = (props: VideoViewProps) => <FakeVideoBox props={props} join={this.join} onSeek={this.onSeek} />;
}
