/*
 * Draws a deals goods item in the same row shape as the posts around it, with the picture on the
 * left and the texts on the right. Fields come from a loosely typed record, so most pass through a
 * small text converter, while the corner badge and the chip appear only when nonEmpty accepts
 * them. Nothing is kept between renders, and the tap goes to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '../../CachedImage';
import { cornerBadge } from './cornerBadge';
import { formatPrice, nonEmpty, type GoodsRecord } from '../../../core/deals';

/**
 * Null and undefined become the empty text instead of being printed as words, while numbers are
 * kept: 0 gives "0" and 9.9 gives "9.9".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** A deals goods item among the posts: picture, title, pre-sale chip and one price line. */
export function GoodsLook({ goods, onPress }: { goods: GoodsRecord; onPress: () => void }) {
  // The price parts are nested in one outer Text, so they flow as a single line and are cut off
  // together. With no labels and a pprice of 9.9 the line starts "￥9.9 ", followed by the original
  // price.
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID="deal-goods">
      <View>
        <CachedImage source={{ uri: text(goods.imgurl) }} style={styles.picture} />
        {nonEmpty(goods.corner) ? (
          <Text style={[cornerBadge.text, styles.corner]} numberOfLines={1}>
            {goods.corner}
          </Text>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {text(goods.title)}
        </Text>
        {nonEmpty(goods.preSaveBanner) ? (
          <Text style={styles.chip} numberOfLines={1}>
            {goods.preSaveBanner}
          </Text>
        ) : null}
        <View style={styles.spacer} />
        <Text numberOfLines={1}>
          <Text style={styles.small}>{`${text(goods.preSaveLabel)}￥`}</Text>
          <Text style={styles.large}>{`${text(goods.pprice)} `}</Text>
          <Text
            style={styles.origin}
          >{`${text(goods.originPriceLabel)}￥${formatPrice(goods.tbprice)}`}</Text>
        </Text>
      </View>
    </Pressable>
  );
}

const RED = '#f23030';

/**
 * The spacer takes the height left in the body, which pushes the price line down to the picture's
 * lower edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginTop: 9,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: '#fff',
  },
  picture: { width: 115, height: 115, borderRadius: 4, backgroundColor: '#f2f2f2' },
  corner: { backgroundColor: '#ff8a00' },
  body: { flex: 1, marginLeft: 10 },
  title: { fontSize: 15, lineHeight: 21, color: '#222' },
  chip: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 5,
    fontSize: 11,
    lineHeight: 17,
    color: RED,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: RED,
    borderRadius: 2,
  },
  spacer: { flex: 1 },
  small: { fontSize: 12, color: RED },
  large: { fontSize: 20, color: RED, fontWeight: 'bold' },
  origin: { fontSize: 12, color: '#999' },
});
