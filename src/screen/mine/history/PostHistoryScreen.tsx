/*
 * Lists the viewed posts and deletes some or all of them. The rows live in `RefreshListView` and
 * are read through its ref, while edit mode and ticks live in a `HistoryModel` that the cells and
 * the footer observe. Each fetched page goes through `processList`, which puts day labels among
 * the posts, so code that takes rows from the list must tell the two apart. A delete reads the
 * selection, asks the server, and touches the list only after success.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CachedImage } from '../../../components/CachedImage';
import { LoadingHud, type LoadingHudHandle } from '../../../components/LoadingHud';
import {
  RefreshListView,
  completePage,
  type RefreshListViewHandle,
  type RequestData,
} from '../../../components/RefreshListView';
import { useHomeIndicatorInset } from '../../../components/insets';
import { MainColor, MainGray } from '../../../components/theme';
import { showToast, toastError } from '../../../core/http';
import type { ScreenProps } from '../../../core/navigation/screenProps';
import { deletePostHit, fetchPostHistoryPage, type HistoryRecord } from '../../../core/user/userListApi';
import checkOn from '../img/check-on.svg';
import checkOff from '../img/check-off.svg';
import { isDayLabel, lastLabel, processList, type HistoryRow } from './historyDays';
import { HistoryModel } from './HistoryModel';

const CHECK_ON = { uri: checkOn };
const CHECK_OFF = { uri: checkOff };
/**
 * Widens the tick's touch area by 12 on each side: the 20 by 20 picture can be hit within 44 by
 * 44.
 */
const REACH = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * Day labels sit among the rows and are left out, as only posts can be selected: 今天, 1, 昨天, 2
 * gives 1 and 2.
 */
const heldIds = (rows: readonly HistoryRow[]) => rows.filter((r) => !isDayLabel(r)).map((r) => r.id);

function Check({ on }: { on: boolean }) {
  return <Image source={on ? CHECK_ON : CHECK_OFF} style={styles.check} />;
}

interface CellProps {
  row: HistoryRecord;
  model: HistoryModel;
  onOpen(row: HistoryRecord): void;
  onToggle(row: HistoryRecord): void;
}

/**
 * Observes the model itself, so a changed tick redraws the cell without the list having to render
 * again. In edit mode a press anywhere on the row toggles it, just as the tick does; otherwise it
 * opens the post.
 */
const HistoryPostCell = observer(function HistoryPostCell({ row, model, onOpen, onToggle }: CellProps) {
  const { editMode } = model;
  const ticked = model.isTicked(row.id);
  return (
    <Pressable
      style={styles.row}
      onPress={() => (editMode ? onToggle(row) : onOpen(row))}
      testID={`history-${row.id}`}
      accessibilityState={editMode ? { checked: ticked } : undefined}
    >
      {editMode ? (
        <Pressable hitSlop={REACH} onPress={() => onToggle(row)} style={styles.checkBox}>
          <Check on={ticked} />
        </Pressable>
      ) : null}
      <View style={styles.rowBody}>
        <View style={styles.author}>
          <CachedImage source={{ uri: row.user_avatar }} style={styles.authorAvatar} />
          <Text style={styles.authorName} numberOfLines={1}>
            {row.nick_name}
          </Text>
        </View>
        <Text style={styles.title} numberOfLines={1}>
          {row.title || row.content}
        </Text>
      </View>
    </Pressable>
  );
});

const HistoryEditFooter = observer(function HistoryEditFooter({
  model,
  onToggleAll,
  onDelete,
}: {
  model: HistoryModel;
  onToggleAll(): void;
  onDelete(): void;
}) {
  // Added to the plain padding of 10 to keep the buttons above the home indicator: an inset of 34
  // gives 44.
  const bottom = useHomeIndicatorInset();
  return (
    <View style={[styles.footer, { paddingBottom: 10 + bottom }]} testID="history-footer">
      <Pressable
        style={styles.all}
        onPress={onToggleAll}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: model.allSelect }}
      >
        <Check on={model.allSelect} />
        <Text style={styles.allText}>全选</Text>
      </Pressable>
      <Pressable style={styles.delete} onPress={onDelete} accessibilityRole="button">
        <Text style={styles.deleteText}>删除</Text>
      </Pressable>
    </View>
  );
});

