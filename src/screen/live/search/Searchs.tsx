/*
 * Draws the heading above the live list's goods, with two order tabs and a button that opens the
 * LiveSearch screen. It holds no state: the parent passes the selected tab and hears of presses
 * through onChange.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppNavigation } from '../../../core/navigation/screenProps';
import searchIcon from '../img/search.svg';
import starIcon from '../img/star.svg';

export type GoodsTab = 'hot' | 'new';

/**
 * Widens the touch area by 12 on each side, since the tabs are bare text without padding.
 */
const HIT = { top: 12, bottom: 12, left: 12, right: 12 };

/** The goods heading of the live list: the two order tabs and the way into the goods search. */
export function Searchs({
  navigation,
  selected,
  onChange,
}: {
  navigation: AppNavigation;
  /**
   * The highlight moves only when the parent passes a new `selected`. Pressing the tab already
   * selected calls this as well.
   */
  selected: GoodsTab;
  onChange(tab: GoodsTab): void;
}) {
  // Called as a plain function, not rendered as a component: a component defined in here would be
  // a new type on each render and remount its Pressable.
  const tab = (name: GoodsTab, text: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: selected === name }}
      hitSlop={HIT}
      onPress={() => onChange(name)}
    >
      <Text style={[styles.tab, { color: selected === name ? '#FD2B22' : '#B5B5B5' }]}>{text}</Text>
    </Pressable>
  );
  return (
    <View style={styles.block} testID="live-searchs">
      <View style={styles.heading}>
        <Image source={{ uri: starIcon }} style={styles.icon} />
        <Text style={styles.title}>精选</Text>
      </View>
      <View style={styles.row}>
        {tab('hot', '热门')}
        <View style={styles.line} />
        {tab('new', '最新')}
        <View style={styles.spacer} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="搜索"
          onPress={() => navigation.navigate('LiveSearch')}
          style={styles.pill}
        >
          <Image source={{ uri: searchIcon }} style={styles.searchIcon} />
          <Text style={styles.pillText}>搜索</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The spacer's flex: 1 takes the free width of the row and so pushes the search pill to the right
 * edge. The divider is two hairlines wide, so its thickness follows the screen's pixel density.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 10 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 24,
    marginBottom: 10,
  },
  icon: { width: 18, height: 18, marginRight: 6 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#333' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  tab: { fontSize: 15, fontWeight: 'bold' },
  line: { width: StyleSheet.hairlineWidth * 2, height: 12, backgroundColor: '#ddd', marginHorizontal: 26 },
  spacer: { flex: 1 },
  pill: {
    width: 120,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#f0f0f0',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchIcon: { width: 14, height: 14, marginRight: 4 },
  pillText: { fontSize: 13, color: '#999' },
});
