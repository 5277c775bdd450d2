/*
 * Shows recommended goods as a titled grid of three columns, each tile with a cover, a title and a
 * price line. The list is cut into rows by gridRows, and a null entry holds a column open without
 * drawing a tile. Presses hand the tile's own record to the parent. Tile width follows the window,
 * so the grid is laid out again when the window changes size.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { CachedImage } from '../../../components/CachedImage';
import { formatPrice, type GoodsRecord } from '../../../core/deals';
import { gridRows } from '../category/CategoryGrid';
import { similarLabel } from './detailRules';

export function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.section}>
      <View style={styles.rule} />
      <Text style={styles.sectionText}>{title}</Text>
      <View style={styles.rule} />
    </View>
  );
}

/** The similar goods in rows of three tiles; a row's outer covers are rounded, so it reads as a strip. */
export function SimilarGoods({
  goods,
  onPress,
}: {
  /**
   * A null keeps its tile's width. Rows are centred, so without one a last row of two would sit
   * between the columns above it.
   */
  goods: Array<GoodsRecord | null>;
  onPress: (g: GoodsRecord) => void;
}) {
  // Three tiles take 90% of the window and centring splits the rest: at 390 wide a tile is 117,
  // the row 351, and 19.5 stays free on each side.
  const width = useWindowDimensions().width * 0.3;
  // The test id counts across rows: row 1, column 2 is similar-5, the index in the list.
  return (
    <View testID="similar-goods">
      <SectionTitle title="为你推荐" />
      {gridRows(goods, 3).map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((g, c) =>
            g ? (
              <Pressable key={c} style={{ width }} onPress={() => onPress(g)} testID={`similar-${r * 3 + c}`}>
                <CachedImage
                  source={{ uri: g.imgurl }}
                  style={[
                    { width, height: width },
                    c === 0 && styles.leftCover,
                    c === 2 && styles.rightCover,
                  ]}
                />
                <Text style={styles.title} numberOfLines={1}>
                  {g.title ?? ''}
                </Text>
                <Text style={styles.price} numberOfLines={1}>
                  <Text style={styles.label}>{similarLabel(g)}</Text>
                  {`¥${formatPrice(g.pprice)} `}
                  <Text style={styles.struck}>{`¥${formatPrice(g.nowprice)}`}</Text>
                </Text>
              </Pressable>
            ) : (
              <View key={c} style={{ width }} testID="similar-empty" />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  rule: { width: 40, height: StyleSheet.hairlineWidth, backgroundColor: '#999' },
  sectionText: { fontSize: 15, color: '#333', marginHorizontal: 10 },
  row: { flexDirection: 'row', justifyContent: 'center', marginBottom: 10 },
  leftCover: { borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  rightCover: { borderTopRightRadius: 8, borderBottomRightRadius: 8 },
  title: { fontSize: 12, color: '#333', marginTop: 5, paddingHorizontal: 2 },
  price: { fontSize: 13, color: '#fe126c', marginTop: 3, paddingHorizontal: 2 },
  label: { fontSize: 10 },
  struck: { fontSize: 10, color: '#999', textDecorationLine: 'line-through' },
});
