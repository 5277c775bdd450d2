/*
 * Shows the users someone follows in a paged, searchable list and hands the picked one back to the
 * caller. Typing stores the text in a ref and reloads the list, whose pager calls `requestData`,
 * which reads that ref. A pick is announced on the event bus first; then the screen either sets
 * the friend on the route named by `returnToRoute` and pops down to it, or simply goes back.
 * Search mode is kept in the route's parameters and decides on the header, the cancel button and
 * the top margin.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonActions, StackActions } from '@react-navigation/native';
import { CachedImage } from '../../../components/CachedImage';
import {
  RefreshListView,
  type RefreshListViewHandle,
  type RequestData,
} from '../../../components/RefreshListView';
import { SearchBox } from '../../../components/SearchBox';
import { useTopInset } from '../../../components/insets';
import { AppEvents } from '../../../core/events';
import { EventBus } from '../../../core/EventBus';
import type { ScreenProps } from '../../../core/navigation/screenProps';
import { keyboardAvoidsByPadding } from '../../../platform/softinput';
import { getUserFolows, type UserRecord } from '../../../core/posts';
import type { ChosenFriendParams } from '../routes';

export const SEARCH_HINT = '@添加用户';
export const NO_MATCH_TEXT = '没有搜索到用户';

/** Lets the user pick one of the users they follow, to mention with "@". */
export function FriendsListScreen({ navigation, route }: ScreenProps<'FriendsList'>) {
  const params = route.params ?? {};
  const { post_id, returnToRoute } = params;
  const searchMode = !!params.searchMode;
  const listRef = useRef<RefreshListViewHandle<UserRecord>>(null);
  // Read by the pager when it asks, so that a reload goes out with the latest text.
  const searchText = useRef('');
  // Only chooses the text for an empty list: a search without a match says so, while an empty list
  // without a search shows a blank.
  const [text, setText] = useState('');
  const keyboardInset = useKeyboardInset();
  const topInset = useTopInset('screen');

  // A layout effect, so the header is gone or back before the frame is painted and does not flash
  // beside the search box.
  useLayoutEffect(() => navigation.setOptions({ headerShown: !searchMode }), [navigation, searchMode]);

  // Stays the same function for the life of the screen, since the text comes through the ref. An
  // empty text becomes undefined, so the full list is asked for without a nickname.
  const requestData = useCallback<RequestData<UserRecord>>(
    (requestNo, page, lastId, lastSeq, completion) =>
      getUserFolows(requestNo, page, 0, searchText.current || undefined, lastId, lastSeq, completion),
    [],
  );

  const onChangeText = useCallback((value: string) => {
    // Must be set before `reload`: the state set on the next line is not visible until the next
    // render, so a request built from it would carry the previous text.
    searchText.current = value;
    setText(value);
    listRef.current?.reload();
  }, []);
  const setSearchMode = useCallback((on: boolean) => navigation.setParams({ searchMode: on }), [navigation]);

  const choose = useCallback(
    (friend: UserRecord) => {
      // Sent before any navigation and for both kinds of caller; `post_id` is undefined when the
      // caller gave none.
      EventBus.emit(AppEvents.choosedFriend, post_id, friend);
      const state = navigation.getState();
      // Only a caller still below in this stack gets the friend back; its name comes from the stack.
      const at = returnToRoute ? state.routes.findIndex((r) => r.key === returnToRoute.key) : -1;
      // With the routes Start, editor, picker, `state.index` is 2 and the editor is at 1, so one
      // route is popped. A key that is not found gives -1 and falls through to a plain step back.
      if (returnToRoute && at >= 0 && at < state.index) {
        const back: ChosenFriendParams = { friend, preKey: 'chooseAt' };
        // `source` aims the parameters at the caller; without it they would land on the focused
        // route, which is still this picker.
        navigation.dispatch({ ...CommonActions.setParams(back), source: returnToRoute.key });
        navigation.dispatch(StackActions.pop(state.index - at));
      } else {
        navigation.goBack();
      }
    },
    [navigation, post_id, returnToRoute],
  );

  const renderItem = ({ item }: { item: UserRecord }) => (
    <Pressable style={styles.row} onPress={() => choose(item)} accessibilityRole="button">
      <CachedImage source={{ uri: item.user_avatar }} style={styles.avatar} />
      <Text style={styles.name} numberOfLines={1}>
        {item.nick_name}
      </Text>
    </Pressable>
  );

  // With the header hidden, the search box needs the top inset as its own margin. "handled" lets a
  // tap on a row count while the keyboard is up, instead of only closing it.
  return (
    <View style={[styles.page, { paddingBottom: keyboardInset }]}>
      <SearchBox
        placeHolder={SEARCH_HINT}
        editable
        showCancelButton={searchMode}
        onChangeText={onChangeText}
        onFocus={() => setSearchMode(true)}
        onBlur={() => setSearchMode(false)}
        containerStyle={searchMode ? { marginTop: topInset } : null}
      />
      <RefreshListView<UserRecord>
        ref={listRef}
        requestData={requestData}
        renderItem={renderItem}
        keyExtractor={(user) => String(user.user_id)}
        disableRefresh
        emptyText={text ? NO_MATCH_TEXT : ' '}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

/** The content stays above the keyboard where the window does not make room for it. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    // Without listeners the inset stays 0, so no padding is added where the platform check says it
    // is not needed.
    if (!keyboardAvoidsByPadding()) return undefined;
    const shown = Keyboard.addListener('keyboardWillShow', (e) => setInset(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardWillHide', () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  avatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: '#eee' },
  name: { flex: 1, marginLeft: 10, fontSize: 15, color: '#333' },
});
