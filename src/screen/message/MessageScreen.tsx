/*
 * Shows tiles with unread counts above the account's dialog list. Gaining focus and returning to
 * the foreground both lead to one refresh function, which fetches the counts and reloads a list
 * that already has rows. Opening a tile clears its count locally before navigating, and a long
 * press on a private dialog offers to delete it. Login state decides whether the list asks the
 * server or gets an empty page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  RefreshListView,
  type RefreshListViewHandle,
  type RequestData,
} from '../../components/RefreshListView';
import { withStatusBar, type StatusBarProps } from '../../components/withStatusBar';
import { logEvent } from '../../core/analytics/logEvent';
import { toastError } from '../../core/http';
import {
  deleteDialog,
  fetchUnreadCounts,
  isSystemDialog,
  requestMessageIndex,
  type DialogRecord,
  type DialogRow,
  type UnreadCounts,
} from '../../core/messages';
import type { AppNavigation, ScreenProps } from '../../core/navigation/screenProps';
import { useStore } from '../../core/stores';
import { Alerts } from '../../platform/alert';
import { CountBadge } from './cells/CountBadge';
import { DialogCell, SystemDialogCell } from './cells/DialogCells';
import { MessageConfigs, tileBadge, type MessageConfig } from './messageConfigs';

export const NO_DIALOGS_TEXT = '暂时没有消息';

type Props = ScreenProps<'Message'> & StatusBarProps;

/**
 * Also what a logged-out user keeps seeing, since the refresh returns before fetching any counts.
 */
const NO_COUNTS: UnreadCounts = { like: 0, reply: 0, follow: 0 };

// A logged-out user has no dialogs: an empty list, complete at once.
const NOBODY: RequestData<DialogRow> = (requestNo, page, _id, _seq, done) =>
  done(null, requestNo, page, [], true, null, null);

/**
 * `observer` re-renders this when the user id changes. The id is the child's key, so React
 * unmounts the old content and mounts a new one, dropping its state and refs; without a user the
 * key is ''.
 */
const MessageScreenInner = observer(function MessageScreen(props: Props) {
  const userStore = useStore('userStore');
  // Counts, focus and the list start afresh for each account.
  return <MessageContent key={String(userStore.userInfo.id ?? '')} {...props} />;
});

const MessageContent = observer(function MessageContent({
  navigation,
  addFocusCallback,
  addBlurCallback,
}: Props) {
  const userStore = useStore('userStore');
  const [counts, setCounts] = useState(NO_COUNTS);
  // A ref, because the app-state listener needs the current value and a change should not render.
  // It starts false, so nothing is fetched before the first focus.
  const focused = useRef(false);
  const list = useRef<RefreshListViewHandle<DialogRow>>(null);
  const isLogin = userStore.isLogin;

  const refreshMessageData = useCallback(() => {
    // Login is read from the store at call time, not from the rendered `isLogin`. The focus check
    // keeps a return to the foreground from refreshing while another screen is in front.
    if (!userStore.isLogin || !focused.current) return;
    // A failed fetch keeps the counts already shown and stays silent, as the user did not ask for
    // this refresh.
    fetchUnreadCounts().then(
      (next) => setCounts(next),
      () => {},
    );
    // A list that is empty or not mounted yet is left alone; only rows already on show are
    // reloaded.
    if ((list.current?.getDataList().length ?? 0) > 0) list.current?.reload(true);
  }, [userStore]);

  useEffect(() => {
    addFocusCallback(() => {
      if (userStore.isLogin) userStore.refresh();
      else navigation.navigate('Home');
      // Has to be set before the refresh below, which returns at once while `focused` is false.
      focused.current = true;
      refreshMessageData();
    });
    addBlurCallback(() => (focused.current = false));
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') refreshMessageData();
    });
    // Without this, each re-run of the effect would leave another listener behind, and one return
    // to the foreground would refresh several times.
    return () => sub.remove();
  }, [addFocusCallback, addBlurCallback, navigation, userStore, refreshMessageData]);

  // Logging in or out swaps the requester. `NOBODY` is a module constant, so its identity does not
  // change between renders.
  const requestData = useMemo(() => (isLogin ? requestMessageIndex() : NOBODY), [isLogin]);

  const openTile = (config: MessageConfig) => {
    // The badge goes at once, without waiting for the server; the next successful refresh replaces
    // the zero with the server's count.
    setCounts((c) => ({ ...c, [config.count]: 0 }));
    navigation.navigate('MessageList', config);
    logEvent({ t: 'message_pv', type: config.type, title: config.title });
  };

  const askDelete = useCallback((row: DialogRecord) => {
    Alerts.showActionSheetWithOptions(
      { options: ['删除', '取消'], cancelButtonIndex: 1, destructiveButtonIndex: 0 },
      (index) => {
        if (index !== 0) return;
        // Two different ids are at work: the server is told the other user's id, while the list
        // drops the row by its own. The row goes only after the server has accepted, so a failure
        // leaves it in place and shows a toast.
        deleteDialog(row.from_user_id).then(
          () => list.current?.removeItemById(row.id),
          (e: unknown) => toastError(e, '删除失败'),
        );
      },
    );
  }, []);

  // A system row gets no long-press handler, so `askDelete` receives private dialogs only.
  const renderItem = useCallback(
    ({ item }: { item: DialogRow }) =>
      isSystemDialog(item) ? (
        <SystemDialogCell data={item} navigation={navigation as AppNavigation} />
      ) : (
        <DialogCell data={item} navigation={navigation as AppNavigation} onLongPress={askDelete} />
      ),
    [navigation, askDelete],
  );

  return (
    <View style={styles.page} testID="message-screen">
      <View style={styles.tiles}>
        {MessageConfigs.map((config) => (
          <Tile
            key={config.type}
            config={config}
            count={counts[config.count]}
            onPress={() => openTile(config)}
          />
        ))}
      </View>
      <RefreshListView<DialogRow>
        ref={list}
        requestData={requestData}
        renderItem={renderItem}
        keyExtractor={(row, index) => `${row.id}${index}`}
        emptyText={NO_DIALOGS_TEXT}
        style={styles.list}
        testID="dialog-list"
      />
    </View>
  );
});

function Tile({ config, count, onPress }: { config: MessageConfig; count: number; onPress(): void }) {
  // The badge text comes from `tileBadge`; an empty result draws no badge.
  const badge = tileBadge(count);
  return (
    <Pressable
      style={styles.tile}
      onPress={onPress}
      testID={`tile-${config.type}`}
      accessibilityRole="button"
    >
      <View>
        <Image source={{ uri: config.icon }} style={styles.tileIcon} />
        {badge ? <CountBadge text={badge} style={styles.badge} testID={`tile-badge-${config.type}`} /> : null}
      </View>
      <Text style={styles.tileTitle}>{config.title}</Text>
    </Pressable>
  );
}

export const MessageScreen = withStatusBar<ScreenProps<'Message'>>()(MessageScreenInner);

const styles = StyleSheet.create({
  // The stack's card grows with its content in a browser; the page is held to the card.
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#fff' },
  tiles: {
    flexDirection: 'row',
    paddingVertical: 18,
    backgroundColor: '#fff',
    borderBottomWidth: 8,
    borderBottomColor: '#f5f5fc',
  },
  tile: { flex: 1, alignItems: 'center' },
  tileIcon: { width: 42, height: 42 },
  tileTitle: { marginTop: 8, fontSize: 13, color: '#333' },
  badge: { top: -6, left: 30 },
  list: { backgroundColor: '#fff' },
});
