/*
 * Draws a sheet at the bottom of the screen from which one of a post's goods is picked. The caller
 * owns the visibility: the backdrop, the cross, the modal's own close request and the back key all
 * end in onClose, and choosing an entry only reports it through onChoose. Nothing here hides the
 * sheet, so the caller has to change visible after either call.
 */
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { CachedImage } from '../../../components/CachedImage';
import { useBackKeyClose } from '../../../components/hooks';
import { LinearGradient } from '../../../components/LinearGradient';
import closeIcon from '../../../img/close.svg';
import { BUY_GRADIENT, BUY_TEXT } from '../bars';
import type { PostGoodsRecord } from './productRules';

const CLOSE = { uri: closeIcon };
/**
 * Widens the touch area on each side: the cross is 20 wide and reacts over 44, which still fits
 * inside the header.
 */
const REACH = { top: 12, bottom: 12, left: 12, right: 12 };

export interface BuyChooserSheetProps {
  goods: PostGoodsRecord[];
  visible: boolean;
  onClose(): void;
  /**
   * Receives the whole entry, so the caller needs no lookup by id.
   */
  onChoose(entry: PostGoodsRecord): void;
}

/** The goods of a post to choose one to buy, from the bottom of the screen. */
export function BuyChooserSheet({ goods, visible, onClose, onChoose }: BuyChooserSheetProps) {
  // Read through the hook so that the height limit follows a rotation. In a window 800 high the
  // sheet grows to 640 at most, and the list scrolls beyond that.
  const { height } = useWindowDimensions();
  // Hooks also run while the sheet is hidden, so this one is told whether it is visible.
  useBackKeyClose(visible, onClose);

  // The backdrop comes before the sheet and therefore lies under it, so a tap on the sheet does
  // not close it. The row keys carry the index because two entries may share an id.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.root} testID="buy-chooser">
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="关闭" />
        <View style={[styles.sheet, { maxHeight: height * 0.8 }]}>
          <View style={styles.header}>
            <Text style={styles.headerText}>{`${goods.length}个商品`}</Text>
            <Pressable onPress={onClose} hitSlop={REACH} accessibilityRole="button" accessibilityLabel="关闭">
              <Image source={CLOSE} style={styles.close} />
            </Pressable>
          </View>
          <ScrollView>
            {goods.map((entry, i) => (
              <ProductChooserRow key={`${i}:${entry.id}`} entry={entry} onPress={() => onChoose(entry)} />
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The row and the button inside it do the same thing. The innermost pressable takes the touch, so
 * a tap on the button reports the choice once, not twice.
 */
function ProductChooserRow({ entry, onPress }: { entry: PostGoodsRecord; onPress(): void }) {
  // A missing price leaves the currency sign alone instead of printing "undefined".
  return (
    <Pressable style={styles.row} onPress={onPress} testID={`chooser-row-${entry.id}`}>
      <CachedImage source={{ uri: entry.thumbnail }} style={styles.thumb} />
      <View style={styles.info}>
        <Text style={styles.title} numberOfLines={2}>
          {entry.title}
        </Text>
        <View style={styles.prices}>
          <Text style={styles.pprice}>{`¥${entry.pprice ?? ''}`}</Text>
          <Text style={styles.oprice}>{`¥${entry.oprice ?? ''}`}</Text>
        </View>
        <Pressable style={styles.pillTouch} onPress={onPress} hitSlop={REACH} accessibilityRole="button">
          <LinearGradient colors={BUY_GRADIENT} direction="horizontal" style={styles.pill}>
            <Text style={styles.pillText}>{BUY_TEXT}</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * The root pushes its content to the bottom edge, while the backdrop is positioned absolutely and
 * takes no room in that layout. The sheet hides its overflow so that scrolled rows do not stick
 * out of the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 22, borderTopRightRadius: 22, overflow: 'hidden' },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
  },
  headerText: { fontSize: 16, fontWeight: '600', color: '#222' },
  close: { width: 20, height: 20, tintColor: '#999' },
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 10 },
  thumb: { width: 120, height: 120, borderRadius: 4, backgroundColor: '#f5f5f5' },
  info: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  title: { fontSize: 14, lineHeight: 20, color: '#333' },
  prices: { flexDirection: 'row', alignItems: 'baseline' },
  pprice: { fontSize: 20, fontWeight: 'bold', color: '#FD2B22' },
  oprice: { marginLeft: 6, fontSize: 12, color: '#999', textDecorationLine: 'line-through' },
  pillTouch: { alignSelf: 'flex-end' },
  pill: { height: 28, borderRadius: 14, paddingHorizontal: 14, justifyContent: 'center' },
  pillText: { color: '#fff', fontSize: 13, fontWeight: '600' },
});
