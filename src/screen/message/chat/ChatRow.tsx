/*
 * Draws a single chat message and reports touches to its owner with the message, sender or picture
 * address concerned. It holds no state: `mine` picks the side and the colours, `message.image`
 * picks a picture or a text bubble, and `message.status` adds a spinner or a retry mark. The row
 * is memoized, so the owner should pass stable callbacks and has to pass a new message object for
 * a change to show.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '../../../components/CachedImage';
import { formatDateByFmt } from '../../../components/dateFormat';
import { MainColor } from '../../../components/theme';
import { AutoSizeImage } from './AutoSizeImage';
import type { ChatSender, ShownMessage } from './chatMessages';

/**
 * The height follows from the picture's ratio: one of 800 by 600 is drawn 200 by 150.
 */
export const IMAGE_WIDTH = 200;
export const RETRY_LABEL = '重发';

export interface ChatRowProps {
  message: ShownMessage;
  /**
   * Affects looks alone; the retry mark depends on the status and not on this flag.
   */
  mine: boolean;
  /** The first message of its day carries the day line. */
  dayLine: boolean;
  onAvatar(sender: ChatSender): void;
  /**
   * Reached from the bubble and the picture alike, whatever the message's status.
   */
  onLongPress(message: ShownMessage): void;
  onImage(uri: string): void;
  onRetry(message: ShownMessage): void;
}

/** One message: the avatar at the top on the sender's side, the bubble or picture beside it. */
export const ChatRow = memo(function ChatRow({
  message,
  mine,
  dayLine,
  onAvatar,
  onLongPress,
  onImage,
  onRetry,
}: ChatRowProps) {
  // A non-empty image wins, so the text of a message that has both is not drawn. The picture
  // answers a tap and a long press, the bubble a long press only.
  const body = message.image ? (
    <Pressable
      onPress={() => onImage(message.image)}
      onLongPress={() => onLongPress(message)}
      accessibilityLabel="聊天图片"
    >
      <AutoSizeImage uri={message.image} width={IMAGE_WIDTH} style={styles.image} />
    </Pressable>
  ) : (
    <Pressable
      style={[styles.bubble, mine ? styles.mine : styles.theirs]}
      onLongPress={() => onLongPress(message)}
    >
      <Text style={[styles.text, mine && styles.mineText]} selectable={false}>
        {message.text}
      </Text>
    </Pressable>
  );
  // The day line also needs a time, since a message with time 0 would otherwise show a date around
  // the start of 1970. The spinner and the retry mark exclude each other because each needs its
  // own status value.
  return (
    <View testID={`chat-message-${message.id}`}>
      {dayLine && message.time > 0 ? (
        <Text style={styles.day}>{formatDateByFmt(new Date(message.time), 'MM月dd日 HH:mm')}</Text>
      ) : null}
      <View style={[styles.row, mine && styles.rowMine]}>
        <Pressable onPress={() => onAvatar(message.sender)} accessibilityLabel="头像">
          <CachedImage source={{ uri: message.sender.avatar }} style={styles.avatar} />
        </Pressable>
        <View style={[styles.body, mine && styles.bodyMine]}>{body}</View>
        {message.status === 'sending' ? (
          <ActivityIndicator size="small" color="#bbb" style={styles.state} />
        ) : null}
        {message.status === 'failed' ? (
          <Pressable
            style={styles.failed}
            onPress={() => onRetry(message)}
            role="button"
            aria-label={RETRY_LABEL}
          >
            <Text style={styles.failedMark}>!</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * `row-reverse` moves the user's own avatar to the right without changing the order of the
 * elements, and the margin of 10 changes sides with it to stay between avatar and bubble.
 * Shrinking and the limit of 72% make long text wrap and leave room for the state mark.
 */
const styles = StyleSheet.create({
  day: { alignSelf: 'center', marginTop: 14, marginBottom: 4, fontSize: 12, color: '#aaa' },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingVertical: 6 },
  rowMine: { flexDirection: 'row-reverse' },
  avatar: { width: 38, height: 38, borderRadius: 19, backgroundColor: '#eee' },
  body: { flexShrink: 1, maxWidth: '72%', marginLeft: 10, alignItems: 'flex-start' },
  bodyMine: { marginLeft: 0, marginRight: 10, alignItems: 'flex-end' },
  bubble: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 9 },
  theirs: { backgroundColor: '#F5F5F5' },
  mine: { backgroundColor: MainColor },
  text: { fontSize: 16, lineHeight: 22, color: '#333' },
  mineText: { color: '#fff' },
  image: { borderRadius: 8 },
  state: { alignSelf: 'center', marginHorizontal: 6 },
  failed: {
    alignSelf: 'center',
    marginHorizontal: 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#F5432F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  failedMark: { color: '#fff', fontSize: 13, fontWeight: 'bold' },
});
