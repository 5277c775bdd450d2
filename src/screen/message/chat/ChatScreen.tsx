/*
 * Runs a private chat with one user: it loads a first page, polls for new messages, pages back to
 * older ones, and sends texts and pictures. Changes to the message list go through `update`, which
 * keeps a ref and the state in step, so late callbacks work from the current list. Sending first
 * adds a local message, then settles it or marks it failed when the request ends. Keyboard and
 * emoji panel follow steps from `inputState` that `applyStep` carries out. Polling waits until the
 * first load has settled.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  FlatList,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';
import { useTimers } from '../../../components/hooks';
import { ImagePreview } from '../../../components/ImagePreview/ImagePreview';
import { LoadingHud, type LoadingHudHandle } from '../../../components/LoadingHud';
import { withStatusBar } from '../../../components/withStatusBar';
import { ApiError, showToast, toastError } from '../../../core/http';
import {
  deleteChatMessage,
  fetchChatMessages,
  NEEDS_WECHAT_CODE,
  sendChatMessage,
} from '../../../core/messages';
import type { AppNavigation, ScreenProps } from '../../../core/navigation/screenProps';
import { shieldUser, unShieldUser } from '../../../core/posts';
import { useStore } from '../../../core/stores';
import { uploadImage } from '../../../core/upload';
import { Alerts } from '../../../platform/alert';
import { TKSoftInput } from '../../../platform/softinput';
import { EmojiPanel } from '../../postDetail';
import moreIcon from '../img/more.svg';
import { bindWechat } from './bindWechat';
import { pickChatImage } from './chatImage';
import {
  addLocal,
  isLocal,
  markFailed,
  markSending,
  mergeMessages,
  NO_SENDER,
  senderOf,
  settleSent,
  shownOf,
  startsDay,
  withoutMessage,
  type ChatSender,
  type ShownMessage,
} from './chatMessages';
import { ChatInputToolbar } from './ChatInputToolbar';
import { ChatRow } from './ChatRow';
import { deleteBefore, insertEmoji, nextSelection, type Selection } from './composerText';
import {
  CLOSED,
  hideBoth,
  onKeyboard,
  panelDrawn,
  toggle,
  touchConversation,
  type InputStep,
} from './inputState';
import { listenToKeyboard } from './keyboardBridge';

export const POLL_MS = 2000;
/**
 * Compared with the length of an answer: fewer than 20 messages means there is nothing older to
 * ask for.
 */
const PAGE = 20;
export const LOAD_EARLIER_TEXT = '加载更多聊天记录';
export const NEEDS_WECHAT_TEXT = '请先绑定微信，再发送私信哦~';
export const IMAGE_FAILED_TEXT = '图片发送失败，请稍后重试';

type Props = ScreenProps<'Chat'>;

/**
 * Shared by all chat screens of the running app, so local ids do not repeat: local-1, local-2 and
 * so on.
 */
let localSeq = 0;

/** The logged-in user as a sender, before the first answer has named them. */
const ownSender = (info: { id?: number; nick_name?: string; avatar?: string }): ChatSender => ({
  id: info.id ?? 0,
  name: info.nick_name ?? '',
  avatar: info.avatar ?? '',
});

/** Whether the app is in the foreground. */
function useAppActive() {
  // At the start any state but 'background' counts as active, while later only 'active' does, so
  // the 'inactive' state of iOS pauses polling too.
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => setActive(state === 'active'));
    return () => sub.remove();
  }, []);
  return active;
}

