/*
 * Draws one replay record as a pressable card that opens the live room. The same card serves the
 * full list and the horizontal strip, and `compact` changes only its width and side margins. A
 * press first navigates with the parameters derived from the record and then logs the click.
 */
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { logEvent } from '../../../core/analytics/logEvent';
import type { AppNavigation } from '../../../core/navigation/screenProps';
import { roomParamsOf, type LiveRecord } from '../../../core/records/live';

/** A replay: the cover with its views, the title, the anchor and when it was on air. */
export function ReplayCard({ item, compact }: { item: LiveRecord; compact: boolean }) {
  const navigation = useNavigation<AppNavigation>();
  const { width } = useWindowDimensions();
  // The logged values are fixed: a press counts as a replay click from "replay_list" in the strip
  // as well as in the full list.
  const open = () => {
    navigation.navigate('Live', roomParamsOf(item));
    logEvent({ t: 'live_click', isLive: false, source: 'replay_list' });
  };
  // The side margins lie inside the outer view, so a compact card takes up exactly 0.8 of the
  // window width. In a 400 wide window that is 320, of which 310 are card and 5 margin on each
  // side. The strip in Replays snaps by this same 0.8, so the two must change together.
  return (
    <View style={{ width: compact ? width * 0.8 : width }} testID={`replay-${String(item.id)}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={String(item.title ?? '')}
        onPress={open}
        style={[styles.card, { marginHorizontal: compact ? 5 : 10 }]}
      >
        <View style={styles.cover}>
          <Image source={{ uri: item.cover }} style={styles.coverImage} />
          <Text style={styles.views}>{item.play_num}观看</Text>
        </View>
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={3}>
            {item.title}
          </Text>
          <Text style={styles.player}>主播 | {item.player}</Text>
          <Text style={styles.time}>{item.play_time}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The views badge is positioned against the cover and sits flush with its left edge, hence rounded
 * corners only on the right.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 12,
    marginTop: 5,
    marginBottom: 6,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  cover: { width: 100, height: 100, borderRadius: 6, overflow: 'hidden', backgroundColor: '#eee' },
  coverImage: { width: 100, height: 100 },
  views: {
    position: 'absolute',
    left: 0,
    bottom: 12,
    backgroundColor: '#FD2B22',
    opacity: 0.8,
    color: '#fff',
    fontSize: 10,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
    overflow: 'hidden',
  },
  text: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  title: { fontSize: 14, color: '#333', fontWeight: 'bold' },
  player: { fontSize: 12, color: '#666' },
  time: { fontSize: 12, color: '#999' },
});
