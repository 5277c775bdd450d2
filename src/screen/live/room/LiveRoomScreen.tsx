/*
 * Plays one live stream or replay beside its goods and keeps the chat running while the screen is
 * mounted. A mount effect opens a LiveChat whose handlers write into a LiveRoomModel, and a timer
 * flushes the model's buffered lines to the list. ChatArea, PlayerOverlays and CommentInput are
 * observers that redraw from the model, so chat traffic does not redraw the player. Commands go
 * the other way through refs, to the chat, the player, the list and the text input. The route
 * params are read once, so another room needs a new mount.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type AppStateStatus,
} from 'react-native';
import { useAppEvent, useTimers } from '../../../components/hooks';
import { useIPhoneX } from '../../../components/insets';
import { withStatusBar } from '../../../components/withStatusBar';
import { logEvent } from '../../../core/analytics/logEvent';
import { EventBus } from '../../../core/EventBus';
import { chatUidOf } from '../../../core/live/chatIdentity';
import { LiveChat } from '../../../core/live/LiveChat';
import type { ScreenProps } from '../../../core/navigation/screenProps';
import { isOnAir, type LiveGoodsRecord } from '../../../core/records/live';
import { taolijinJump } from '../../../core/shopJump';
import { useStore } from '../../../core/stores';
import { KeepAwake } from '../../../platform/keepawake';
import { VideoView, type VideoViewHandle } from '../../../platform/video';
import broadcastIcon from '../img/broadcast.svg';
import commentIcon from '../img/comment.svg';
import { LiveCommentList, type LiveCommentListHandle } from './LiveCommentList';
import { LiveGoodsPanel } from './LiveGoodsPanel';
import { FLUSH_MS, LiveRoomModel } from './liveRoomModel';

/**
 * Every field is optional, and numbers may come as strings, so play_start_time passes through
 * Number() before use.
 */
export interface LiveRoomParams {
  id?: number | string;
  playid?: number | string;
  status?: number | string;
  url?: string;
  play_start_time?: number | string;
  title?: string;
  cover?: string;
}

/**
 * Share of the window height for goods and video: a window 800 high gives them 528 and leaves the
 * chat 272.
 */
const TOP_SHARE = 0.66;
const ALIGN = { 1: 'center', 2: 'right' } as const;
const KEEP_AWAKE_TAG = 'live-room';

