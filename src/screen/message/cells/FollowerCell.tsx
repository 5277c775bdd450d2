/*
 * Draws one follower from a single record, with no state of its own: the avatar opens the profile
 * and the button at the end deals with following. The same record goes whole to both as
 * `userInfo`, so it has to carry the fields they read.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '../../../components/CachedImage';
import { FollowButton } from '../../../components/post/follow';
import type { FollowerRecord } from '../../../core/messages';
import type { AppNavigation } from '../../../core/navigation/screenProps';

export interface FollowerCellProps {
  data: FollowerRecord;
  navigation: AppNavigation;
}

/** A new follower, with a button to follow back. The row itself does nothing on a tap. */
export const FollowerCell = memo(function FollowerCell({ data, navigation }: FollowerCellProps) {
  // `push` adds a new profile screen even when one is already in the stack. The name is nested
  // inside the line's Text, so that name and wording wrap together and share the limit of two
  // lines.
  return (
    <View style={styles.row} testID={`follower-${data.id}`}>
      <Pressable
        onPress={() => navigation.push('UserDetail', { userInfo: data })}
        accessibilityLabel="用户主页"
      >
        <CachedImage source={{ uri: data.user_avatar }} style={styles.avatar} />
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.line} numberOfLines={2}>
          <Text style={styles.name}>{data.nick_name}</Text>开始关注你了
        </Text>
        <Text style={styles.time}>{data.create_str ?? ''}</Text>
      </View>
      <FollowButton userInfo={data} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  avatar: { width: 46, height: 46, borderRadius: 23, backgroundColor: '#eee' },
  texts: { flex: 1, marginHorizontal: 10 },
  line: { fontSize: 14, color: '#333' },
  name: { fontWeight: 'bold' },
  time: { marginTop: 4, fontSize: 12, color: '#999' },
});
