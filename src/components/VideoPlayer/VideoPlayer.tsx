/*
 * Plays one video in a platform view that is steered in two ways: a paused prop derived from
 * isPlaying, and seek calls through a ref. Load events supply the duration, progress events turn
 * seconds into a played fraction from 0 to 1, and the seek knob turns finger movement into the
 * same fraction. State drives the drawing, while the live ref holds the newest values for handlers
 * that may run before the next render. Handlers that change play or drag state therefore write
 * both, and an effect copies state back into the ref after every render.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ImageStyle,
  type ViewStyle,
} from 'react-native';
import {
  VideoView,
  type VideoLoadEvent,
  type VideoProgressEvent,
  type VideoViewHandle,
  type VideoViewProps,
} from '../../platform/video';
import { useIPhoneX } from '../insets';
import { UNMEASURED_SEEK_WIDTH, dragProgress, timeLabel, usableSeekWidth } from './playerMath';
import pausedIcon from './img/paused.svg';
import startIcon from './img/start.svg';
import seekIcon from './img/seek.svg';

export type VideoPlayerStyleKey =
  | 'wrapper'
  | 'videoWrapper'
  | 'video'
  | 'videoBtn'
  | 'controls'
  | 'controlButton'
  | 'playControl'
  | 'seekBar'
  | 'seekBarFullWidth'
  | 'seekBarProgress'
  | 'seekBarKnob'
  | 'seekBarBackground';

/**
 * playControl is set apart because it styles an Image; the other keys style views.
 */
export type VideoPlayerStyles = Partial<Record<Exclude<VideoPlayerStyleKey, 'playControl'>, ViewStyle>> & {
  playControl?: ImageStyle;
};

/**
 * Props the player sets itself or declares again with its own type. Whatever is left in
 * VideoViewProps passes straight through to the view.
 */
type OwnViewProps =
  'source' | 'paused' | 'muted' | 'resizeMode' | 'onLoad' | 'onProgress' | 'onEnd' | 'ref' | 'style';

export interface VideoPlayerProps extends Omit<VideoViewProps, OwnViewProps> {
  video: { uri: string };
  videoWidth?: number;
  videoHeight?: number;
  /**
   * Read for the first render only; changing it later neither starts nor stops the video.
   */
  autoplay?: boolean;
  loop?: boolean;
  resizeMode?: VideoViewProps['resizeMode'];
  customStyles?: VideoPlayerStyles;
  /** Called with the view's load event before the player takes its duration. */
  onLoad?: (event: VideoLoadEvent) => void;
  /** true: a tap paused the video (or a video that does not loop ended); false: a tap started it. */
  onControlChanged?: (paused: boolean) => void;
  /**
   * When given, it wins over defaultMuted, even as false. Both are read on every render.
   */
  muted?: boolean;
  defaultMuted?: boolean;
  /** A fixed duration in seconds for the played fraction, instead of the loaded one. */
  duration?: number;
  /**
   * Goes on the video view, not on the outer wrapper, and customStyles.video wins over it.
   */
  style?: StyleProp<ViewStyle>;
  onProgress?: (event: VideoProgressEvent) => void;
  onEnd?: () => void;
  onPlayPress?: () => void;
  // Taken for callers written against other players; the player has no timed controls to tune.
  controlsTimeout?: number;
  disableControlsAutoHide?: boolean;
  hideControlsOnStart?: boolean;
  disableFullscreen?: boolean;
  disableSeek?: boolean;
  pauseOnPress?: boolean;
  fullScreenOnLongPress?: boolean;
  paused?: boolean;
  onMutePress?: () => void;
  ref?: Ref<VideoPlayerHandle>;
}

export interface VideoPlayerHandle {
  pause(): void;
  resume(): void;
  /** Pauses and goes back to the start. */
  stop(): void;
  /** Seconds. */
  seek(time: number): void;
}

