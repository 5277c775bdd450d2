/*
 * Shows the current or announced stream, the replays and the goods clips in one scrolling page,
 * and may open the room by itself. Each focus fetches the live data; the first successful answer
 * uses up the automatic opening, which goes ahead only for a stream on the air over Wi-Fi. The
 * goToLive event arms it again for a later fetch. The stream card, replays and tabs are handed to
 * LiveGoodsList as its header, while the chosen tab is kept here because the goods list is
 * remounted for each tab.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useAppEvent } from '../../../components/hooks';
import { LinearGradient } from '../../../components/LinearGradient';
import { withStatusBar } from '../../../components/withStatusBar';
import { logEvent } from '../../../core/analytics/logEvent';
import { showToast } from '../../../core/http';
import { fetchLiveData } from '../../../core/live/liveApi';
import type { AppNavigation, ScreenProps } from '../../../core/navigation/screenProps';
import { isOnAir, roomParamsOf, type LiveRecord } from '../../../core/records/live';
import { NetInfo } from '../../../platform/netinfo';
import alarmIcon from '../img/alarm.svg';
import announceImage from '../img/announce.svg';
import onAirIcon from '../img/onair.svg';
import { bannerWidthOf } from '../goods/cardLayout';
import { LiveGoodsList } from '../goods/LiveGoodsList';
import { Replays } from '../replays/Replays';
import { Searchs, type GoodsTab } from '../search/Searchs';
import { scheduleLiveReminder, startText } from './reminder';

/** Opens the room on a stream; `isLive` says whether the user tapped the on-air card. */
export function goToPlayer(navigation: AppNavigation, record: LiveRecord, isLive = false) {
  navigation.navigate('Live', roomParamsOf(record));
  // The automatic opening logs isLive as false, so the log tells it apart from a tap on the card.
  logEvent({ t: 'live_click', isLive, source: 'lives' });
}

/**
 * Picks the card by status: 1 gives the on-air card that opens the room, 0 the announcement, and
 * anything else nothing.
 */
function CurrentCard({ current, navigation }: { current: LiveRecord; navigation: AppNavigation }) {
  const { width } = useWindowDimensions();
  // On a 375 wide window this is 345, so the on-air cover is 345 / 1.5 = 230 high and the
  // announced one about 185.
  const cardWidth = bannerWidthOf(width);
  // A text such as "1" counts as its number; an undefined status becomes NaN, which matches
  // neither card.
  const status = Number(current.status);
  if (status === 1)
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`直播中 ${current.title ?? ''}`}
        onPress={() => goToPlayer(navigation, current, true)}
        style={[styles.card, { width: cardWidth }]}
        testID="live-current-onair"
      >
        <View style={{ width: cardWidth, height: cardWidth / 1.5 }}>
          <Image source={{ uri: current.cover }} style={StyleSheet.absoluteFill} />
          <View style={styles.onAirBadge}>
            <View style={styles.dot} />
            <Text style={styles.onAirText}>直播中</Text>
          </View>
          <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.65)']} style={styles.mask}>
            <View>
              <Image source={{ uri: current.logo }} style={styles.logo} />
              <Image source={{ uri: onAirIcon }} style={styles.logoBadge} />
            </View>
            <View style={styles.maskText}>
              <Text style={styles.cardTitle} numberOfLines={2}>
                {current.title}
              </Text>
              <Text style={styles.cardSub}>小仙女们，直播正在进行中，快来围观吧~</Text>
            </View>
          </LinearGradient>
        </View>
      </Pressable>
    );
  if (status !== 0) return null;
  // An announced stream has no way into the room: its picture only answers with a toast, and the
  // button beside the start time schedules a reminder.
  return (
    <View style={[styles.card, { width: cardWidth }]} testID="live-current-announced">
      <View style={styles.announceRow}>
        <Image source={{ uri: alarmIcon }} style={styles.alarm} />
        <Text style={styles.announceText}>直播时间: {startText(Number(current.start_time) || 0)}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            scheduleLiveReminder(current);
            showToast('提醒设置成功！');
          }}
          style={styles.remind}
        >
          <Text style={styles.remindText}>提醒</Text>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`直播预告 ${current.title ?? ''}`}
        onPress={() => showToast('休息一下，主播MM正在来的路上')}
      >
        <View style={{ width: cardWidth, height: cardWidth / 1.86 }}>
          <Image source={{ uri: current.cover }} style={StyleSheet.absoluteFill} />
          <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.65)']} style={styles.mask}>
            <Image source={{ uri: current.logo }} style={styles.logo} />
            <View style={[styles.maskText, styles.clearOfAnnouncement]}>
              <Text style={styles.cardSub}>主播：{current.player}</Text>
              <Text style={styles.cardTitle} numberOfLines={2}>
                {current.title}
              </Text>
            </View>
          </LinearGradient>
          <Image source={{ uri: announceImage }} style={styles.announceImage} />
        </View>
      </Pressable>
    </View>
  );
}

