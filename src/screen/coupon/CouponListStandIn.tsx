// Stands in for the deals area's goods list until it lands: the same props and requests, plain rows.
import { useMemo } from 'react';
import { Text, type ListRenderItem } from 'react-native';
import { RefreshListView, type RequestData } from '../../components/RefreshListView';
import type { QueryParams } from '../../core/http';
import { searchCoupon, type GoodsRecord } from './api';

export interface CouponListProps {
  navigation?: unknown;
  cid?: number | string;
  searchKeyword?: string;
  extraApiParams?: QueryParams;
}

/**
 * The list drives the paging: it hands over the request number, page and last position, this
 * component adds the filters from its props, and the answer returns through `done`.
 */
export function CouponList({ cid, searchKeyword, extraApiParams }: CouponListProps) {
  // The function keeps its identity while the three filters do, and a changed one yields a new
  // function. An `extraApiParams` object built inline by the parent counts as changed on each
  // render. The callback drops the echoed category, which `done` does not take.
  const requestData = useMemo<RequestData<GoodsRecord>>(
    () => (requestNo, page, lastId, lastSeq, done) =>
      searchCoupon(
        requestNo,
        searchKeyword,
        page,
        cid,
        false,
        extraApiParams,
        lastId,
        lastSeq,
        (error, id, p, _cid, goods, isEnd, nextId, nextSeq) =>
          done(error, id, p, goods, isEnd, nextId, nextSeq),
      ),
    [cid, searchKeyword, extraApiParams],
  );
  const renderItem: ListRenderItem<GoodsRecord> = ({ item }) => <Text>{String(item.title)}</Text>;
  return (
    <RefreshListView<GoodsRecord>
      testID="coupon-list"
      requestData={requestData}
      renderItem={renderItem}
      keyExtractor={(g) => String(g.id)}
      emptyText="没有找到相关的优惠券"
    />
  );
}