const ChatInner = observer(function ChatScreen({ navigation, route }: Props) {
  const userStore = useStore('userStore');
  // Without it no messages are requested and the menu does not open.
  const userId = route.params?.userId;
  const timers = useTimers();
  const [messages, setMessages] = useState<ShownMessage[]>([]);
  // The list as `update` last wrote it, newest first, readable from callbacks before the next
  // render; `messages` is the copy that gets drawn.
  const shown = useRef<ShownMessage[]>([]);
  // The bound for the next older page. It moves when a full page comes from the first load or from
  // loading earlier messages; polls leave it alone.
  const oldestId = useRef<number | undefined>(undefined);
  const [me, setMe] = useState<ChatSender>(NO_SENDER);
  // Callbacks and `renderItem` read the ref, while the `me` state makes the list draw again; the
  // two are set together.
  const meRef = useRef<ChatSender>(NO_SENDER);
  const [blocked, setBlocked] = useState(false);
  const blockedRef = useRef(false);
  const [earlier, setEarlier] = useState(false);
  const [loadingEarlier, setLoadingEarlier] = useState(false);
  const [firstSettled, setFirstSettled] = useState(false);
  // Stays false until an answer names the partner, so the menu cannot open before the block state
  // is known.
  const menuReady = useRef(false);
  const alive = useRef(true);
  const list = useRef<FlatList<ShownMessage>>(null);
  const composer = useRef<TextInput>(null);
  const hud = useRef<LoadingHudHandle>(null);
  const [preview, setPreview] = useState<string | null>(null);

  // The input area.
  const [text, setText] = useState('');
  // Kept in a ref because moving the caret does not have to redraw the screen.
  const selection = useRef<Selection>({ start: 0, end: 0 });
  const [flags, setFlags] = useState(CLOSED);
  // Several input events can arrive before the next render, and each has to start from the flags
  // the one before left.
  const flagsRef = useRef(CLOSED);

  useEffect(() => {
    // Set again on mount because StrictMode runs the cleanup and the effect once more in
    // development, which would otherwise leave it false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const update = useCallback((change: (list: ShownMessage[]) => ShownMessage[]) => {
    const next = change(shown.current);
    // `change` has to return the same array when nothing changed; this test then skips the state
    // update, and an idle poll draws nothing. The list is returned so that callers can compare it
    // or search it.
    if (next !== shown.current) {
      shown.current = next;
      setMessages(next);
    }
    return next;
  }, []);

  // The list is inverted, so offset 0 is the bottom, where the newest message stands.
  const scrollToNewest = useCallback(() => list.current?.scrollToOffset({ offset: 0, animated: true }), []);

  // The title from the opener shows at once; the answers keep it current.
  const title = route.params?.title;
  // Lets `fetchData` compare titles without depending on the title; as a dependency, a new title
  // would rebuild `fetchData` and restart polling.
  const titleRef = useRef(title);
  titleRef.current = title;
  useLayoutEffect(() => navigation.setOptions({ title: title ?? '' }), [navigation, title]);

  const fetchData = useCallback(
    (poll: boolean) => {
      if (userId === undefined) return Promise.resolve();
      // A poll never sends a bound. The first load has none either, because `oldestId` is still
      // undefined.
      const maxId = poll ? undefined : oldestId.current;
      return fetchChatMessages(userId, maxId).then(
        (page) => {
          if (!alive.current) return;
          setLoadingEarlier(false);
          const info = userStore.userInfo;
          // The first user of a page is taken as the account itself and the second as the partner;
          // an empty list falls back to the stored user.
          const mine = senderOf(
            page.users[0] ?? { id: info.id ?? 0, nick_name: info.nick_name, avatar: info.avatar },
          );
          // Compared field by field, since a new object with equal contents would otherwise cause
          // a render at each poll.
          if (
            mine.id !== meRef.current.id ||
            mine.name !== meRef.current.name ||
            mine.avatar !== meRef.current.avatar
          ) {
            meRef.current = mine;
            setMe(mine);
          }
          const other = page.users[1];
          // With no partner in the answer, the messages, the menu and the paging state stay as
          // they were.
          if (!other) return;
          if (other.nick_name && other.nick_name !== titleRef.current)
            navigation.setParams({ title: other.nick_name });
          menuReady.current = true;
          blockedRef.current = page.shield;
          setBlocked(page.shield);
          const incoming = page.messages.map((m) => shownOf(m, page.users));
          if (poll) {
            const before = shown.current;
            // An unchanged array means the merge brought nothing, so the reader is not scrolled
            // away from older messages by an idle poll.
            if (update((s) => mergeMessages(s, incoming)) !== before) scrollToNewest();
            return;
          }
          // Pages come newest first, so the last entry is the oldest: a full page from id 120 down
          // to 101 makes 101 the next bound. When the history ends exactly on a full page, the
          // button stays until the next, shorter answer removes it.
          if (incoming.length < PAGE) setEarlier(false);
          else {
            setEarlier(true);
            oldestId.current = incoming[incoming.length - 1].id as number;
          }
          update((s) => mergeMessages(s, incoming));
        },
        () => alive.current && setLoadingEarlier(false),
      );
    },
    [userId, userStore, navigation, update, scrollToNewest],
  );

  // The first load; polling starts once it has settled.
  useEffect(() => {
    TKSoftInput.setAdjustResize();
    // `fetchData` handles its own request errors, so polling also starts after a failed first
    // load.
    void fetchData(false).finally(() => alive.current && setFirstSettled(true));
    // Only when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Polls while the chat is in front and the app in the foreground; on return it asks at once.
  const appActive = useAppActive();
  // False until polling has stopped once, so the first start does not repeat the load that has
  // just finished.
  const pausedOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!firstSettled || !appActive) return undefined;
      if (pausedOnce.current) void fetchData(true);
      const stop = timers.every(POLL_MS, () => void fetchData(true));
      // Runs on losing focus, on leaving the foreground and when a dependency changes. The next
      // start then counts as a return and asks at once, without waiting out the 2 seconds.
      return () => {
        pausedOnce.current = true;
        stop();
      };
    }, [firstSettled, appActive, fetchData, timers]),
  );

  const loadEarlier = () => {
    // A tap while a page is loading is ignored, which keeps the same bound from being asked for
    // twice.
    if (!earlier || loadingEarlier) return;
    setLoadingEarlier(true);
    void fetchData(false);
  };

  // ---- the keyboard and the panel

  const applyStep = useCallback((step: InputStep) => {
    // The ref is written before the effects below, since closing the keyboard or focusing the
    // composer can bring a keyboard event that starts from these flags.
    flagsRef.current = step.flags;
    setFlags(step.flags);
    if (step.effect === 'closeKeyboard') Keyboard.dismiss();
    if (step.effect === 'focusComposer') composer.current?.focus();
  }, []);
  // Keyboard events change the flags and carry no effect, so reacting to the keyboard does not
  // open or close it again.
  const keyboardChanged = useCallback(
    (change: Parameters<typeof onKeyboard>[1]) =>
      applyStep({ flags: onKeyboard(flagsRef.current, change), effect: null }),
    [applyStep],
  );
  useEffect(() => listenToKeyboard(keyboardChanged), [keyboardChanged]);
  const hideKeyboardOrEmojiPan = () => applyStep(hideBoth(flagsRef.current));

  // ---- sending

  const deliver = useCallback(
    (local: ShownMessage) => {
      const localId = local.id as string;
      // The local message keeps the upload's token along with the address, so a retry can send the
      // same picture without another upload.
      const image =
        local.image && local.accessToken ? { url: local.image, accessToken: local.accessToken } : undefined;
      sendChatMessage({ toUserId: userId!, text: local.text || undefined, image }).then(
        (record) => {
          if (!alive.current) return;
          const self = meRef.current;
          const users = [{ id: self.id, nick_name: self.name, avatar: self.avatar }];
          // Found by its local id. When the answer holds no record, `settleSent` gets undefined in
          // its place.
          update((s) => settleSent(s, localId, record ? shownOf(record, users) : undefined));
        },
        (e: unknown) => {
          if (!alive.current) return;
          // Kept with a retry, never dropped.
          update((s) => markFailed(s, localId));
          // This code leads to the binding dialog and not to a toast. The failed message keeps its
          // retry mark; nothing here sends it again after binding.
          if (e instanceof ApiError && e.code === NEEDS_WECHAT_CODE) {
            Keyboard.dismiss();
            Alerts.alert(
              '提示',
              NEEDS_WECHAT_TEXT,
              [
                { text: '取消', style: 'cancel' },
                {
                  text: '去绑定',
                  onPress: () => {
                    hud.current?.show();
                    void bindWechat(navigation as AppNavigation, userStore).finally(() =>
                      hud.current?.hide(),
                    );
                  },
                },
              ],
              { cancelable: false },
            );
          } else toastError(e, '发送失败');
        },
      );
    },
    [userId, update, navigation, userStore],
  );

  const onSend = useCallback(
    (message: { text?: string; image?: { url: string; accessToken: string } }) => {
      const body = message.text?.trim() ?? '';
      // Needs either text that is not blank or a picture with both its address and its token.
      if (!body && !(message.image?.url && message.image.accessToken)) return;
      // The sender is the account named by an answer once its id is known, and the stored user
      // until then. The time is the device's clock.
      const local: ShownMessage = {
        id: `local-${++localSeq}`,
        text: body,
        image: message.image?.url ?? '',
        accessToken: message.image?.accessToken,
        time: Date.now(),
        sender: meRef.current.id !== 0 ? meRef.current : ownSender(userStore.userInfo),
        status: 'sending',
      };
      // Added before the request starts, so the message shows at once and both outcomes in
      // `deliver` can find it by its id.
      update((s) => addLocal(s, local));
      scrollToNewest();
      deliver(local);
    },
    [update, deliver, scrollToNewest, userStore],
  );

  const retry = useCallback(
    (message: ShownMessage) => {
      // The same row goes back to sending under its old id, so no second message appears. If it is
      // no longer in the list, the search finds nothing and nothing is sent.
      const next = update((s) => markSending(s, message.id as string));
      const again = next.find((m) => m.id === message.id);
      if (again) deliver(again);
    },
    [update, deliver],
  );

  const sendText = (value: string) => {
    setText('');
    // Reset with the text, so that the next emoji does not go by a caret position beyond the end
    // of the emptied composer.
    selection.current = { start: 0, end: 0 };
    onSend({ text: value });
  };

  const chooseImage = () => {
    hideKeyboardOrEmojiPan();
    Alerts.showActionSheetWithOptions(
      { options: ['手机相册', '拍照', '取消'], cancelButtonIndex: 2 },
      (index) => {
        // Cancelling the sheet ends here; indexes 0 and 1 are the album and the camera.
        if (index !== 0 && index !== 1) return;
        void pickChatImage(index === 0 ? 'library' : 'camera').then((uri) => {
          if (!uri) return;
          uploadImage(uri).then(
            (up) => {
              // The message is created only after the upload, so a failed upload leaves a toast
              // and no row to retry.
              if (up.img && up.access_token) onSend({ image: { url: up.img, accessToken: up.access_token } });
            },
            () => alive.current && showToast(IMAGE_FAILED_TEXT),
          );
        });
      },
    );
  };

  // ---- deleting, the menu

  const askDelete = useCallback(
    (message: ShownMessage) => {
      Alerts.showActionSheetWithOptions(
        { options: ['删除', '取消'], cancelButtonIndex: 1, destructiveButtonIndex: 0 },
        (index) => {
          if (index !== 0) return;
          // Without a relation id there is nothing to put in a delete request, so such a message
          // is removed from the screen alone.
          if (isLocal(message) || message.relationId === undefined) {
            update((s) => withoutMessage(s, message.id));
            return;
          }
          // The row goes only after the server has agreed; on an error it stays and a toast tells
          // why.
          deleteChatMessage(message.relationId).then(
            () => alive.current && update((s) => withoutMessage(s, message.id)),
            (e: unknown) => toastError(e, '删除失败'),
          );
        },
      );
    },
    [update],
  );

  const openMenu = useCallback(() => {
    if (!menuReady.current || userId === undefined) return;
    // Read once as the sheet opens, so the option shown and the action taken agree even if a poll
    // changes the block state meanwhile.
    const isBlocked = blockedRef.current;
    Alerts.showActionSheetWithOptions(
      {
        options: ['查看个人主页', isBlocked ? '取消屏蔽' : '屏蔽消息', '举报', '取消'],
        cancelButtonIndex: 3,
      },
      (index) => {
        if (index === 0) navigation.push('UserDetail', { userInfo: { user_id: userId } });
        else if (index === 1) {
          (isBlocked ? unShieldUser(userId) : shieldUser(userId)).then(
            () => {
              showToast(isBlocked ? '取消成功' : '屏蔽成功');
              // Set at once so that reopening the menu offers the opposite action; the next answer
              // that names the partner overwrites it with the server's value.
              blockedRef.current = !isBlocked;
              if (alive.current) setBlocked(!isBlocked);
            },
            (e: unknown) => toastError(e, '操作失败'),
          );
        } else if (index === 2) navigation.navigate('ReportTZ', { user_id: userId, report_user: true });
      },
    );
  }, [navigation, userId]);

  // `openMenu` reads refs, so polls and block changes do not rebuild it and the header button is
  // left alone.
  useLayoutEffect(
    () =>
      navigation.setOptions({
        headerRight: () => (
          <Pressable
            style={styles.more}
            onPress={openMenu}
            role="button"
            aria-label="更多"
            testID="chat-menu"
          >
            <Image source={{ uri: moreIcon }} style={styles.moreIcon} />
          </Pressable>
        ),
      }),
    [navigation, openMenu],
  );

  const openUser = useCallback(
    (sender: ChatSender) =>
      navigation.push('UserDetail', {
        userInfo: { user_id: sender.id, nick_name: sender.name, user_avatar: sender.avatar },
      }),
    [navigation],
  );

  // Depends on neither the messages nor `me`, so its identity is stable: the day line reads the
  // ref, and `extraData` makes the list redraw once the account is known. An id of 0 means an
  // unknown sender and never counts as mine, or two unknown ids would match.
  const renderItem = useCallback(
    ({ item, index }: { item: ShownMessage; index: number }) => (
      <ChatRow
        message={item}
        mine={item.sender.id !== 0 && item.sender.id === meRef.current.id}
        dayLine={startsDay(shown.current, index)}
        onAvatar={openUser}
        onLongPress={askDelete}
        onImage={setPreview}
        onRetry={retry}
      />
    ),
    [openUser, askDelete, retry],
  );

  // The footer of an inverted list is at the top, beyond the oldest message.
  const footer = earlier ? (
    <Pressable style={styles.earlier} onPress={loadEarlier} role="button" aria-label={LOAD_EARLIER_TEXT}>
      {loadingEarlier ? (
        <ActivityIndicator size="small" color="#999" />
      ) : (
        <Text style={styles.earlierText}>{LOAD_EARLIER_TEXT}</Text>
      )}
    </Pressable>
  ) : null;

  const drawn = panelDrawn(flags);
  // Keeps one array between renders, so the preview gets a new list only when the chosen picture
  // changes.
  const previewImgs = useMemo(() => (preview ? [preview] : []), [preview]);
  return (
    <View style={styles.page} testID="chat-screen" data-blocked={blocked ? 'true' : 'false'}>
      <FlatList<ShownMessage>
        ref={list}
        inverted
        data={messages}
        extraData={me}
        renderItem={renderItem}
        keyExtractor={(m) => String(m.id)}
        ListFooterComponent={footer}
        initialNumToRender={15}
        maxToRenderPerBatch={10}
        windowSize={7}
        style={styles.list}
        contentContainerStyle={styles.content}
        onTouchStart={() => {
          // Checked first, so touching or scrolling with nothing open sets no state.
          const f = flagsRef.current;
          if (f.panelOpen || f.keyboardShown) applyStep(touchConversation(f));
        }}
        keyboardShouldPersistTaps="handled"
        testID="chat-messages"
      />
      <ChatInputToolbar
        ref={composer}
        text={text}
        panelOpen={flags.panelOpen}
        onChangeText={setText}
        onSelectionChange={(next) => (selection.current = nextSelection(selection.current, next))}
        onKeyboard={keyboardChanged}
        onToggle={() => applyStep(toggle(flagsRef.current))}
        onImage={chooseImage}
        onSend={sendText}
      />
      {drawn ? (
        <EmojiPanel
          onEmoji={(emoji) => {
            // The new selection is stored at once, so several emoji in a row each go on from where
            // the last one left the caret.
            const next = insertEmoji(text, selection.current, emoji);
            selection.current = next.selection;
            setText(next.text);
          }}
          onDelete={() => {
            const next = deleteBefore(text, selection.current);
            selection.current = next.selection;
            setText(next.text);
          }}
          onSend={() => {
            // Blank text is not sent, but the panel closes either way.
            if (text.trim()) sendText(text.trim());
            hideKeyboardOrEmojiPan();
          }}
        />
      ) : null}
      <ImagePreview
        imgs={previewImgs}
        initialPage={0}
        index={0}
        onPageSelected={() => {}}
        showViewer={preview !== null}
        onClose={() => setPreview(null)}
      />
      <LoadingHud ref={hud} />
    </View>
  );
});

export const ChatScreen = withStatusBar<Props>()(ChatInner);

const styles = StyleSheet.create({
  // The stack's card grows with its content in a browser; the page is held to the card.
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#fff' },
  list: { flex: 1, backgroundColor: '#fff' },
  content: { paddingVertical: 8 },
  earlier: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  earlierText: { fontSize: 13, color: '#4F9159' },
  more: { paddingHorizontal: 15, paddingVertical: 12 },
  moreIcon: { width: 18, height: 4 },
});
