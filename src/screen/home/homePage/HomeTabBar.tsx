import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MainColor } from '../../../components/theme';

export interface HomeTabRoute {
  key: string;
  title: string;
}

export interface HomeTabBarProps {
  routes: readonly HomeTabRoute[];
  /** The selected page. */
  index: number;
  /** Followed users have new posts: a dot on "关注". */
  newFeeds: boolean;
  onTabPress(index: number): void;
}

const TAB_WIDTH = 62;

/** The small centred switch between the follow and the hot feed. */
export function HomeTabBar({ routes, index, newFeeds, onTabPress }: HomeTabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {routes.map((route, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`home-tab-${route.key}`}
            style={styles.tab}
            onPress={() => onTabPress(i)}
          >
            <Text style={[styles.title, selected ? styles.selected : null]}>{route.title}</Text>
            {selected ? <View style={styles.indicator} /> : null}
            {i === 0 && newFeeds ? <View style={styles.dot} testID="home-new-feeds" /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: TAB_WIDTH * 2,
    height: 44,
    flexDirection: 'row',
    alignSelf: 'center',
    backgroundColor: '#fff',
  },
  tab: { width: TAB_WIDTH, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, color: '#999' },
  selected: { color: '#000' },
  indicator: {
    position: 'absolute',
    left: 17,
    bottom: 7,
    width: 28,
    height: 2,
    backgroundColor: MainColor,
  },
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