/** The posts the user has viewed, newest first under day labels, with an edit mode to delete them. */
export const PostHistoryScreen = observer(function PostHistoryScreen({
  navigation,
}: ScreenProps<'PostHistory'>) {
  // The lazy initialiser makes one model for each mounted screen, so a selection ends with the
  // screen.
  const [model] = useState(() => new HistoryModel());
  const listRef = useRef<RefreshListViewHandle<HistoryRow>>(null);
  const hud = useRef<LoadingHudHandle>(null);
  // A function, so the rows are read at the moment of use and not as they were at the last render;
  // without a mounted list there are none.
  const held = () => listRef.current?.getDataList() ?? [];

  // `toggleEditMode` can be taken off the model because the model binds its methods; the header
  // calls it without a receiver.
  const { editMode, toggleEditMode } = model;
  // The header is drawn by the navigator, so it gets a new button, with its new caption, whenever
  // `editMode` switches.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable style={styles.headerButton} onPress={toggleEditMode} accessibilityRole="button">
          <Text style={styles.headerText}>{editMode ? '完成' : '编辑'}</Text>
        </Pressable>
      ),
    });
  }, [navigation, editMode, toggleEditMode]);

  // Needs no dependencies, as it reaches the list only through the ref, and so stays the same
  // function across renders.
  const requestData = useCallback<RequestData<HistoryRow>>((requestNo, page, lastId, lastSeq, done) => {
    // Page 1 replaces the rows and labels its top afresh; a later page goes on from the last label
    // held. If the list ends in 昨天, a page 2 that opens with yesterday's posts gets no second 昨天.
    // The held rows are read when the answer arrives, not when it is asked for.
    const answer = fetchPostHistoryPage({ page, lastId, lastSeq }).then((result) => ({
      ...result,
      rows: processList(result.rows, page > 1 ? lastLabel(listRef.current?.getDataList() ?? []) : undefined),
    }));
    completePage(answer, requestNo, done);
  }, []);

  // The held ids count only under select-all, where the other rows must stay ticked: with 1, 2 and
  // 3 held, a press on 2 leaves 1 and 3.
  const onToggle = (row: HistoryRecord) => model.togglePost(row.id, heldIds(held()));
  const onOpen = (row: HistoryRecord) => navigation.push('Post', row);

  const onDelete = () => {
    // Flag and ids are both taken before the request, so the answer is applied to what was sent
    // even if the ticks change meanwhile.
    const all = model.allSelect;
    // Under select-all the set may be empty, when no row was held, and the delete still goes out.
    if (!all && model.selectPost.size === 0) {
      showToast('还没有选择');
      return;
    }
    // Select-all sends the flag and no ids, since it also covers posts not loaded yet, whose ids
    // are unknown here.
    const ids = all ? [] : [...model.selectPost];
    hud.current?.show();
    void deletePostHit(ids, all, (error) => {
      hud.current?.hide();
      // A failed delete leaves edit mode and the ticks as they are, so the user can try again.
      if (error) {
        toastError(error);
        return;
      }
      showToast('删除成功');
      model.deleted();
      // After a full delete the list is loaded anew; chosen posts are taken out one by one by id.
      if (all) listRef.current?.reload(false);
      else ids.forEach((id) => listRef.current?.removeItemById(id));
    });
  };

  const renderItem = ({ item }: { item: HistoryRow }) =>
    isDayLabel(item) ? (
      <Text style={styles.label}>{item.label}</Text>
    ) : (
      <HistoryPostCell row={item} model={model} onOpen={onOpen} onToggle={onToggle} />
    );

  // The key includes the index because day labels all share one id and would otherwise collide.
  return (
    <View style={styles.page} testID="post-history">
      <RefreshListView<HistoryRow>
        ref={listRef}
        requestData={requestData}
        renderItem={renderItem}
        keyExtractor={(row, i) => `${row.id}_${i}`}
        emptyText="暂时没有内容"
        style={styles.list}
      />
      {editMode ? (
        <HistoryEditFooter
          model={model}
          onToggleAll={() => model.toggleAll(heldIds(held()))}
          onDelete={onDelete}
        />
      ) : null}
      <LoadingHud ref={hud} />
    </View>
  );
});

const styles = StyleSheet.create({
  // Held to the card: a pushed card grows with its content, and the footer would go down with the rows.
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: MainGray },
  list: { flex: 1, backgroundColor: MainGray },
  headerButton: { height: 44, paddingHorizontal: 15, justifyContent: 'center' },
  headerText: { fontSize: 15, color: '#333' },
  label: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontSize: 13,
    color: '#333',
    backgroundColor: MainGray,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  checkBox: { marginRight: 12 },
  check: { width: 20, height: 20 },
  rowBody: { flex: 1 },
  author: { flexDirection: 'row', alignItems: 'center' },
  authorAvatar: { width: 16, height: 16, borderRadius: 8, backgroundColor: '#eee' },
  authorName: { marginLeft: 6, fontSize: 12, color: '#999', flexShrink: 1 },
  title: { marginTop: 6, fontSize: 15, color: '#333' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { marginLeft: 8, fontSize: 14, color: '#333' },
  delete: {
    width: 58,
    height: 28,
    borderRadius: 14,
    backgroundColor: MainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: '#fff', fontSize: 13 },
});
