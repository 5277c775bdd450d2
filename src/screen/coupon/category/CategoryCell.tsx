/*
 * Draws one pressable category, with its remote icon above a one-line name. The category's id
 * picks a bundled icon from IMG_MAP as the image's default source, the icon scales with the window
 * width, and the selected flag changes only the name's colour.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { CachedImage } from '../../../components/CachedImage';
import jiadian from '../img/cate/jiadian.svg';
import jujia from '../img/cate/jujia.svg';
import meishi from '../img/cate/meishi.svg';
import meitihufu from '../img/cate/meitihufu.svg';
import muying from '../img/cate/muying.svg';
import nanzhuang from '../img/cate/nanzhuang.svg';
import neiyi from '../img/cate/neiyi.svg';
import nvzhuang from '../img/cate/nvzhuang.svg';
import wentichepin from '../img/cate/wentichepin.svg';
import xiebao from '../img/cate/xiebao.svg';
import type { CategoryRecord } from '../../../core/deals';

/** The app's own icon of a known category, shown while the remote one loads. The home icon is 1106, not 6. */
export const IMG_MAP: Readonly<Record<number, string>> = {
  1: nvzhuang,
  2: meitihufu,
  3: neiyi,
  4: muying,
  5: nanzhuang,
  1106: jujia,
  7: meishi,
  8: xiebao,
  9: wentichepin,
  10: jiadian,
};

export const SELECTED_COLOR = 'rgb(254,18,108)';

export interface CategoryCellProps {
  cate: CategoryRecord;
  selected?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** One category: its icon over its name. */
export function CategoryCell({ cate, selected, onPress, testID }: CategoryCellProps) {
  // Keeps the icon at the same share of any screen: a width of 414 gives 73 × 414 / 621, about
  // 48.7.
  const size = (73 * useWindowDimensions().width) / 621;
  // The map's type promises a string for any number, but an id without an entry gives undefined,
  // so the check below leaves the default source out.
  const fallback = IMG_MAP[cate.id];
  return (
    <Pressable style={styles.cell} onPress={onPress} testID={testID}>
      <CachedImage
        source={{ uri: cate.img }}
        defaultSource={fallback ? { uri: fallback } : undefined}
        style={{ width: size, height: size }}
      />
      <Text style={[styles.name, selected && styles.selected]} numberOfLines={1}>
        {cate.name}
      </Text>
    </Pressable>
  );
}

/**
 * The selected style is listed after name, so its colour wins. With flex 1, cells side by side in
 * a row share its width evenly.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 7, fontSize: 12, color: '#333' },
  selected: { color: SELECTED_COLOR },
});
