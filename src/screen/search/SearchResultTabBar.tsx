/*
 * Draws the search result tabs by handing the routes, the selected index and the press callback to
 * the shared tab bar. It keeps no state, so a press moves the selection only when the parent
 * passes a new index back.
 */
import { StyleSheet, View } from 'react-native';
import { FixedTabBar } from '../../components/FixedTabBar';
import { MainColor } from '../../components/theme';

export interface SearchTab {
  /**
   * The search screen picks the list to build by this key and logs it with each search.
   */
  key: 'post' | 'user' | 'good';
  title: string;
}

export interface SearchResultTabBarProps {
  routes: readonly SearchTab[];
  /**
   * Position in routes, counted from 0.
   */
  index: number;
  onTabPress(index: number): void;
}

/** The result tabs, 72 points each, centred in a full-width row with a hairline under it. */
export function SearchResultTabBar({ routes, index, onTabPress }: SearchResultTabBarProps) {
  return (
    <View style={styles.row}>
      <FixedTabBar
        routes={routes}
        index={index}
        onTabPress={onTabPress}
        tabWidth={72}
        testID="search-tab"
        labelStyle={styles.label}
        selectedLabelStyle={styles.selected}
        indicatorStyle={styles.indicator}
      />
    </View>
  );
}

/**
 * The indicator stands in the middle of its 72 point tab: 18 + 36 + 18 = 72. A change of tab width
 * needs both numbers changed.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DFDFDF',
  },
  label: { fontSize: 17, color: '#999' },
  selected: { color: '#333' },
  indicator: { left: 18, bottom: 8, width: 36, height: 3, borderRadius: 1.5, backgroundColor: MainColor },
});
