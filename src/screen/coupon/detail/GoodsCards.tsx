/*
 * Lays out two white cards of the goods page from one goods record: the price and coupon card, and
 * the shop card. Both are plain functions of the record and hold no state; the one action, the
 * coupon button, is handed up to the parent. Record fields may be missing or of another type, so
 * the cards put a fallback in their place instead of failing. Both draw from the style sheet at
 * the end.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '../../../components/CachedImage';
import { formatPrice, shownPrice, type GoodsRecord } from '../../../core/deals';

const RED = '#fe126c';

/**
 * Turns a field of unknown type into a list that is ready to draw: anything but an array gives no
 * tags, and entries that are not text or are empty are dropped, so ['a', '', 3] gives ['a'].
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string' && t !== '') : [];

/** Price, title, sales and the coupon row. */
export function GoodsInfoCard({ data, onCoupon }: { data: GoodsRecord; onCoupon: () => void }) {
  // The fallbacks differ on purpose of effect: `??` keeps an empty text or a 0 as it came, while
  // `||` on the button text also replaces an empty one, so the button never shows blank.
  return (
    <View style={styles.card} testID="goods-info">
      <Text style={styles.priceLine}>
        <Text style={styles.label}>{data.priceLabel ?? ''}</Text>
        <Text style={styles.red}>¥</Text>
        <Text style={styles.price} testID="goods-price">
          {shownPrice(data)}
        </Text>
        <Text> </Text>
        <Text style={styles.struck} testID="goods-nowprice">{`¥${formatPrice(data.nowprice)}`}</Text>
      </Text>
      <Text style={styles.title} numberOfLines={2}>
        {data.title ?? ''}
      </Text>
      <View style={styles.between}>
        <Text style={styles.grey}>{data.midLeftText ?? ''}</Text>
        <Text style={styles.grey}>{`月销${data.volume ?? 0}`}</Text>
      </View>
      <View style={styles.line} />
      <View style={styles.couponRow}>
        <Text style={styles.couponLabel}>优惠</Text>
        <View style={styles.tags}>
          {texts(data.topic).map((t, i) => (
            <Text key={i} style={styles.tag}>
              {t}
            </Text>
          ))}
        </View>
        <Pressable style={styles.couponButton} onPress={onCoupon} testID="coupon-button">
          <Text style={styles.couponButtonText}>{data.midRightText || '立即领取'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The shop: icon, name, brand badge and its scores. */
export function ShopCard({ data }: { data: GoodsRecord }) {
  // With no sellInfo the empty object makes each lookup below undefined, and the icon and name
  // then come from the record's own shop_icon and shop_name.
  const info = data.sellInfo ?? {};
  // Anything but an array hides the whole score row; a null entry inside an array still draws, as
  // a bare colon.
  const evaluates = Array.isArray(info.evaluates) ? info.evaluates : undefined;
  return (
    <View style={styles.card} testID="shop-card">
      <View style={styles.shopRow}>
        <CachedImage source={{ uri: info.shopIcon || data.shop_icon }} style={styles.shopIcon} />
        <View style={styles.shopText}>
          <Text style={styles.shopName} numberOfLines={1}>
            {info.shopName || data.shop_name || ''}
          </Text>
          <Text style={styles.brand}>{data.brandName || '淘宝'}</Text>
        </View>
      </View>
      {evaluates ? (
        <View style={styles.scores}>
          {evaluates.map((e, i) => (
            <Text key={i} style={styles.grey}>{`${e?.title ?? ''}：${String(e?.score ?? '')}`}</Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * In both rows the middle part has flex 1: tags wrap within the width that the label and button
 * leave, and a long shop name is cut instead of pushing past the card.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', marginTop: 10, paddingHorizontal: 15, paddingVertical: 12 },
  priceLine: { color: RED },
  label: { fontSize: 13, color: RED },
  red: { fontSize: 14, color: RED },
  price: { fontSize: 26, fontWeight: 'bold', color: RED },
  struck: { fontSize: 13, color: '#999', textDecorationLine: 'line-through' },
  title: { fontSize: 15, color: '#333', marginTop: 8, lineHeight: 21 },
  between: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  grey: { fontSize: 12, color: '#999' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginVertical: 10 },
  couponRow: { flexDirection: 'row', alignItems: 'center' },
  couponLabel: { fontSize: 13, color: '#333', marginRight: 8 },
  tags: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  tag: {
    fontSize: 11,
    color: RED,
    borderColor: RED,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 3,
    paddingHorizontal: 4,
    marginRight: 5,
    marginVertical: 2,
  },
  couponButton: {
    backgroundColor: RED,
    borderRadius: 14,
    paddingHorizontal: 12,
    height: 28,
    justifyContent: 'center',
  },
  couponButtonText: { color: 'white', fontSize: 13 },
  shopRow: { flexDirection: 'row', alignItems: 'center' },
  shopIcon: { width: 44, height: 44, borderRadius: 6 },
  shopText: { flex: 1, marginLeft: 10 },
  shopName: { fontSize: 15, color: '#333' },
  brand: {
    alignSelf: 'flex-start',
    marginTop: 4,
    fontSize: 11,
    color: 'white',
    backgroundColor: RED,
    borderRadius: 3,
    paddingHorizontal: 4,
  },
  scores: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
});