/** One live stream or replay: the goods at the left, the video at the right, the chat below. */
function LiveRoom({ navigation, route }: ScreenProps<'Live'>) {
  // The initialiser runs on the first render only, so new params given to a mounted screen have no
  // effect here.
  const [params] = useState(() => (route.params ?? {}) as LiveRoomParams);
  const isLive = isOnAir(params.status);
  const userStore = useStore('userStore');
  // The model binds its own methods, which is why they can be passed bare as handlers and props
  // below.
  const [model] = useState(() => new LiveRoomModel());
  // Fixed at mount, unlike uname below, which is a function and reads the store at each call.
  const [uid] = useState(() => chatUidOf(userStore.isLogin, userStore.userInfo.id));
  const [playURL, setPlayURL] = useState(params.url ?? '');
  const [appState, setAppState] = useState<AppStateStatus>(AppState.currentState);
  // Nothing sets this back to false: the first tap on a replay removes the covering Pressable for
  // the rest of the mount.
  const [showControls, setShowControls] = useState(false);
  // Serves as the VideoView's React key, so raising it discards the player and mounts a new one.
  const [playerKey, setPlayerKey] = useState(0);
  const chat = useRef<LiveChat | null>(null);
  const player = useRef<VideoViewHandle>(null);
  const list = useRef<LiveCommentListHandle>(null);
  const input = useRef<TextInput>(null);
  // Limits the opening seek to one per mount. Without it, a load after a change of source could
  // jump to an offset meant for the first one.
  const seekDone = useRef(false);
  // Set when a tap on goods leads a guest to the login, so that loginSuccess does not open the
  // comment input for it.
  const loginForTaoliji = useRef(false);
  const timers = useTimers();
  const { width, height } = useWindowDimensions();
  const iPhoneX = useIPhoneX();

  // Waits a frame so that the new lines can be rendered before the list is told to scroll.
  const scrollToNewest = useCallback(() => {
    requestAnimationFrame(() => list.current?.scrollToEnd());
  }, []);

  // Runs once per mount, and whatever it starts has to be undone in the returned cleanup. Its
  // closures keep the values of the first render.
  useEffect(() => {
    let open = true;
    const appStateSub = AppState.addEventListener('change', (next) => {
      if (!open) return;
      // The updater form supplies the previous state, which this mount-time closure could not see
      // otherwise. In a live room 'background' to 'active' raises the key from 0 to 1, while
      // 'inactive' to 'active' leaves it alone.
      setAppState((was) => {
        // A live stream comes back in a new player; a replay plays on in its own.
        if (isLive && was === 'background' && next !== 'background') setPlayerKey((k) => k + 1);
        return next;
      });
    });
    const live = new LiveChat({
      liveId: params.id,
      room: params.playid,
      isLive,
      uid,
      // A guest has no name; the chat service reads the query as the client writes it.
      uname: () => (userStore.isLogin ? userStore.userInfo.nick_name : undefined),
      handlers: {
        onChatLine: model.addLine,
        onViewerCount: model.setViewerCount,
        onBroadcast: model.setBroadcast,
        onPinned: model.setPinned,
        // Listeners must subscribe to exactly this spelling, since the string itself is the
        // event's name.
        onGoodsChanged: () => EventBus.emit('updateProduts'),
        // setHistory makes the buffer and the shown list the same array, so the next flush reports
        // nothing new and would not scroll. The live room therefore scrolls here.
        onHistory: (records) => {
          model.setHistory(records);
          if (isLive) scrollToNewest();
        },
      },
    });
    // Callbacks outside this effect reach the chat through the ref. Cleanup sets it to null, which
    // turns their optional calls into no-ops.
    chat.current = live;
    live.start();
    // Also closes the input when the keyboard goes away without a submit or a tap outside, as with
    // Android's back button.
    const keyboardHide = Keyboard.addListener('keyboardDidHide', () => model.closeInput());
    // Forty lines within one interval cost one new list and one scroll. On a quiet tick flush
    // returns false and the list is not scrolled.
    const stopFlush = timers.every(FLUSH_MS, () => {
      if (model.flush()) scrollToNewest();
    });
    KeepAwake.activate(KEEP_AWAKE_TAG);
    const openedAt = Date.now();
    return () => {
      open = false;
      appStateSub.remove();
      live.end();
      chat.current = null;
      keyboardHide.remove();
      stopFlush();
      KeepAwake.deactivate(KEEP_AWAKE_TAG);
      // The duration is in milliseconds from mount to unmount, including time spent in the
      // background.
      logEvent({ t: 'pageview', pathname: 'durationLive', duration_int: Date.now() - openedAt, isLive });
    };
    // The room's identity is fixed when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // CommentInput renders nothing while showInput is false, so the ref has no TextInput to focus
  // until the change is rendered, hence the frame's wait.
  const openInput = useCallback(() => {
    model.openInput();
    requestAnimationFrame(() => input.current?.focus());
  }, [model]);

  // An event without a record is ignored. Otherwise the chat restarts, and a live room opens the
  // comment input unless the flag says the login began with a tap on goods. The flag is cleared
  // either way.
  useAppEvent('loginSuccess', (record) => {
    if (!record) return;
    chat.current?.restart();
    if (!loginForTaoliji.current && isLive) openInput();
    loginForTaoliji.current = false;
  });

  // Sends nothing itself: it opens the input for a logged-in user and takes a guest to the login,
  // while submit does the sending.
  const onSend = () => {
    if (userStore.isLogin) openInput();
    else navigation.navigate('Login');
  };
  // Dismissing the keyboard may fire onBlur and keyboardDidHide, but closeInput leaves the text in
  // place, so takeComment still finds it. An empty text gives undefined and nothing is sent, while
  // blanks go out as typed.
  const submit = () => {
    Keyboard.dismiss();
    const text = model.takeComment();
    if (text !== undefined) chat.current?.sendComment(text);
  };
  // Hides the input but keeps commentText, so an unsent draft is there at the next opening.
  const closeInput = () => {
    Keyboard.dismiss();
    model.closeInput();
  };

  // The jump gets a shallow copy, so writes to its own fields do not reach the panel's record. For
  // a guest the tapped goods are not kept across the login, only the flag is.
  const onClickProduct = useCallback(
    (goods: LiveGoodsRecord) => {
      if (userStore.isLogin) {
        taolijinJump({ ...goods }, { isLive });
        return;
      }
      loginForTaoliji.current = true;
      navigation.navigate('Login');
    },
    [userStore, isLive, navigation],
  );
  // An entry with its own URL replaces the source, and the whole-replay entry takes this path too.
  // Any other entry puts the room's URL back and seeks within it.
  const onClickClip = useCallback(
    (goods: LiveGoodsRecord) => {
      if (goods.live_playback_url) {
        setPlayURL(goods.live_playback_url);
        return;
      }
      setPlayURL(params.url ?? '');
      const at = Number(goods.play_start_time);
      // setPlayURL takes effect only with the next render, so the seek is delayed to land in the
      // whole replay rather than in a clip shown before. '12' seeks to 12, 'abc' becomes NaN and
      // does not seek.
      if (goods.play_start_time !== undefined && Number.isFinite(at))
        timers.after(200, () => player.current?.seek(at));
    },
    [params.url, timers],
  );

  // A missing or unreadable start time becomes NaN, which fails the > 0 test just as 0 does, so
  // playback starts at the beginning. '90' seeks to 90 once.
  const onLoad = () => {
    const start = Number(params.play_start_time);
    if (start > 0 && !seekDone.current) {
      seekDone.current = true;
      player.current?.seek(start);
    }
  };

  const topHeight = Math.round(height * TOP_SHARE);
  const playerWidth = width * 0.75;
  // In the background a live room unmounts its player and shows the spinner box, while a replay
  // stays mounted with playInBackground.
  const hidden = isLive && appState === 'background';

  return (
    <View style={styles.page} testID="live-room">
      <View style={[styles.top, { height: topHeight }]}>
        <View style={styles.goods}>
          <LiveGoodsPanel
            liveId={params.id}
            isLive={isLive}
            onClickProduct={onClickProduct}
            onClickClip={onClickClip}
            onInfo={model.setInfo}
          />
        </View>
        <View style={{ width: playerWidth, height: topHeight }} testID="live-player">
          {hidden ? (
            <View style={styles.blackBox}>
              <ActivityIndicator size="large" color="#fff" />
            </View>
          ) : (
            <VideoView
              key={playerKey}
              ref={player}
              source={{ uri: playURL }}
              resizeMode="cover"
              repeat={isLive}
              controls={!isLive && showControls}
              playInBackground={!isLive}
              playWhenInactive
              onLoad={onLoad}
              style={{ width: playerWidth, height: topHeight }}
              testID="live-video"
            />
          )}
          {!isLive && !showControls ? (
            <Pressable
              accessibilityLabel="显示播放控制"
              style={StyleSheet.absoluteFill}
              onPress={() => {
                Keyboard.dismiss();
                setShowControls(true);
              }}
            />
          ) : null}
          <PlayerOverlays model={model} isLive={isLive} />
        </View>
      </View>
      <ChatArea model={model} listRef={list} bottomInset={iPhoneX ? 20 : 0} />
      {isLive ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="发评论"
          onPress={onSend}
          style={[styles.sendButton, { bottom: 12 + (iPhoneX ? 20 : 0) }]}
        >
          <Image source={{ uri: commentIcon }} style={styles.sendIcon} />
        </Pressable>
      ) : null}
      <CommentInput model={model} inputRef={input} onSubmit={submit} onClose={closeInput} />
    </View>
  );
}

const ChatArea = observer(function ChatArea({
  model,
  listRef,
  bottomInset,
}: {
  model: LiveRoomModel;
  listRef: React.RefObject<LiveCommentListHandle | null>;
  bottomInset: number;
}) {
  // `version` changes once per flushed list; the list itself is kept out of MobX's deep watch.
  void model.version;
  return (
    <View
      style={styles.chat}
      testID="live-chat"
      dataSet={{ flushes: String(model.version), lines: String(model.comments.length) }}
    >
      <LiveCommentList ref={listRef} comments={model.comments} bottomInset={bottomInset} />
    </View>
  );
});

/**
 * Each overlay sets pointerEvents to none, so taps pass through to the player or the Pressable
 * beneath. The viewer count stays out until it is above 0.
 */
const PlayerOverlays = observer(function PlayerOverlays({
  model,
  isLive,
}: {
  model: LiveRoomModel;
  isLive: boolean;
}) {
  // Element 0 is the text and element 1 the alignment code: 1 centres, 2 aligns right, and any
  // other value falls back to left.
  const pinned = model.liveMessage;
  return (
    <>
      {isLive && model.info ? (
        <View style={styles.anchor} pointerEvents="none" testID="live-anchor">
          <Image source={{ uri: model.info.avatar || undefined }} style={styles.anchorAvatar} />
          <View>
            <Text style={styles.anchorName} numberOfLines={1}>
              主播|{model.info.author}
            </Text>
            {model.onLineNumber > 0 ? <Text style={styles.anchorCount}>{model.onLineNumber}观看</Text> : null}
          </View>
        </View>
      ) : null}
      {pinned ? (
        <Text
          pointerEvents="none"
          testID="live-pinned"
          style={[styles.pinned, { textAlign: ALIGN[pinned[1] as 1 | 2] ?? 'left' }]}
        >
          {pinned[0]}
        </Text>
      ) : null}
      {model.zhuboMessage ? (
        <View style={styles.broadcast} pointerEvents="none" testID="live-broadcast">
          <Image source={{ uri: broadcastIcon }} style={styles.broadcastIcon} />
          <Text style={styles.broadcastText} numberOfLines={2}>
            {model.zhuboMessage}
          </Text>
        </View>
      ) : null}
    </>
  );
});

/**
 * Each opening mounts a fresh TextInput, and the text survives because it lives in the model.
 * onClose may run twice for one closing, from the backdrop and from the blur, which is harmless
 * since it only sets showInput to false again.
 */
const CommentInput = observer(function CommentInput({
  model,
  inputRef,
  onSubmit,
  onClose,
}: {
  model: LiveRoomModel;
  inputRef: React.RefObject<TextInput | null>;
  onSubmit(): void;
  onClose(): void;
}) {
  if (!model.showInput) return null;
  return (
    <>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="关闭评论" />
      <View style={styles.inputBar}>
        <TextInput
          ref={inputRef}
          value={model.commentText}
          onChangeText={model.setCommentText}
          placeholder="和谐社会，悠着点评论..."
          placeholderTextColor="#999"
          returnKeyType="send"
          enablesReturnKeyAutomatically
          autoCorrect={false}
          autoCapitalize="none"
          disableFullscreenUI
          blurOnSubmit={false}
          onSubmitEditing={onSubmit}
          onBlur={onClose}
          style={styles.input}
          testID="live-comment-input"
        />
      </View>
    </>
  );
});

/**
 * The route table asks for this export by its name as a string, so renaming it means changing that
 * string too.
 */
export const LiveRoomScreen = withStatusBar<ScreenProps<'Live'>>()(observer(LiveRoom));

/**
 * The 25% of goods and the 0.75 behind playerWidth fill the row together and must change together.
 * The chat's flex: 1 takes the height left under the top block.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#000', overflow: 'hidden' },
  top: { flexDirection: 'row' },
  goods: { width: '25%' },
  blackBox: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  chat: { flex: 1, minHeight: 0 },
  anchor: {
    position: 'absolute',
    top: 8,
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderRadius: 18,
    paddingRight: 12,
    paddingLeft: 3,
    paddingVertical: 3,
    maxWidth: '80%',
  },
  anchorAvatar: { width: 28, height: 28, borderRadius: 14, marginRight: 6, backgroundColor: '#666' },
  anchorName: { color: '#fff', fontSize: 12 },
  anchorCount: { color: '#ddd', fontSize: 10 },
  pinned: {
    position: 'absolute',
    top: 44,
    left: 8,
    right: 8,
    color: '#FD2B22',
    fontSize: 17,
    fontWeight: 'bold',
  },
  broadcast: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  broadcastIcon: { width: 16, height: 16, marginRight: 6 },
  broadcastText: { flex: 1, color: '#FFCF63', fontSize: 12 },
  sendButton: {
    position: 'absolute',
    right: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FD2B22',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendIcon: { width: 20, height: 20 },
  inputBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  input: {
    height: 36,
    borderRadius: 18,
    backgroundColor: '#f2f2f2',
    paddingHorizontal: 14,
    fontSize: 14,
    color: '#333',
  },
});
