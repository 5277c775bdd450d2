/*
 * Lists the drafts kept on the server, page by page, and lets the user open or delete one. Each
 * record goes through draftRowOf, which works out the texts and thumbnail that DraftRow draws. The
 * row only reports presses; the screen answers them by navigating to the editing page with the
 * record, or by sending the delete. Changes come back through the list's handle: both a successful
 * delete and a later return to the screen ask the server again instead of editing the rows in
 * place.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '../../../components/CachedImage';
import {
  pagedRequest,
  RefreshListView,
  type RefreshListViewHandle,
} from '../../../components/RefreshListView';
import { withStatusBar } from '../../../components/withStatusBar';
import { errorText, showToast } from '../../../core/http';
import type { ScreenProps } from '../../../core/navigation/screenProps';
import { fetchDraftPage, postDeleteDraft, type DraftEntryRecord } from '../../../core/postCreate';
import { draftRowOf } from './draftRow';

export const NO_DRAFTS_TEXT = '暂时没有草稿~';

function DraftRow({
  entry,
  onOpen,
  onDelete,
}: {
  entry: DraftEntryRecord;
  onOpen(): void;
  /**
   * The bin is a Pressable inside the row's own Pressable. React Native gives a touch to the
   * innermost one, so deleting does not also open the draft.
   */
  onDelete(): void;
}) {
  // The thumb has three cases. Undefined draws no box and leaves the width to the texts, an empty
  // string draws a grey box without a picture, and an address draws the picture. A video without a
  // poster is the second case, with the badge on the box.
  const row = draftRowOf(entry);
  return (
    <Pressable style={styles.row} onPress={onOpen} testID={`draft-${entry.id}`} role="button">
      {row.thumb !== undefined ? (
        <View style={styles.thumb}>
          {row.thumb ? <CachedImage source={{ uri: row.thumb }} style={styles.thumbImage} /> : null}
          {row.video ? (
            <View style={styles.badge} testID="video-badge">
              <Text style={styles.badgeText}>▶</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {row.title || '无标题'}
        </Text>
        <Text style={styles.content} numberOfLines={1}>
          {row.content}
        </Text>
        <View style={styles.foot}>
          <Text style={styles.time}>{`最后编辑时间:${row.time}`}</Text>
          <Pressable onPress={onDelete} role="button" aria-label="删除草稿" hitSlop={10} style={styles.trash}>
            <Text style={styles.trashText}>🗑</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/** The user's drafts on the server: open one to go on with it, or delete it. */
function DraftScreen({ navigation }: ScreenProps<'DraftPage'>) {
  const list = useRef<RefreshListViewHandle<DraftEntryRecord>>(null);
  // Made once per mounted screen, so the list gets the same function on every render.
  const requestData = useMemo(() => pagedRequest(fetchDraftPage), []);
  // A ref, because changing it must not cause a render.
  const shownOnce = useRef(false);

  // Back from a draft (published or saved), the list is asked again and keeps its rows meanwhile.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // The first focus is the opening of the screen itself, so it only sets the flag below;
        // later ones reload.
        if (shownOnce.current) list.current?.reload(true);
        shownOnce.current = true;
      }),
    [navigation],
  );

  // The failure handler is the second argument of then, so it answers a failed request and not an
  // error thrown in the success branch. After a failure the list is not touched and the row stays.
  const remove = (entry: DraftEntryRecord) =>
    postDeleteDraft({ id: entry.id }).then(
      () => {
        showToast('删除成功');
        list.current?.reload();
      },
      (error: unknown) => showToast(errorText(error, '删除失败')),
    );

  return (
    <View style={styles.page} testID="draft-box">
      <RefreshListView<DraftEntryRecord>
        ref={list}
        requestData={requestData}
        keyExtractor={(entry) => String(entry.id)}
        emptyText={NO_DRAFTS_TEXT}
        renderItem={({ item }) => (
          <DraftRow
            entry={item}
            onOpen={() =>
              navigation.navigate('PostsModifyPage', {
                id: item.id,
                content: item.content,
                update_time: item.update_time,
                mode: 'draft',
              })
            }
            onDelete={() => void remove(item)}
          />
        )}
      />
    </View>
  );
}

export default withStatusBar<ScreenProps<'DraftPage'>>()(DraftScreen);

/**
 * The texts are at least 100 high, like the thumbnail, so the foot line sits level with the bottom
 * of the picture even when title and content are short.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5fc' },
  row: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    padding: 15,
    marginBottom: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  thumb: {
    width: 100,
    height: 100,
    borderRadius: 4,
    backgroundColor: '#eee',
    marginRight: 12,
    overflow: 'hidden',
  },
  thumbImage: { width: 100, height: 100 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 10 },
  texts: { flex: 1, minHeight: 100, justifyContent: 'space-between' },
  title: { fontSize: 16, color: '#333', fontWeight: '600', lineHeight: 22 },
  content: { fontSize: 14, color: '#666', marginTop: 6 },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  time: { fontSize: 12, color: '#999' },
  trash: { padding: 4 },
  trashText: { fontSize: 16, color: '#999' },
});
