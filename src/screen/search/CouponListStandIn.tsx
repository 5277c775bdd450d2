// Stands in for the deals area's goods list until it lands: the same props and requests, plain rows.
import { useMemo } from 'react';
import { Text, type ListRenderItem } from 'react-native';
import { RefreshListView, type RequestData } from '../../components/RefreshListView';
import { searchCoupon, type GoodsRecord } from '../coupon/api';

export function CouponList({ searchKeyword }: { searchKeyword?: string; navigation?: unknown }) {
  // The function keeps its identity until the word changes. Its callback gets eight values from
  // searchCoupon and passes seven on to done: the fourth is dropped, the others keep their order.
  const requestData = useMemo<RequestData<GoodsRecord>>(
    () => (requestNo, page, lastId, lastSeq, done) =>
      searchCoupon(
        requestNo,
        searchKeyword,
        page,
        0,
        false,
        undefined,
        lastId,
        lastSeq,
        (error, id, p, _cid, goods, isEnd, nextId, nextSeq) =>
          done(error, id, p, goods, isEnd, nextId, nextSeq),
      ),
    [searchKeyword],
  );
  // String() makes text of whatever the title holds; a plain object given directly as a child
  // would make React throw.
  const renderItem: ListRenderItem<GoodsRecord> = ({ item }) => <Text>{String(item.title)}</Text>;
  return (
    <RefreshListView<GoodsRecord>
      requestData={requestData}
      renderItem={renderItem}
      keyExtractor={(g) => String(g.id)}
      emptyText="没有找到相关的优惠券"
    />
  );
}
