import { useImperativeHandle } from 'react';
import { FlatList } from 'react-native';
import type { CouponListProps } from './standIn';

/** Until the goods list lands: its header and no rows. */
export function CouponList({ ListHeaderComponent, ref }: CouponListProps) {
  useImperativeHandle(ref, () => ({ refreshIfNeeded: () => {} }), []);
  return <FlatList data={[]} renderItem={() => null} ListHeaderComponent={ListHeaderComponent} />;
}
