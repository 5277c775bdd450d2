/*
 * Keeps one draft (text and selection), one target and the friends chosen so far, and turns
 * typing, emoji and picker answers into edits of that draft. Both aiming the box and focusing the
 * field ask the posting gate first and lead a user who lacks something to the missing step. A send
 * hands the text, target and mention ids to the owner and keeps the draft; the owner calls
 * `clearInput` once the comment exists, so a failed send loses nothing. The box stays mounted
 * while lowered, which is how a draft survives being hidden.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useAppEvent } from '../../../components/hooks';
import { MainColor } from '../../../components/theme';
import { postingRefusal, startMissingStep } from '../../../core/account/postingGate';
import { AppEvents } from '../../../core/events';
import { useStore } from '../../../core/stores';
import type { CommentRecord, UserRecord } from '../../../core/posts';
import { EmojiPanel } from './EmojiPanel';
import { keepsFieldFocus } from './fieldBridge';
import {
  deleteBeforeCursor,
  mentionBlock,
  mentionedIds,
  replaceSelection,
  type Draft,
  type Friend,
  type Selection,
} from './replyText';
import { TagInput, type TagInputHandle } from './TagInput';

export const REPLY_PLACEHOLDER = '写评论...';
export const NEED_NICKNAME = '请补充昵称后，再评论哦~';
/** How far the box sits below the owner's bottom edge while lowered. */
const LOWERED_BY = 200;
const FOCUS_AFTER_AIM_MS = 150;
/**
 * Longer than after aiming, since the choice can arrive while the picker is still on screen.
 */
const FOCUS_AFTER_FRIEND_MS = 500;
const REFUSAL_AFTER_MS = 500;

/** (text as typed, parent comment, reply, images, ids of the mentions that still stand). */
export type SendReply = (
  text: string,
  parentComment: CommentRecord | undefined,
  reply: CommentRecord | undefined,
  images: string[],
  atUserIds: number[],
) => void;

export interface ReplyBoxHandle {
  /** Aims the box (nothing: the post; a comment; a reply and its comment) and opens the keyboard. */
  showReplyBox(first?: CommentRecord, second?: CommentRecord): void;
  /**
   * For the owner to call after a successful send. It drops the target too, so the next comment
   * goes to the post unless the box is aimed again.
   */
  clearInput(): void;
  /** The field is no longer being edited (the owner saw the keyboard hide). */
  onBlur(): void;
}

export interface ReplyBoxProps {
  /** The post the friends picker is opened for; "choosedFriend" for other posts is ignored. */
  post?: { id: number | string } | null;
  onSendReply: SendReply;
  /** Stay raised even while the field is not being edited. */
  forceShow?: boolean;
  /** A tap into the field was refused for want of a nickname or a phone. */
  onForbid?(): void;
  ref?: Ref<ReplyBoxHandle>;
  style?: StyleProp<ViewStyle>;
}

const EMPTY: Draft = { text: '', selection: { start: 0, end: 0 } };

interface Target {
  placeholder: string;
  parentComment?: CommentRecord;
  reply?: CommentRecord;
}

const NO_TARGET: Target = { placeholder: REPLY_PLACEHOLDER };

/**
 * The first argument is the one being answered, so its author is named in the placeholder. With
 * reply 52 under comment 51, (52, 51) gives parent 51 and reply 52; (51) alone gives parent 51 and
 * no reply.
 */
function targetOf(first?: CommentRecord, second?: CommentRecord): Target {
  if (!first) return NO_TARGET;
  const placeholder = `回复:${first.nick_name ?? ''}`;
  return second
    ? { placeholder, parentComment: second, reply: first }
    : { placeholder, parentComment: first };
}

/**
 * The comment input over the bottom edge of its owner: a growing field with @-mentions, the emoji
 * key and "发送", and the emoji panel under them. The owner creates the comment and clears the box.
 */
