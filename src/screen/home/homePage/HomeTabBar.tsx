/*
 * Sets up the shared FixedTabBar with the home screen's sizes and colours and adds a dot for new
 * posts. The selected index comes in as a prop and taps go out through `onTabPress`, so the caller
 * owns the selection.
 */
import { StyleSheet, View } from 'react-native';
import { FixedTabBar } from '../../../components/FixedTabBar';
import { MainColor } from '../../../components/theme';

export interface HomeTabRoute {
  key: string;
  title: string;
}

export interface HomeTabBarProps {
  /**
   * The dot is tied to position 0, not to a key, so the follow page must stay first.
   */
  routes: readonly HomeTabRoute[];
  /** The selected page. */
  index: number;
  /** Followed users have new posts: a dot on "关注". */
  newFeeds: boolean;
  onTabPress(index: number): void;
}

/** The small centred switch between the follow and the hot feed. */
export function HomeTabBar({ routes, index, newFeeds, onTabPress }: HomeTabBarProps) {
  return (
    <FixedTabBar
      routes={routes}
      index={index}
      onTabPress={onTabPress}
      tabWidth={62}
      testID="home-tab"
      labelStyle={styles.title}
      selectedLabelStyle={styles.selected}
      indicatorStyle={styles.indicator}
      renderExtra={(i) => (i === 0 && newFeeds ? <View style={styles.dot} testID="home-new-feeds" /> : null)}
    />
  );
}

/**
 * The indicator is centred under its 62 wide tab: (62 - 28) / 2 = 17, the `left` value.
 */
const styles = StyleSheet.create({
  title: { fontSize: 16, color: '#999' },
  selected: { color: '#000' },
  indicator: { left: 17, bottom: 7, width: 28, height: 2, backgroundColor: MainColor },
  dot: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: '#F2453D',
  },
});
