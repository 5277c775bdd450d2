/*
 * Plays one clip edge to edge, looping, under a bottom block of goods card and seek bar. The route
 * parameters are split once into a goods half and a video half, and both stay fixed while the
 * screen is mounted. Playback hangs on one flag, isPlaying, which navigation focus, app state,
 * taps and the seek bar set and the video reads as its paused prop. Progress travels as a fraction
 * from 0 to 1: the player reports it while no drag is on, and the seek bar takes over during a
 * drag.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useIPhoneX, useTopInset } from '../../../components/insets';
import { LinearGradient } from '../../../components/LinearGradient';
import { withStatusBar } from '../../../components/withStatusBar';
import { logEvent } from '../../../core/analytics/logEvent';
import { markPress } from '../../../core/live/liveApi';
import type { ScreenProps } from '../../../core/navigation/screenProps';
import type { PlaybackGoodsRecord } from '../../../core/records/live';
import { taolijinJump } from '../../../core/shopJump';
import { useStore } from '../../../core/stores';
import { VideoView, type VideoViewHandle } from '../../../platform/video';
import backIcon from '../img/back.svg';
import pauseIcon from '../img/pause.svg';
import tvIcon from '../img/tv.svg';
import { SharePanel } from '../share/SharePanel';
import { SegmentGoodCard } from './SegmentGoodCard';
import { segmentShareObject, splitSegmentParams, timeText, wholeStatusOf } from './segmentParams';
import { SegmentSeekBar } from './SegmentSeekBar';

/** One goods clip full screen, in a loop, with its goods card, a seek bar and the way to the whole video. */
function LiveSegment({ navigation, route }: ScreenProps<'LiveSegment'>) {
  // The state initialiser runs on the first render alone, so later changes to the route parameters
  // don't swap the clip under a running player.
  const [params] = useState(() => (route.params ?? {}) as PlaybackGoodsRecord & { statSource?: string });
  const [{ goodInfo, videoInfo }] = useState(() => splitSegmentParams(params));
  // Anything but a string becomes an empty one, so the log calls below get a string either way.
  const statSource = typeof params.statSource === 'string' ? params.statSource : '';
  const userStore = useStore('userStore');
  // A fraction of the clip from 0 to 1, not seconds.
  const [progress, setProgress] = useState(0);
  // Starts paused; the focus listener below sets it to true.
  const [isPlaying, setIsPlaying] = useState(false);
  // Whole seconds, 0 until the player has loaded the clip.
  const [duration, setDuration] = useState(0);
  const [isSeeking, setIsSeeking] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [showSharePanel, setShowSharePanel] = useState(false);
  // Holds the play state from the moment the knob was grabbed, so a clip the user had paused stays
  // paused after a drag.
  const wasPlayingBeforeSeek = useRef(false);
  // A ref, because the app state listener is created once and would go on seeing the first
  // render's value of a state variable.
  const outOfFocus = useRef(false);
  // Needed for seeking alone; play and pause go through the paused prop.
  const player = useRef<VideoViewHandle>(null);
  const { width } = useWindowDimensions();
  const iPhoneX = useIPhoneX();
  // The height of the whole screen rather than the window, so the video also covers the area of
  // the system bars where the two differ.
  const screenHeight = Dimensions.get('screen').height;
  // The status bar, with the notch's 20 more on the tall iPhones.
  const statusBar = useTopInset('statusBar');

  // Runs once per mount and ties the clip to its surroundings: focus plays, blur pauses, and the
  // cleanup removes all three listeners before logging the visit.
  useEffect(() => {
    markPress(goodInfo.goods_id);
    const focus = navigation.addListener('focus', () => {
      outOfFocus.current = false;
      setIsPlaying(true);
    });
    const blur = navigation.addListener('blur', () => {
      outOfFocus.current = true;
      setIsPlaying(false);
    });
    const appState = AppState.addEventListener('change', (next) => {
      // Coming back to the app restarts the clip only if this screen has focus; otherwise it would
      // start playing behind the screen that covers it.
      if (next === 'active' && !outOfFocus.current) setIsPlaying(true);
    });
    logEvent({ t: 'segment_detail', statSource });
    const openedAt = Date.now();
    return () => {
      focus();
      blur();
      appState.remove();
      // The visit in milliseconds from mount to unmount, so 12.5 seconds give 12500. Time spent
      // under another screen or in the background counts too.
      logEvent({
        t: 'pageview',
        pathname: 'durationSegment',
        duration_int: Date.now() - openedAt,
        statSource,
      });
    };
    // Fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Pauses before leaving for the shop or the login; the focus listener resumes the clip on
  // return. The jump gets a shallow copy, so setting a field on it can't change the record held in
  // state.
  const onGoodPress = () => {
    setIsPlaying(false);
    if (userStore.token) taolijinJump({ ...goodInfo }, { goodId: goodInfo.goods_id as string });
    else navigation.navigate('Login');
  };
  // Opens the full video in the Live screen. The status goes through wholeStatusOf, so a clip
  // without one arrives there with 2.
  const goWholeLive = () => {
    setIsPlaying(false);
    navigation.navigate('Live', {
      id: videoInfo.liveid,
      playid: videoInfo.playid,
      status: wholeStatusOf(videoInfo.status),
      url: videoInfo.liveurl,
      title: videoInfo.title,
      cover: videoInfo.cover_url,
    });
    logEvent({ t: 'live_click', isLive: false, source: 'liveSegment' });
  };

  // The duration was already rounded up on load, so 59.2 seconds are 60 here. With progress at 0.5
  // the drag text reads 00:30/01:00.
  const whole = Math.floor(duration);
  return (
    <View style={styles.page} testID="live-segment">
      <VideoView
        ref={player}
        source={{ uri: videoInfo.live_playback_url ?? '' }}
        repeat
        paused={!isPlaying}
        resizeMode="cover"
        playWhenInactive
        style={{ width, height: screenHeight, position: 'absolute', top: 0, left: 0 }}
        onLoadStart={() => setIsLoading(true)}
        onLoad={(e) => {
          // Rounded up to whole seconds; progress, seek targets and the time text all work from
          // this figure.
          setDuration(Math.ceil(e.duration));
          setIsLoading(false);
        }}
        onProgress={(e) => {
          // Skipped during a drag, as a late report from the player would pull the knob away from
          // the finger, and skipped before loading, when the division would be by 0. At 15 seconds
          // of 60 the result is 0.25.
          if (!isSeeking && duration > 0) setProgress(Math.min(1, e.currentTime / duration));
        }}
        onEnd={() => setProgress(0)}
        testID="segment-video"
      />
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel={isPlaying ? '暂停' : '播放'}
        onPress={() => setIsPlaying((p) => !p)}
        testID="segment-surface"
      >
        <View style={styles.centre} pointerEvents="none">
          {isLoading ? (
            <ActivityIndicator size="large" color="#fff" />
          ) : !isPlaying ? (
            <Image source={{ uri: pauseIcon }} style={styles.paused} testID="segment-paused" />
          ) : null}
        </View>
      </Pressable>
      <View style={[styles.controls, { bottom: iPhoneX ? 50 : 20 }]} pointerEvents="box-none">
        {isSeeking ? (
          <Text style={styles.time} testID="segment-time">
            {timeText(whole * progress)}
            <Text style={styles.total}>/{timeText(whole)}</Text>
          </Text>
        ) : (
          <View pointerEvents="box-none">
            {videoInfo.whole === true ? (
              <Pressable accessibilityRole="button" onPress={goWholeLive} style={styles.whole}>
                <Image source={{ uri: tvIcon }} style={styles.tv} />
                <Text style={styles.wholeText}>查看完整视频</Text>
              </Pressable>
            ) : null}
            <SegmentGoodCard goodInfo={goodInfo} onPress={onGoodPress} />
          </View>
        )}
        <SegmentSeekBar
          progress={progress}
          onSeekGrant={() => {
            // Remembered here because the drag itself pauses the clip, so by the release isPlaying
            // no longer tells what the user had chosen.
            wasPlayingBeforeSeek.current = isPlaying;
            setIsSeeking(true);
            setIsPlaying(false);
          }}
          onSeek={(p) => {
            // Moves the knob at once, without waiting for the player, whose own reports are
            // ignored until the release. A fraction of 0.5 in a 60-second clip seeks to 30.
            setProgress(p);
            player.current?.seek(p * duration);
          }}
          onSeekRelease={() => {
            // Brings back the goods card in place of the time text and lets the player's reports
            // drive the knob again.
            setIsSeeking(false);
            setIsPlaying(wasPlayingBeforeSeek.current);
          }}
        />
      </View>
      <LinearGradient
        colors={['rgba(0,0,0,0.6)', 'rgba(0,0,0,0)']}
        style={[styles.top, { height: 55 + statusBar, paddingTop: statusBar }]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => navigation.goBack()}
          style={styles.slot}
        >
          <Image source={{ uri: backIcon }} style={styles.backIcon} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {videoInfo.title}
        </Text>
        <View style={styles.slot} />
      </LinearGradient>
      {showSharePanel ? (
        <SharePanel
          type="live"
          shareObj={segmentShareObject(videoInfo, goodInfo)}
          close={() => setShowSharePanel(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The wrapper is called twice: first with the status bar options, then with the component.
 */
export const LiveSegmentScreen = withStatusBar<ScreenProps<'LiveSegment'>>({ light: true, immersive: true })(
  LiveSegment,
);

/**
 * The title sits between two slots of 44: the back button's and an empty one. Without the empty
 * slot the title would be centred in the remaining space, not on the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  paused: { width: 60, height: 60 },
  controls: { position: 'absolute', left: 0, right: 0 },
  time: { color: '#fff', fontSize: 30, fontWeight: 'bold', textAlign: 'center', marginBottom: 20 },
  total: { color: 'rgba(255,255,255,0.5)' },
  whole: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginLeft: 15,
    marginBottom: 8,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  tv: { width: 14, height: 14, marginRight: 4 },
  wholeText: { color: '#fff', fontSize: 12 },
  top: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  slot: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 22, height: 22 },
  title: { flex: 1, color: '#fff', fontSize: 17, textAlign: 'center' },
});
