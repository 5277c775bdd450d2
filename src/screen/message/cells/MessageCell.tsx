/*
 * Renders a message row and decides what a tap on it does. The wording comes from `messageTexts`,
 * and the record's type also picks the avatars, the reply line and the target of the tap. A notice
 * clears its dot at once and emits its link on the event bus. The other kinds ask the server to
 * mark the message read and, without waiting for the answer, go on to the action sheet or the
 * post; their dot goes away after the request succeeds.
 */
import { memo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '../../../components/CachedImage';
import { AppEvents } from '../../../core/events';
import { EventBus } from '../../../core/EventBus';
import { markMessageRead, MessageKind, type MessageRecord } from '../../../core/messages';
import type { AppNavigation } from '../../../core/navigation/screenProps';
import likeIcon from '../img/like.svg';
import likedIcon from '../img/liked.svg';
import { messageTexts, opensSheet, showsReplyLine } from './messageTexts';

export interface MessageCellProps {
  data: MessageRecord;
  navigation: AppNavigation;
  /**
   * Pass a stable function: a new one at each render of the parent would defeat the memo and
   * redraw the cell.
   */
  showActionSheet(row: MessageRecord): void;
}

/** A received like, comment, mention or notice; a tap reads it and opens what it is about. */
export const MessageCell = memo(function MessageCell({
  data,
  navigation,
  showActionSheet,
}: MessageCellProps) {
  // Set once from the row: later data for the same cell does not bring the dot back.
  const [unread, setUnread] = useState(() => data.is_read === 0);
  // A ref and not state, because two quick taps can run the same closure; the ref stops the second
  // from sending another request, and it changes nothing on screen.
  const reading = useRef(false);
  const { name, action, content } = messageTexts(data);
  const isNotice = data.type === MessageKind.notice;

  const onPress = () => {
    // Notices end here and never reach the read request below. One without a url loses its dot and
    // opens nothing.
    if (isNotice) {
      setUnread(false);
      if (data.url) EventBus.emitEvent(AppEvents.openURL, [data.url]);
      return;
    }
    // A row already read skips the request. While one is in flight, further taps still go on to
    // the sheet or the post.
    if (unread && !reading.current) {
      reading.current = true;
      markMessageRead(data.id)
        .then(
          () => setUnread(false),
          // The dot stays, so the next tap asks again.
          () => {},
        )
        .finally(() => (reading.current = false));
    }
    // The sheet wins even when the row has a post; a kind with neither a sheet nor a post id does
    // nothing more. The id is repeated after the spread because the check narrows `data.post.id`
    // but not the type of the spread object.
    if (opensSheet(data.type)) showActionSheet(data);
    else if (data.post?.id !== undefined) navigation.push('Post', { ...data.post, id: data.post.id });
  };

  // A missing post, a missing list and an empty list all give undefined, and then no cover is
  // drawn.
  const cover = data.post?.thumbs?.[0];
  return (
    <Pressable style={styles.row} onPress={onPress} testID={`message-${data.id}`} accessibilityRole="button">
      <Avatars data={data} navigation={navigation} />
      <View style={styles.texts}>
        <Text style={styles.nameLine} numberOfLines={3}>
          <Text style={styles.name}>{name}</Text>
          {action ? ` ${action}` : ''}
        </Text>
        {content ? (
          <Text style={styles.content} numberOfLines={1}>
            {content}
          </Text>
        ) : null}
        <View style={styles.timeLine}>
          <Text style={styles.time}>{data.create_str ?? ''}</Text>
          {showsReplyLine(data.type) ? (
            <>
              <Text style={styles.time}> · 回复 · </Text>
              <Image source={{ uri: data.post?.like === 1 ? likedIcon : likeIcon }} style={styles.likeIcon} />
              <Text style={styles.time}>赞</Text>
            </>
          ) : null}
        </View>
      </View>
      {cover ? <CachedImage source={{ uri: cover }} style={styles.cover} /> : null}
      {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
    </Pressable>
  );
});

function Avatars({ data, navigation }: Pick<MessageCellProps, 'data' | 'navigation'>) {
  if (data.type === MessageKind.notice) {
    return <CachedImage source={{ uri: data.avatar }} style={styles.avatar} />;
  }
  // The grid shows four pictures at most: 20 + 2 + 20 fills the width of 42, so the third one
  // wraps. With five users the fifth has no picture. The grid has no press handler, so a tap on it
  // counts as a tap on the row.
  if (data.users.length >= 2) {
    return (
      <View style={styles.grid}>
        {data.users.slice(0, 4).map((u, i) => (
          <CachedImage key={`${u.user_id}-${i}`} source={{ uri: u.user_avatar }} style={styles.small} />
        ))}
      </View>
    );
  }
  // Undefined for an empty list; the spread then adds nothing and `user_id` becomes an empty
  // string.
  const user = data.users[0];
  return (
    <Pressable
      onPress={() => navigation.push('UserDetail', { userInfo: { ...user, user_id: user?.user_id ?? '' } })}
      accessibilityLabel="用户主页"
    >
      <CachedImage source={{ uri: user?.user_avatar }} style={styles.avatar} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    paddingVertical: 14,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  avatar: { width: 42, height: 42, borderRadius: 21, backgroundColor: '#eee' },
  grid: { width: 42, height: 42, flexDirection: 'row', flexWrap: 'wrap', gap: 2 },
  small: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#eee' },
  texts: { flex: 1, marginHorizontal: 10 },
  nameLine: { fontSize: 14, color: '#333', lineHeight: 20 },
  name: { fontWeight: 'bold' },
  content: { marginTop: 4, fontSize: 14, color: '#666' },
  timeLine: { marginTop: 6, flexDirection: 'row', alignItems: 'center' },
  time: { fontSize: 12, color: '#999' },
  likeIcon: { width: 12, height: 12, marginRight: 2 },
  cover: { width: 42, height: 42, borderRadius: 4, backgroundColor: '#eee' },
  dot: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#F5432F',
  },
});
