/*
 * Shows the users one word finds and keeps their follow state current. The word makes a pager,
 * which the list uses to get its rows. The context offers updateFollowDatas to everything below
 * it; that reads the list's rows through the ref, passes them through withFollow and puts the
 * result back, so this component holds no second copy of them.
 */
import { useCallback, useMemo, useRef } from 'react';
import { type ListRenderItem } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { RefreshListView, type RefreshListViewHandle } from '../../components/RefreshListView';
import type { AppNavigation } from '../../core/navigation/screenProps';
import { FollowContext, type FollowChange } from '../../components/post';
import type { UserRecord } from '../../core/posts';
import { searchUserPager } from './api';
import { UserSearchCell } from './UserSearchCell';

/** Every row of the user, with the follow and the follower count as the server now has them. */
export function withFollow(rows: readonly UserRecord[], { userId, follow }: FollowChange): UserRecord[] {
  // Number() makes a count held as text add up, so '3' becomes 4 and not '31'; a missing count
  // starts from 0.
  return rows.map((row) =>
    row.user_id === userId ? { ...row, follow, fans: Number(row.fans ?? 0) + (follow === 1 ? 1 : -1) } : row,
  );
}

// A separator keeps 1 at 23 and 12 at 3 apart.
const keyOf = (user: UserRecord, index: number) => `${user.user_id}-${index}`;

/** The users found for one word, all on one page. */
export function UserSearchList({ searchKey }: { searchKey: string }) {
  const navigation = useNavigation<AppNavigation>();
  const list = useRef<RefreshListViewHandle<UserRecord>>(null);
  const requestData = useMemo(() => searchUserPager(searchKey), [searchKey]);

  // The ref is read when a change comes in, so the empty dependency list is enough, and the
  // context value stays the same object across renders.
  const follow = useMemo(
    () => ({
      updateFollowDatas(change: FollowChange) {
        const rows = list.current?.getDataList();
        if (rows) list.current?.setDataList(withFollow(rows, change));
      },
    }),
    [],
  );

  const renderItem: ListRenderItem<UserRecord> = useCallback(
    ({ item }) => (
      <UserSearchCell user={item} onCellClick={() => navigation.push('UserDetail', { userInfo: item })} />
    ),
    [navigation],
  );

  return (
    <FollowContext.Provider value={follow}>
      <RefreshListView<UserRecord>
        ref={list}
        testID="user-search-list"
        requestData={requestData}
        emptyText="没有搜索到相关用户"
        keyExtractor={keyOf}
        renderItem={renderItem}
      />
    </FollowContext.Provider>
  );
}
