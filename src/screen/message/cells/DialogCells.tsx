/*
 * Renders the rows of a dialog list. Both exported cells turn their record into plain strings and
 * a mark, and hand them to one shared row that does the layout. The system row keeps its unread
 * state locally, while the private row derives its count from the record at each render. Both are
 * memoized, so a parent's render with the same props is skipped.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '../../../components/CachedImage';
import { CountBadge } from './CountBadge';
import type { DialogRecord, SystemDialogRecord } from '../../../core/messages';
import type { AppNavigation } from '../../../core/navigation/screenProps';

export const NO_SYSTEM_MESSAGE = '暂时没有系统消息';

interface RowProps {
  avatar?: string;
  title: string;
  time?: string;
  line: string;
  /**
   * Drawn after the picture inside the avatar's own wrapper, so its absolute offsets count from
   * the avatar and it lies on top.
   */
  mark: React.ReactNode;
  onPress(): void;
  onLongPress?(): void;
  testID: string;
}

function DialogRow({ avatar, title, time, line, mark, onPress, onLongPress, testID }: RowProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      accessibilityRole="button"
    >
      <View>
        <CachedImage source={{ uri: avatar }} style={styles.avatar} />
        {mark}
      </View>
      <View style={styles.texts}>
        <View style={styles.top}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.time}>{time ?? ''}</Text>
        </View>
        <Text style={styles.line} numberOfLines={1}>
          {line}
        </Text>
      </View>
    </Pressable>
  );
}

/** The system notices' row; its dot is decided when the row is created and a tap clears it. */
export const SystemDialogCell = memo(function SystemDialogCell({
  data,
  navigation,
}: {
  data: SystemDialogRecord;
  navigation: AppNavigation;
}) {
  // A missing count is read as 0 and gives no dot. A new `data` object on the same mounted row
  // leaves this state as it is, so only a remount can bring the dot back.
  const [unread, setUnread] = useState(() => (data.unread_count ?? 0) > 0);
  const { avatar, title, cnt } = data.last_message;
  return (
    <DialogRow
      avatar={avatar}
      title={title ?? ''}
      time={data.last_modify_str}
      line={cnt || NO_SYSTEM_MESSAGE}
      mark={unread ? <View style={styles.dot} testID="unread-dot" /> : null}
      onPress={() => {
        setUnread(false);
        navigation.navigate('MessageList', { type: 'system', title: '系统通知' });
      }}
      testID="dialog-system"
    />
  );
});

/** One private dialog: a tap opens the chat, a long press runs the owner's action. */
export const DialogCell = memo(function DialogCell({
  data,
  navigation,
  onLongPress,
}: {
  data: DialogRecord;
  navigation: AppNavigation;
  /**
   * Gets the whole record back; when absent, the row receives no long-press handler at all.
   */
  onLongPress?(row: DialogRecord): void;
}) {
  // Read from the record at each render, so a new record with a count of 0 removes the badge.
  // There is no cap: 120 is shown in full.
  const unread = data.unread_count ?? 0;
  return (
    <DialogRow
      avatar={data.from_user_avatar}
      title={data.from_nick_name ?? ''}
      time={data.last_modify_str}
      line={data.last_message.img ? '[图片]' : (data.last_message.cnt ?? '')}
      mark={
        unread > 0 ? <CountBadge text={String(unread)} style={styles.badge} testID="dialog-badge" /> : null
      }
      onPress={() => navigation.navigate('Chat', { userId: data.from_user_id })}
      onLongPress={onLongPress ? () => onLongPress(data) : undefined}
      testID={`dialog-${data.from_user_id}`}
    />
  );
});

/**
 * `texts` has 12 of bottom padding and a bottom margin of -12, so the padding adds no height to
 * the layout and the hairline moves down towards the row's edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: '#fff',
  },
  avatar: { width: 46, height: 46, borderRadius: 23, backgroundColor: '#eee' },
  texts: {
    flex: 1,
    marginLeft: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
    paddingBottom: 12,
    marginBottom: -12,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 15, color: '#333', fontWeight: '500' },
  time: { fontSize: 12, color: '#aaa', marginLeft: 8 },
  line: { marginTop: 5, fontSize: 13, color: '#888' },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#F5432F',
    borderWidth: 1.5,
    borderColor: '#fff',
  },
  badge: { top: -4, right: -6 },
});
