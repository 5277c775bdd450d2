/*
 * Draws one goods clip as an absolutely positioned card inside the list's tall content view. The
 * position comes from staggered and the size from placedCardOf, so nothing here is measured again:
 * paddings and footer heights must add up to what placedCardOf counted. The memo comparison looks
 * only at the id, key, height and position, because the list passes a new item object on each of
 * its renders. Any other changed field, such as the view count, therefore shows up only when the
 * card also gets a fresh key.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '../../../components/CachedImage';
import { LinearGradient } from '../../../components/LinearGradient';
import { formatPrice } from '../../../core/records';
import videoIcon from '../img/video.svg';
import {
  CARD_PADDING,
  FOOTER_HEIGHT,
  FOOTER_HORIZONTAL_PADDING,
  FOOTER_PADDING_BOTTOM,
  FOOTER_PADDING_TOP,
  PRICE_HEIGHT,
  TITLE_STYLE,
  type PlacedCard,
  type Slot,
} from './cardLayout';

/**
 * A changed onOpen alone does not redraw the cell; it goes on calling the handler from its last
 * drawing.
 */
export interface LiveGoodCellProps {
  /**
   * The title height inside it was measured beforehand and is applied as a fixed height below.
   */
  item: PlacedCard;
  /**
   * The slot includes the paddings around the visible card, so neighbouring slots touch without a
   * gap.
   */
  slot: Slot;
  onOpen(item: PlacedCard): void;
}

/** One goods clip: the cover with its views and anchor, the title, and the prices. */
export const LiveGoodCell = memo(
  function LiveGoodCell({ item, slot, onOpen }: LiveGoodCellProps) {
    // staggered gives the left column x 0 and the right one the column width, so x alone tells the
    // side. Both sides lose 15 in padding, only mirrored (10 + 5 and 5 + 10): a 187.5 wide slot
    // leaves a 172.5 wide card, the width placedCardOf used for the cover.
    const left = slot.x === 0;
    return (
      <View
        style={[
          styles.cell,
          { left: slot.x, top: slot.y, width: slot.width, height: slot.height },
          left ? styles.leftColumn : styles.rightColumn,
        ]}
        testID={`live-good-${String(item.id)}`}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={String(item.title ?? '')}
          onPress={() => onOpen(item)}
          style={styles.card}
        >
          <View style={styles.cover}>
            <Image source={{ uri: item.cover_url }} style={StyleSheet.absoluteFill} resizeMode="cover" />
            <Text style={styles.views} testID="live-good-views">
              {item.play_num}人观看
            </Text>
            <Image source={{ uri: videoIcon }} style={styles.videoIcon} />
            <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.55)']} style={styles.band}>
              <CachedImage source={{ uri: item.headerimg }} style={styles.avatar} />
              <Text style={styles.anchor} numberOfLines={1}>
                主播 | {item.anchor}
              </Text>
            </LinearGradient>
          </View>
          <View style={[styles.footer, { height: FOOTER_HEIGHT + item.titleHeight }]}>
            <Text style={[styles.title, { height: item.titleHeight }]} numberOfLines={2}>
              {item.title}
            </Text>
            <View style={styles.priceLine}>
              <Text style={styles.price}>
                <Text style={styles.currency}>¥ </Text>
                {formatPrice(item.pprice)}{' '}
              </Text>
              <Text style={styles.nowprice}>¥{formatPrice(item.nowprice)}</Text>
            </View>
          </View>
        </Pressable>
      </View>
    );
  },
  (a, b) =>
    a.item.id === b.item.id &&
    a.item.key === b.item.key &&
    a.item.height === b.item.height &&
    a.slot.x === b.slot.x &&
    a.slot.y === b.slot.y,
);

/**
 * The cover has no height of its own and takes what the footer leaves. For a slot of 290 with a
 * one-line title that is 290 - 10 padding - 50 footer = 230, which is 172.5 / 0.75 for a 750 ×
 * 1000 cover.
 */
const styles = StyleSheet.create({
  cell: { position: 'absolute', paddingVertical: CARD_PADDING },
  leftColumn: { paddingLeft: 2 * CARD_PADDING, paddingRight: CARD_PADDING },
  rightColumn: { paddingLeft: CARD_PADDING, paddingRight: 2 * CARD_PADDING },
  card: { flex: 1, backgroundColor: '#fff', borderRadius: 6, overflow: 'hidden' },
  cover: { flex: 1, backgroundColor: '#eee' },
  views: {
    position: 'absolute',
    top: 6,
    left: 6,
    backgroundColor: '#FD2B22',
    color: '#fff',
    fontSize: 10,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    overflow: 'hidden',
  },
  videoIcon: { position: 'absolute', top: 6, right: 6, width: 18, height: 18 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingTop: 14,
    paddingBottom: 6,
  },
  avatar: { width: 22, height: 22, borderRadius: 11, marginRight: 5, backgroundColor: '#ccc' },
  anchor: { flex: 1, color: '#fff', fontSize: 11 },
  footer: {
    paddingTop: FOOTER_PADDING_TOP,
    paddingBottom: FOOTER_PADDING_BOTTOM,
    paddingHorizontal: FOOTER_HORIZONTAL_PADDING,
  },
  title: { ...TITLE_STYLE, color: '#333' },
  priceLine: { height: PRICE_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  currency: { fontSize: 11 },
  price: { color: '#FD2B22', fontSize: 16, fontWeight: 'bold' },
  nowprice: { color: '#999', fontSize: 11, textDecorationLine: 'line-through' },
});
