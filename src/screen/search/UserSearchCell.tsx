/*
 * Draws one found user as a pressable row. The record passed in supplies the label, the texts and
 * the avatar, and goes whole to the follow button, while a press on the row calls the handler the
 * parent gave. Memo compares props by identity, so a row redraws when it gets a new record object
 * or a new handler.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '../../components/CachedImage';
import { FollowButton } from '../../components/post';
import type { UserRecord } from '../../core/posts';

export interface UserSearchCellProps {
  user: UserRecord;
  onCellClick(): void;
}

/** A found user: avatar, nickname, follower count and the follow button. */
export const UserSearchCell = memo(function UserSearchCell({ user, onCellClick }: UserSearchCellProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={user.nick_name}
      testID={`user-row-${user.user_id}`}
      style={styles.row}
      onPress={onCellClick}
    >
      <CachedImage source={{ uri: user.user_avatar }} style={styles.avatar} />
      <View style={styles.names}>
        <Text style={styles.nick} numberOfLines={1}>
          {user.nick_name}
        </Text>
        <Text style={styles.fans} testID="user-fans">
          粉丝:{user.fans ?? 0}
        </Text>
      </View>
      <FollowButton userInfo={user} />
    </Pressable>
  );
});

/**
 * The names column takes the width left between avatar and button, so a long nickname is cut
 * instead of pushing the button out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DFDFDF',
  },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#eee' },
  names: { flex: 1, marginHorizontal: 12 },
  nick: { fontSize: 15, fontWeight: 'bold', color: '#333' },
  fans: { fontSize: 12, color: '#999', marginTop: 5 },
});