const PAUSED = { uri: pausedIcon };
const START = { uri: startIcon };
const SEEK = { uri: seekIcon };
/**
 * Widens the touch area of the 20 by 20 knob to 50 wide (10 + 20 + 20) and 60 high (20 + 20 + 20)
 * without changing what is drawn.
 */
const KNOB_REACH = { top: 20, bottom: 20, left: 10, right: 20 };

/**
 * Snapshot taken when a finger lands on the knob. Each move is worked out from this start, not
 * from the previous move, so rounding does not build up.
 */
interface Drag {
  startX: number;
  startProgress: number;
  wasPlaying: boolean;
}

/**
 * A video with a tap-to-pause surface and a thin seek bar; while paused, a play button and the time.
 * There is no full-screen or mute control.
 */
export function VideoPlayer(props: VideoPlayerProps) {
  const {
    video,
    videoWidth = 1280,
    videoHeight = 720,
    autoplay = false,
    loop = false,
    resizeMode = 'contain',
    customStyles = {},
    onLoad,
    onControlChanged,
    muted,
    defaultMuted = false,
    duration: fixedDuration,
    style,
    onProgress,
    onEnd,
    onPlayPress,
    ref,
    /* eslint-disable @typescript-eslint/no-unused-vars -- accepted, without effect */
    controlsTimeout,
    disableControlsAutoHide,
    hideControlsOnStart,
    disableFullscreen,
    disableSeek,
    pauseOnPress,
    fullScreenOnLongPress,
    paused: _paused,
    onMutePress,
    /* eslint-enable @typescript-eslint/no-unused-vars */
    ...viewProps
  } = props;

  const [isPlaying, setIsPlaying] = useState(autoplay);
  const controls = useIPhoneX() ? styles.tallControls : styles.controls;
  // Placeholder until the wrapper reports its layout. With the default 1280 by 720 the video box
  // is 112.5 high until then.
  const [width, setWidth] = useState(200);
  const [progress, setProgress] = useState(0);
  const [loadedDuration, setLoadedDuration] = useState(0);
  // Kept as state as well as in live: the effect below rewrites live after each render, so a flag
  // set only there would be lost.
  const [isSeeking, setIsSeeking] = useState(false);
  const view = useRef<VideoViewHandle>(null);
  // A ref is enough because only drag moves read it; a new width needs no redraw.
  const seekWidth = useRef(UNMEASURED_SEEK_WIDTH);
  const drag = useRef<Drag | null>(null);
  // Raised by handleEnd and lowered by the effect that rewinds, so an ordinary pause keeps its
  // position.
  const rewindWhenStopped = useRef(false);
  // Read by the view's and the finger's callbacks, which outlive the render that made them.
  const live = useRef({ isPlaying, progress, duration: 0, isSeeking: false, loop, onControlChanged });
  // Has no dependency list on purpose: it must run after every render, or the callbacks would read
  // old values. The fixed duration wins over the loaded one here just as it does for the label.
  useEffect(() => {
    live.current = {
      isPlaying,
      progress,
      duration: fixedDuration ?? loadedDuration,
      isSeeking,
      loop,
      onControlChanged,
    };
  });

  // None of these calls reports to onControlChanged; a caller that pauses through the handle
  // already knows it did.
  useImperativeHandle(ref, () => ({
    pause: () => setIsPlaying(false),
    resume: () => setIsPlaying(true),
    stop() {
      setIsPlaying(false);
      setProgress(0);
      // The bar was set to 0 by hand above, so it does not depend on a progress event arriving
      // after this seek.
      view.current?.seek(0);
    },
    // Moves the view only; the bar follows with the next progress event. The time is passed on
    // without clamping.
    seek: (time: number) => view.current?.seek(time),
  }));

  // A video that ended without looping goes back to its start once it has stopped.
  useEffect(() => {
    // The flag check also covers the first run after mounting, when a video without autoplay is
    // already stopped but has not ended.
    if (isPlaying || !rewindWhenStopped.current) return;
    rewindWhenStopped.current = false;
    view.current?.seek(0);
    live.current.onControlChanged?.(true);
  }, [isPlaying]);

  // Decides from live, not from the rendered isPlaying, and updates it at once, so two quick taps
  // before a render flip twice instead of both asking for the same state. The callback takes
  // "paused", hence the negation: starting the video passes false.
  const togglePlay = () => {
    Keyboard.dismiss();
    const nowPlaying = !live.current.isPlaying;
    live.current.isPlaying = nowPlaying;
    setIsPlaying(nowPlaying);
    onControlChanged?.(!nowPlaying);
  };

  // onPlayPress runs on each press, before the state is checked. This button can start the video
  // but never pause it.
  const play = () => {
    onPlayPress?.();
    if (!live.current.isPlaying) togglePlay();
  };

  const handleLoad = (event: VideoLoadEvent) => {
    onLoad?.(event);
    // A duration that is NaN or infinite is stored as 0, which leaves the label empty and keeps
    // handleProgress from dividing by it.
    setLoadedDuration(Number.isFinite(event.duration) ? event.duration : 0);
  };

  const handleProgress = (event: VideoProgressEvent) => {
    onProgress?.(event);
    // During a drag the finger owns the bar; a late event would pull the knob back. The caller's
    // onProgress has still been told.
    if (live.current.isSeeking) return;
    const total = live.current.duration;
    // 30 seconds of 120 gives 0.25. The clamp matters when a fixed duration is shorter than the
    // video: 130 of 120 gives 1.
    if (total > 0) setProgress(Math.min(1, Math.max(0, event.currentTime / total)));
  };

  const handleEnd = () => {
    onEnd?.();
    setProgress(1);
    if (live.current.loop) {
      // isPlaying stays true on this path, so the view is never paused between rounds and
      // onControlChanged is not called.
      view.current?.seek(0);
      return;
    }
    // Must be set before the state change, since the effect on isPlaying looks at it. Rewinding
    // and telling the caller happen there, after the paused render.
    rewindWhenStopped.current = true;
    live.current.isPlaying = false;
    setIsPlaying(false);
  };

  // The knob takes every touch that starts on it and keeps it while the finger moves.
  const knob = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e: GestureResponderEvent) => {
      const now = live.current;
      // Copied before the lines below overwrite isPlaying on the same object; taken later,
      // wasPlaying would be false for every drag and the video would never resume.
      drag.current = { startX: e.nativeEvent.pageX, startProgress: now.progress, wasPlaying: now.isPlaying };
      now.isSeeking = true;
      now.isPlaying = false;
      setIsSeeking(true);
      setIsPlaying(false);
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const d = drag.current;
      if (!d) return;
      // From 0.2, a finger going from x 100 to 250 over a width of 300 gives 0.2 + 150 / 300 =
      // 0.7; in a video of 120 seconds that seeks to 84.
      const next = dragProgress(d.startProgress, d.startX, e.nativeEvent.pageX, seekWidth.current);
      live.current.progress = next;
      setProgress(next);
      view.current?.seek(next * live.current.duration);
    },
    onResponderRelease: () => endDrag(),
    onResponderTerminate: () => endDrag(),
  };

  // Shared by a lifted finger and a touch taken away by the system. Play resumes only if the drag
  // interrupted it; a paused video stays paused at its new position.
  function endDrag() {
    const d = drag.current;
    drag.current = null;
    live.current.isSeeking = false;
    setIsSeeking(false);
    if (d?.wasPlaying) {
      live.current.isPlaying = true;
      setIsPlaying(true);
    }
  }

  const onWrapperLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const onSeekBarLayout = (e: LayoutChangeEvent) => {
    // The layout width includes the bar's padding but the track lies inside it, so the padding
    // comes off before drags are measured against it.
    seekWidth.current = usableSeekWidth(e.nativeEvent.layout.width, customStyles.seekBar);
  };

  // Height follows the measured width: 375 wide at 1280 by 720 gives 375 * 720 / 1280 = 210.9375.
  const videoBox: ViewStyle = {
    width,
    height: (width * videoHeight) / videoWidth,
    backgroundColor: '#000',
  };
  // The two halves of the bar grow by played and 1 - played, so a value outside 0 to 1 would give
  // one of them a negative flexGrow.
  const played = Math.min(1, Math.max(0, progress));
  const label = timeLabel(played, fixedDuration ?? loadedDuration);

  // viewProps come first on the view so that the player's own props win. The knob sits between the
  // played and the remaining part, which makes their border its position.
  return (
    <View style={[styles.wrapper, customStyles.wrapper]} onLayout={onWrapperLayout} testID="video-player">
      <View style={[styles.videoWrapper, customStyles.videoWrapper]}>
        <VideoView
          {...viewProps}
          ref={view}
          source={video}
          paused={!isPlaying}
          muted={muted ?? defaultMuted}
          resizeMode={resizeMode}
          style={[videoBox, style, customStyles.video]}
          onLoad={handleLoad}
          onProgress={handleProgress}
          onEnd={handleEnd}
        />
        <Pressable
          style={[styles.surface, customStyles.video ?? videoBox]}
          onPress={togglePlay}
          accessibilityRole="button"
          accessibilityLabel={isPlaying ? '暂停' : '播放'}
          testID="video-surface"
        >
          {!isPlaying ? (
            <View style={[styles.videoBtn, customStyles.videoBtn]} pointerEvents="none">
              <Image source={PAUSED} style={styles.pausedIcon} />
            </View>
          ) : null}
        </Pressable>
      </View>
      <View style={[controls, customStyles.controls]} testID="video-controls">
        <View
          style={[styles.seekBar, customStyles.seekBar]}
          onLayout={onSeekBarLayout}
          dataSet={{ progress: played.toFixed(3) }}
          testID="video-seek-bar"
        >
          <View style={[styles.fullWidth, customStyles.seekBarFullWidth]}>
            <View style={[styles.played, { flexGrow: played }, customStyles.seekBarProgress]} />
            <View
              style={[styles.knob, customStyles.seekBarKnob]}
              hitSlop={KNOB_REACH}
              testID="video-seek-knob"
              {...knob}
            >
              <Image source={SEEK} style={styles.seekIcon} />
            </View>
            <View style={[styles.rest, { flexGrow: 1 - played }, customStyles.seekBarBackground]} />
          </View>
        </View>
        {!isPlaying ? (
          <View style={styles.row}>
            <Pressable
              style={[styles.controlButton, customStyles.controlButton]}
              onPress={play}
              accessibilityRole="button"
              accessibilityLabel="开始播放"
              testID="video-play"
            >
              <Image source={START} style={[styles.startIcon, customStyles.playControl]} />
            </Pressable>
            <Text style={styles.time} testID="video-time">
              {label}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The controls' negative top margin equals their height, which lays them over the bottom of the
 * video. The knob's side margins of -10 cancel its width of 20, and both bar parts start from
 * flexBasis 0, so the track splits purely by the played fraction.
 */
const styles = StyleSheet.create({
  wrapper: {},
  videoWrapper: {},
  surface: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  videoBtn: { alignItems: 'center', justifyContent: 'center' },
  pausedIcon: { width: 60, height: 60 },
  controls: { height: 47, marginTop: -47 },
  tallControls: { height: 67, marginTop: -67 },
  seekBar: { height: 20, justifyContent: 'center', paddingHorizontal: 10, marginTop: -10 },
  fullWidth: { flexDirection: 'row', alignItems: 'center', height: 1 },
  played: { height: 1, flexBasis: 0, backgroundColor: '#ddd' },
  rest: { height: 1, flexBasis: 0, backgroundColor: 'rgba(128,128,128,0.19)' },
  knob: {
    width: 20,
    height: 20,
    marginHorizontal: -10,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  seekIcon: { width: 11, height: 11 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  controlButton: { padding: 6 },
  startIcon: { width: 13, height: 17 },
  time: { fontSize: 11, color: '#fff' },
});
