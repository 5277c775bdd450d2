/*
 * Lays out one goods record as a picture beside a column of title, coupon, prices and buy label.
 * The size flag is the card's own state and starts as large; it drives the widths, the font sizes
 * and whether the coupon and buy label are shown. The buying itself is left to the parent through
 * onPress.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { LinearGradient } from '../../../components/LinearGradient';
import { formatPrice } from '../../../core/records';
import zoomInIcon from '../img/zoomIn.svg';
import zoomOutIcon from '../img/zoomOut.svg';
import type { GoodInfo } from './segmentParams';

/** The clip's goods card, large or small; a tap anywhere but the size icon buys. */
export function SegmentGoodCard({ goodInfo, onPress }: { goodInfo: GoodInfo; onPress(): void }) {
  // In a window 390 wide the large card measures 360, which leaves 15 on either side once centred,
  // and the small one 195.
  const { width } = useWindowDimensions();
  // False means the large card, which is how it first appears; the flag isn't stored, so a newly
  // mounted card is large again.
  const [hasZoomIn, setHasZoomIn] = useState(false);
  const small = hasZoomIn;
  // The side of the square goods picture, which also sets much of the card's height.
  const picture = small ? 60 : 100;
  return (
    <Pressable
      accessibilityLabel="商品卡片"
      onPress={onPress}
      style={[styles.card, { width: small ? width / 2 : width - 30 }]}
      testID="segment-good-card"
    >
      <Image source={{ uri: goodInfo.imgurl }} style={{ width: picture, height: picture, borderRadius: 4 }} />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1}>
            {goodInfo.title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={small ? '放大' : '缩小'}
            hitSlop={{ left: 10, right: 10, top: 10 }}
            onPress={(e) => {
              // The icon sits inside the card's own pressable, so without this the same tap would
              // go on to the card and buy.
              e.stopPropagation();
              // Flips the latest value rather than the one from this render, so two quick taps
              // cancel out.
              setHasZoomIn((z) => !z);
            }}
          >
            <Image
              source={{ uri: small ? zoomOutIcon : zoomInIcon }}
              style={{ width: small ? 8 : 12, height: small ? 8 : 12 }}
            />
          </Pressable>
        </View>
        {!small ? <Text style={styles.coupon}>领券省{formatPrice(goodInfo.coupon_price)}元</Text> : null}
        <View style={styles.priceRow}>
          <Text style={[styles.price, { fontSize: small ? 15 : 17 }]}>
            <Text style={{ fontSize: small ? 10 : 12 }}>券后¥</Text>
            {formatPrice(goodInfo.pprice)}{' '}
          </Text>
          <Text style={[styles.nowprice, { fontSize: small ? 10 : 12 }]}>
            ¥{formatPrice(goodInfo.nowprice)}
          </Text>
        </View>
        {!small ? (
          <LinearGradient colors={['#FF5E3A', '#FD2B22']} direction="horizontal" style={styles.buy}>
            <Text style={styles.buyText}>马上抢</Text>
          </LinearGradient>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The buy label is placed absolutely in the lower right corner of the body, so it takes no room in
 * the column and can lie over the end of a long price row. It has no press handler; a tap on it
 * counts as a tap on the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 8,
    alignSelf: 'center',
  },
  body: { flex: 1, marginLeft: 8, justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 13, color: '#333', marginRight: 4 },
  coupon: {
    alignSelf: 'flex-start',
    color: '#FD2B22',
    borderColor: '#FD2B22',
    borderWidth: 1,
    borderRadius: 3,
    fontSize: 11,
    paddingHorizontal: 4,
    marginTop: 4,
  },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 4 },
  price: { color: '#FD2B22', fontWeight: 'bold' },
  nowprice: { color: '#999', textDecorationLine: 'line-through' },
  buy: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  buyText: { color: '#fff', fontSize: 13, fontWeight: 'bold' },
});
