/*
 * Shows the private dialogs as a full-page list. The requester feeds `RefreshListView`, which
 * hands each row to `DialogCell` together with the navigation object. No long-press handler is
 * passed, unlike on the message screen, so this screen starts no deletion.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { RefreshListView } from '../../components/RefreshListView';
import { withStatusBar } from '../../components/withStatusBar';
import { requestDialogList, type DialogRecord } from '../../core/messages';
import type { AppNavigation, ScreenProps } from '../../core/navigation/screenProps';
import { DialogCell } from './cells/DialogCells';
import { NO_DIALOGS_TEXT } from './MessageScreen';

/** The private dialogs alone: no tiles, no system row, no delete. */
function ChatListInner({ navigation }: ScreenProps<'ChatList'>) {
  // The empty dependency list keeps one requester for as long as the screen is mounted. Built
  // during render without the memo, it would reach the list as a new `requestData` prop on each
  // render.
  const requestData = useMemo(() => requestDialogList(), []);
  const renderItem = useCallback(
    ({ item }: { item: DialogRecord }) => <DialogCell data={item} navigation={navigation as AppNavigation} />,
    [navigation],
  );
  return (
    <View style={styles.page} testID="chat-list">
      <RefreshListView<DialogRecord>
        requestData={requestData}
        renderItem={renderItem}
        keyExtractor={(row, index) => `${row.id}${index}`}
        emptyText={NO_DIALOGS_TEXT}
        style={styles.list}
      />
    </View>
  );
}

export const ChatListScreen = withStatusBar<ScreenProps<'ChatList'>>()(ChatListInner);

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#fff' },
  list: { flex: 1, backgroundColor: '#fff' },
});
