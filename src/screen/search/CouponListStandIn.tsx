// Stands in for the deals area's goods list until it lands; same props, a plain one-column list.
import { useMemo } from 'react';
import { Text, type ListRenderItem } from 'react-native';
import { RefreshListView, type RequestData } from '../../components/RefreshListView';
import { get } from '../../core/http';
import { settings } from '../../core/settings';

type Goods = { id: number; title?: string };

export function CouponList({ searchKeyword }: { searchKeyword?: string; navigation?: unknown }) {
  const requestData = useMemo<RequestData<Goods>>(
    () => (requestNo, page, lastId, lastSeq, done) => {
      void get<Goods[]>(
        `${settings.COUPON_HOST}/api/v2/miaosha`,
        { search: searchKeyword ?? '', page, count: 20, cid: '' },
        (error, reply) => {
          if (error) return done(error, requestNo);
          const goods = Array.isArray(reply?.goods) ? (reply.goods as Goods[]) : [];
          done(null, requestNo, page, goods, goods.length === 0, lastId, lastSeq);
        },
      );
    },
    [searchKeyword],
  );
  const renderItem: ListRenderItem<Goods> = ({ item }) => <Text>{item.title}</Text>;
  return (
    <RefreshListView<Goods>
      requestData={requestData}
      renderItem={renderItem}
      keyExtractor={(g) => String(g.id)}
      emptyText="没有找到相关的优惠券"
    />
  );
}
