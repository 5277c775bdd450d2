import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppEvents } from '../../core/events';
import { EventBus } from '../../core/EventBus';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { CouponList, type CouponListHandle } from './CouponList';

/** The deals tab's goods feed on its own, until the tab's banners and categories sit above it. */
export function CouponFeed({ navigation }: ScreenProps<'CouponPage'>) {
  const list = useRef<CouponListHandle>(null);
  useEffect(() => {
    // A tap on the tab it is on already refreshes it.
    const refresh = () => list.current?.refreshIfNeeded(true);
    EventBus.addListener(AppEvents.refreshCoupon, refresh);
    return () => EventBus.removeListener(AppEvents.refreshCoupon, refresh);
  }, []);
  return (
    <View style={styles.page} testID="coupon-feed">
      <CouponList
        ref={list}
        navigation={navigation}
        cid={0}
        onRefresh={() => list.current?.refreshIfNeeded(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
