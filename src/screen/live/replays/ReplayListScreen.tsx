/*
 * Shows the replays as a full-width, refreshable list. The request wrapper takes the `over` rows
 * of the live data and presents them as one finished page; RefreshListView calls it and each row
 * becomes a ReplayCard. The cursor goes back unchanged, since no later page needs it.
 */
import { StyleSheet } from 'react-native';
import { RefreshListView, pagedRequest } from '../../../components/RefreshListView';
import { withStatusBar } from '../../../components/withStatusBar';
import { fetchLiveData } from '../../../core/live/liveApi';
import type { LiveRecord } from '../../../core/records/live';
import { ReplayCard } from './ReplayCard';

/** Every replay in one answer; there is no second page. */
const fetchReplaysPage = pagedRequest<LiveRecord>(async ({ page, lastId, lastSeq }) => ({
  rows: (await fetchLiveData(true)).over,
  page,
  noMore: true,
  cursor: { lastId, lastSeq },
}));

function ReplayList() {
  return (
    <RefreshListView<LiveRecord>
      testID="replay-list"
      requestData={fetchReplaysPage}
      emptyText="暂时没有内容"
      keyExtractor={(r) => String(r.id)}
      renderItem={({ item }) => <ReplayCard item={item} compact={false} />}
      contentContainerStyle={styles.rows}
    />
  );
}

export const ReplayListScreen = withStatusBar()(ReplayList);

const styles = StyleSheet.create({ rows: { paddingVertical: 5 } });