/** The live tab's entry: the current or announced stream, the replays, and the goods clips. */
function LiveList({ navigation }: ScreenProps<'Lives'>) {
  const { height } = useWindowDimensions();
  const [selected, setSelected] = useState<GoodsTab>('hot');
  const [current, setCurrent] = useState<LiveRecord | null>(null);
  const [loading, setLoading] = useState(false);
  // Raised by a tab change and lowered by the goods list once it has started its scroll.
  const [isScrollToLabel, setIsScrollToLabel] = useState(false);
  // A ref, because fetchData must see the current value when its answer arrives and a change needs
  // no redraw.
  const autoOpen = useRef(true);
  // The number of the newest request, by which late answers to older ones are recognised.
  const latest = useRef(0);

  const fetchData = useCallback(() => {
    // If requests 1 and 2 overlap and 1 answers last, it finds 2 here and changes neither the card
    // nor the spinner.
    const ticket = ++latest.current;
    setLoading(true);
    fetchLiveData().then(
      ({ current: next }) => {
        if (ticket !== latest.current) return;
        setLoading(false);
        setCurrent(next);
        if (!autoOpen.current) return;
        // Used up before the status and connection are checked, so a stream that is not on the air
        // now, or a mobile connection, also ends the automatic opening until goToLive arms it
        // again. A failed request leaves it armed.
        autoOpen.current = false;
        if (!next || !isOnAir(next.status)) return;
        // The connection type arrives later, but the flag is already down, so another answer in
        // the meantime cannot open the room a second time.
        void NetInfo.connectionType().then((type) => {
          if (type === 'wifi') goToPlayer(navigation, next, false);
        });
      },
      () => ticket === latest.current && setLoading(false),
    );
  }, [navigation]);

  // Runs on each focus and again whenever the callback's identity changes. fetchData is therefore
  // memoised; a new function on each render would fetch after every state change.
  useFocusEffect(fetchData);
  // Only raises the flag. Nothing is fetched here, so the opening waits for the next successful
  // answer, normally after the next focus.
  useAppEvent('goToLive', () => {
    autoOpen.current = true;
  });
  // Logs the tab that is selected from the start; later changes are logged in onChange.
  useEffect(() => logEvent({ t: 'segmentTabPress', tabName: 'hot' }), []);

  const onChange = (tab: GoodsTab) => {
    setSelected(tab);
    // The new tab remounts the goods list at the top, and this flag makes it scroll back down once
    // its first page is merged.
    setIsScrollToLabel(true);
    logEvent({ t: 'segmentTabPress', tabName: tab });
  };

  // Called by the goods list while it renders, inside its scroll view, where the header's height
  // is measured to place the cards below it.
  const renderHeader = () => (
    <View>
      {current ? <CurrentCard current={current} navigation={navigation} /> : null}
      <Replays />
      <Searchs navigation={navigation} selected={selected} onChange={onChange} />
    </View>
  );

  // The spinner shows only while there is no stream to display, so a refetch on return leaves the
  // present card in place.
  return (
    <View style={styles.page} testID="live-list">
      {loading && !current ? <ActivityIndicator style={styles.spinner} color="#999" /> : null}
      <LiveGoodsList
        key={selected}
        order={selected}
        statSource={`live_${selected}`}
        renderHeader={renderHeader}
        isScrollToLabel={isScrollToLabel}
        onScrollToLabelEnd={() => setIsScrollToLabel(false)}
        renderAheadOffset={height}
      />
    </View>
  );
}

export const LiveListScreen = withStatusBar<ScreenProps<'Lives'>>()(LiveList);

/**
 * The announced card's text ends 12 + 95 = 107 from the right edge, which keeps it clear of the
 * picture there, whose left side lies at 8 + 93 = 101.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5fc' },
  spinner: { marginTop: 50 },
  card: {
    alignSelf: 'center',
    marginTop: 10,
    backgroundColor: '#fff',
    borderRadius: 7,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  onAirBadge: {
    position: 'absolute',
    top: 10,
    left: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FD2B22',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#fff', marginRight: 4 },
  onAirText: { color: '#fff', fontSize: 12 },
  mask: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 30,
    paddingBottom: 12,
  },
  logo: { width: 42, height: 42, borderRadius: 21, borderWidth: 1, borderColor: '#fff' },
  logoBadge: { position: 'absolute', right: -2, bottom: -2, width: 16, height: 16 },
  maskText: { flex: 1, marginLeft: 10 },
  clearOfAnnouncement: { marginRight: 95 },
  cardTitle: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  cardSub: { color: '#eee', fontSize: 12, marginTop: 2 },
  announceRow: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  alarm: { width: 18, height: 18, marginRight: 6 },
  announceText: { flex: 1, fontSize: 14, color: '#333' },
  remind: { backgroundColor: '#FF6B9A', borderRadius: 12, paddingHorizontal: 14, paddingVertical: 4 },
  remindText: { color: '#fff', fontSize: 13 },
  announceImage: { position: 'absolute', right: 8, bottom: 8, width: 93, height: 84 },
});