export const ReplyBox = observer(function ReplyBox({
  post,
  onSendReply,
  forceShow = false,
  onForbid,
  ref,
  style,
}: ReplyBoxProps) {
  const userStore = useStore('userStore');
  const navigation = useNavigation();
  const input = useRef<TagInputHandle>(null);
  const [draft, setDraft] = useState<Draft>(EMPTY);
  const [target, setTarget] = useState<Target>(NO_TARGET);
  const [focus, setFocus] = useState(false);
  const [showEmoji, setShowEmoji] = useState(false);
  // A ref, as nothing drawn depends on it. Deleting a mention from the text does not remove its
  // friend here; the ids are matched against the text at send time.
  const atFriends = useRef<Friend[]>([]);

  const gateOptions = { message: NEED_NICKNAME };
  // The input is looked up when the timer fires, so a box that is gone by then is left alone.
  const focusSoon = (ms: number) => setTimeout(() => input.current?.focus(), ms);

  useImperativeHandle(ref, () => ({
    showReplyBox(first, second) {
      const refusal = postingRefusal(userStore);
      if (refusal) {
        startMissingStep(refusal, navigation, userStore, gateOptions);
        return;
      }
      // Blurring first makes the later focus a new one, so `onFieldFocus` runs and raises the box
      // even if the field was already being edited.
      input.current?.blur();
      setFocus(false);
      setTarget(targetOf(first, second));
      focusSoon(FOCUS_AFTER_AIM_MS);
    },
    clearInput() {
      setDraft(EMPTY);
      setTarget(NO_TARGET);
      setShowEmoji(false);
      setFocus(false);
      atFriends.current = [];
    },
    onBlur: () => setFocus(false),
  }));

  // A friend chosen in the picker for this post's box comes back as a mention at the cursor.
  const postId = post?.id;
  // Ids are compared as text because a post may be known by number or by numeric text: 3001 and
  // "3001" match. A choice without a post id belongs to another asker.
  useAppEvent(AppEvents.choosedFriend, (forPost: number | string | undefined, friend: UserRecord) => {
    if (
      postId === undefined ||
      postId === null ||
      forPost === undefined ||
      String(forPost) !== String(postId)
    )
      return;
    // The mention is built from the nickname, so a friend without one can't be inserted.
    if (!friend || !friend.nick_name) return;
    atFriends.current = [...atFriends.current, friend];
    // Works from the selection kept in the draft, so the mention lands where the cursor was before
    // the picker opened.
    setDraft((d) => replaceSelection(d, mentionBlock(friend.nick_name)));
    input.current?.clearLastAction();
    focusSoon(FOCUS_AFTER_FRIEND_MS);
  });

  // Runs on every focus, whether from a tap or from a timer here. A missing login is dealt with at
  // once; a missing nickname or phone takes the focus away again, tells the owner and starts the
  // step later.
  const onFieldFocus = () => {
    const refusal = postingRefusal(userStore);
    if (refusal === 'login') {
      setFocus(true);
      setShowEmoji(false);
      startMissingStep(refusal, navigation, userStore, gateOptions);
    } else if (refusal) {
      input.current?.blur();
      onForbid?.();
      // The refusal found at the tap is the one acted on; the gate is not asked again when the
      // timer fires.
      setTimeout(() => startMissingStep(refusal, navigation, userStore, gateOptions), REFUSAL_AFTER_MS);
    } else {
      setFocus(true);
      setShowEmoji(false);
    }
  };

  const openFriends = () => {
    if (postId === undefined || postId === null) return;
    navigation.navigate('FriendsList', { post_id: postId });
  };

  const onEmojiKey = () => {
    if (!userStore.isLogin) {
      startMissingStep('login', navigation, userStore, gateOptions);
      return;
    }
    // Opening closes the keyboard, and the panel alone then keeps the box raised. Closing focuses
    // the field, which brings the keyboard back.
    const opening = !showEmoji;
    if (opening) Keyboard.dismiss();
    setShowEmoji(opening);
    if (!opening) input.current?.focus();
  };

  const send = () => {
    const { text } = draft;
    // Only an empty text is held back; anything else goes out as typed, with the space after a
    // mention.
    if (text === '') return;
    Keyboard.dismiss();
    setShowEmoji(false);
    setFocus(false);
    // The picture list is always empty from this box. Mention ids are worked out here, from the
    // final text, so deleted mentions drop out.
    onSendReply(text, target.parentComment, target.reply, [], mentionedIds(text, atFriends.current));
  };

  const raised = focus || showEmoji || forceShow;
  // Both setters build on the latest draft, so a text change and a selection change arriving
  // together don't undo each other.
  const setText = (text: string) => setDraft((d) => ({ ...d, text }));
  const setSelection = (selection: Selection) => setDraft((d) => ({ ...d, selection }));

  // The panel edits the draft and not the field, so emoji and deletes work at the last known
  // cursor even with the field unfocused.
  return (
    <View style={[styles.box, !raised && styles.lowered, style]} testID="reply-box" aria-hidden={!raised}>
      <View style={styles.row}>
        <TagInput
          inputRef={input}
          comment={draft.text}
          placeholder={target.placeholder}
          selection={draft.selection}
          onChangeText={setText}
          onSelectionChange={setSelection}
          onAtPressed={openFriends}
          onFocus={onFieldFocus}
          onBlur={() => setFocus(false)}
        />
        <View style={styles.controls} {...keepsFieldFocus}>
          <Pressable
            style={styles.emojiKey}
            onPress={onEmojiKey}
            role="button"
            aria-label={showEmoji ? '键盘' : '表情'}
          >
            <Text style={styles.emojiKeyText}>{showEmoji ? '⌨' : '☺'}</Text>
          </Pressable>
          <Pressable style={styles.send} onPress={send} role="button" aria-label="发送">
            <Text style={styles.sendText}>发送</Text>
          </Pressable>
        </View>
      </View>
      {showEmoji && (
        <EmojiPanel
          onEmoji={(emoji) => setDraft((d) => replaceSelection(d, emoji))}
          onDelete={() => setDraft(deleteBeforeCursor)}
          onSend={send}
        />
      )}
    </View>
  );
});

/**
 * Lowered means moved down by 200, transparent and closed to touches, so the hidden box doesn't
 * catch taps meant for what lies under it.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#f6f6f6',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  lowered: { transform: [{ translateY: LOWERED_BY }], opacity: 0, pointerEvents: 'none' },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 10, paddingVertical: 8 },
  controls: { flexDirection: 'row', alignItems: 'center', height: 32, marginLeft: 8 },
  emojiKey: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  emojiKeyText: { fontSize: 24, color: '#666' },
  send: {
    marginLeft: 6,
    height: 30,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: MainColor,
    justifyContent: 'center',
  },
  sendText: { color: '#fff', fontSize: 14 },
});
