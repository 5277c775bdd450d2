/*
 * Draws one goods record as a half-width card: a square picture with a text strip, then brand,
 * title and prices. The strip and the price label are chosen by exported functions that need no
 * rendering. Both start from a default and let later rules overwrite it, so the order of their if
 * lines is their priority. Sizes follow the window width, and a tap hands the whole record to the
 * caller.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { CachedImage } from '../../CachedImage';
import {
  formatPrice,
  hasCoupon,
  inPreSale,
  isGroupon,
  nonEmpty,
  shownPrice,
  type GoodsRecord,
} from '../../../core/deals';

export interface CouponCardProps {
  data: GoodsRecord;
  /** The card of the left column. */
  isLeft: boolean;
  /**
   * Receives the same record object the card was given, not a copy.
   */
  onClick(record: GoodsRecord): void;
}

/** The text of the strip over the picture; a later rule wins. */
export function stripText(g: GoodsRecord): string {
  let strip = '限时秒杀';
  if (hasCoupon(g)) strip = `领券省${formatPrice(g.coupon_price)}元`;
  // A pre-sale without banner text keeps the coupon or default strip, so the strip is not left
  // blank.
  if (inPreSale(g) && nonEmpty(g.preSaveBanner)) strip = g.preSaveBanner;
  return strip;
}

/** The label before the price; a later rule wins. */
export function priceLabel(g: GoodsRecord): string {
  let label = hasCoupon(g) ? '券后价' : '秒杀价';
  // A group buy replaces the label whether or not the record has a coupon.
  if (isGroupon(g)) label = '领券+拼团';
  if (inPreSale(g) && nonEmpty(g.preSaveLabel)) label = g.preSaveLabel;
  return label;
}

/**
 * A window 375 wide gives (375 - 29) / 2 = 173. The picture uses the result as its height too.
 */
export const cardWidth = (screenWidth: number) => (screenWidth - 24 - 5) / 2;

/**
 * memo skips a redraw while data, isLeft and onClick stay identical, so a record changed in place
 * will not show, and a new onClick function on each parent render defeats it. Window size changes
 * still redraw through the hook.
 */
export const CouponCard = memo(function CouponCard({ data, isLeft, onClick }: CouponCardProps) {
  const { width: screenWidth } = useWindowDimensions();
  const width = cardWidth(screenWidth);
  // Scales only the price line: up to and including a width of 400, the price of 20 becomes 16.
  const s = screenWidth > 400 ? 1 : 0.8;
  const padding = screenWidth <= 350 ? 4 : 10;
  // Record fields are not trusted to have their type; a title that is no text is drawn as empty.
  const title = typeof data.title === 'string' ? data.title : '';
  return (
    <Pressable
      testID={`coupon-card-${String(data.id)}`}
      accessibilityRole="button"
      onPress={() => onClick(data)}
      style={[styles.card, { width }, isLeft && styles.left]}
    >
      <View>
        <CachedImage
          source={{ uri: typeof data.imgurl === 'string' ? data.imgurl : '' }}
          style={{ width, height: width }}
        />
        <View style={styles.strip}>
          <Text style={styles.stripText} numberOfLines={1}>
            {stripText(data)}
          </Text>
        </View>
      </View>
      <View style={[styles.body, { paddingHorizontal: padding }]}>
        <View style={styles.titleLine}>
          {nonEmpty(data.brandName) ? <Text style={styles.brand}>{data.brandName}</Text> : null}
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
        </View>
        <Text style={styles.priceLine} numberOfLines={1}>
          <Text style={[styles.red, { fontSize: 13 * s }]}>{`${priceLabel(data)}￥`}</Text>
          <Text style={[styles.red, styles.price, { fontSize: 20 * s }]}>{shownPrice(data)}</Text>
          <Text style={[styles.origin, { fontSize: 12 * s }]}>
            {` ${nonEmpty(data.originPriceLabel) ? data.originPriceLabel : ''}￥${formatPrice(data.tbprice)}`}
          </Text>
        </Text>
      </View>
    </Pressable>
  );
});

const RED = '#f23030';

/**
 * The strip is positioned against the view around the picture, so it covers the picture's bottom
 * 26 points and stays clear of the text below.
 */
const styles = StyleSheet.create({
  card: { marginTop: 10, borderRadius: 4, backgroundColor: '#fff', overflow: 'hidden' },
  left: { marginLeft: 9.6, marginRight: 9.6 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 26,
    justifyContent: 'center',
    backgroundColor: 'rgba(242, 48, 48, 0.7)',
  },
  stripText: { color: '#fff', fontSize: 14, textAlign: 'center' },
  body: { paddingVertical: 8, gap: 6 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  brand: {
    color: '#fff',
    fontSize: 11,
    backgroundColor: RED,
    paddingHorizontal: 3,
    borderRadius: 2,
    marginRight: 4,
    overflow: 'hidden',
  },
  title: { flex: 1, fontSize: 14, color: '#333' },
  priceLine: {},
  red: { color: RED },
  price: { fontWeight: 'bold' },
  origin: { color: '#999' },
});
