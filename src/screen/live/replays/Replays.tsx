/*
 * Loads the finished streams once on mount and shows them as a horizontal strip that settles on
 * card boundaries. Scroll events keep the latest offset and direction in a ref; when a drag ends,
 * snappedPage turns the offset and that direction into a card index, and the strip scrolls there.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { fetchLiveData } from '../../../core/live/liveApi';
import type { AppNavigation } from '../../../core/navigation/screenProps';
import type { LiveRecord } from '../../../core/records/live';
import arrowIcon from '../img/arrow.svg';
import replayIcon from '../img/replay.svg';
import { ReplayCard } from './ReplayCard';

/** Where a drag that ended at x settles, one card being `pageWidth` wide. */
export function snappedPage(x: number, pageWidth: number, direction: 'left' | 'right'): number {
  // The card whose left edge was last passed: x = 250 with cards 100 wide gives 2.
  let page = Math.floor(x / pageWidth);
  const fraction = (x % pageWidth) / pageWidth;
  // Going right, a fifth of a card is enough to move on: 120 gives 2, while 119 stays on 1. Going
  // left, the strip falls back to the lower card unless at least 0.9 of it has been scrolled past:
  // 185 gives 1, 195 gives 2.
  if (direction === 'right' && fraction >= 0.2) page += 1;
  else if (direction === 'left' && fraction >= 0.9) page += 1;
  return page;
}

/** The replay strip of the live list: a heading with "更多" and a paged row of compact cards. */
export function Replays() {
  const navigation = useNavigation<AppNavigation>();
  const { width } = useWindowDimensions();
  const [replays, setReplays] = useState<LiveRecord[]>([]);
  const scroller = useRef<ScrollView>(null);
  // A ref rather than state, so that frequent scroll events don't redraw the strip.
  const last = useRef({ x: 0, direction: 'right' as 'left' | 'right' });

  // The flag keeps an answer that arrives after unmounting from setting state. A failed request is
  // swallowed and leaves the list empty, so the strip stays hidden.
  useEffect(() => {
    let gone = false;
    fetchLiveData().then(
      (d) => !gone && setReplays(d.over),
      () => {},
    );
    return () => {
      gone = true;
    };
  }, []);

  // This early return has to stay below the hooks, which must run in the same order on every
  // render.
  if (replays.length === 0) return null;
  // Equals the outer width of a compact ReplayCard; a different factor would make the strip settle
  // between cards.
  const pageWidth = 0.8 * width;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // The new x is compared with the previous one before the ref is overwritten; an unchanged x
    // counts as left.
    last.current = { x, direction: x > last.current.x ? 'right' : 'left' };
  };
  // In a 400 wide window a card is 320. A drag to the right ending at 390 is 70/320, about 0.22,
  // into card 1, so it settles on card 2 at offset 640.
  const onDragEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const page = snappedPage(x, pageWidth, last.current.direction);
    scroller.current?.scrollTo({ x: page * pageWidth, animated: true });
  };
  return (
    <View testID="replays">
      <View style={styles.heading}>
        <Image source={{ uri: replayIcon }} style={styles.icon} />
        <Text style={styles.title}>回放</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="更多"
          onPress={() => navigation.navigate('ReplayList')}
          style={styles.more}
        >
          <Text style={styles.moreText}>更多</Text>
          <Image source={{ uri: arrowIcon }} style={styles.arrow} />
        </Pressable>
      </View>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        scrollEventThrottle={8}
        contentContainerStyle={styles.row}
        onScroll={onScroll}
        onScrollEndDrag={onDragEnd}
      >
        {replays.map((r) => (
          <ReplayCard key={String(r.id)} item={r} compact />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 28,
    marginBottom: 9,
  },
  icon: { width: 18, height: 18, marginRight: 6 },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold', color: '#333' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 13, color: '#999' },
  arrow: { width: 12, height: 12 },
  row: { paddingHorizontal: 5 },
});
