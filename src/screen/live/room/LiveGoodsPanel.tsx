/*
 * Loads a stream's goods and lists them in a column, with a look and tap action that depend on the
 * kind of entry. A reply passes its stream info up through onInfo, then becomes panel entries,
 * which are numbered and drawn by memoized items. Loads start on mount, when the stream or live
 * state changes, and on an app event. A ticket counter and a mounted flag decide whether a reply
 * may still be used.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppEvent } from '../../../components/hooks';
import { fetchLiveGoods } from '../../../core/live/liveApi';
import type { LiveGoodsRecord, LiveStreamInfo } from '../../../core/records/live';
import {
  entryKey,
  hasClip,
  marketTagOf,
  numbered,
  panelEntriesOf,
  showsNumber,
  type PanelEntries,
} from './goodsEntries';

export interface LiveGoodsPanelProps {
  liveId: unknown;
  isLive: boolean;
  /**
   * Called for a tap on any entry other than the full replay.
   */
  onClickProduct(goods: LiveGoodsRecord): void;
  /**
   * Called for the full replay entry as well as for the clip button of an ordinary one.
   */
  onClickClip(goods: LiveGoodsRecord): void;
  /**
   * Called for each reply that is used, so also after reloads, just before the entries are set.
   */
  onInfo(info: LiveStreamInfo): void;
}

/**
 * Gives the list valid, empty entries to number until the first reply arrives.
 */
const EMPTY: PanelEntries = { coupons: [], qa_goods: [] };

/**
 * The memo helps only while the record and both callbacks keep their identity; a parent that
 * passes new functions on every render makes all the items redraw.
 */
const LiveGoodsPanelItem = memo(function LiveGoodsPanelItem({
  item,
  isLive,
  onClickProduct,
  onClickClip,
}: { item: LiveGoodsRecord; isLive: boolean } & Pick<LiveGoodsPanelProps, 'onClickProduct' | 'onClickClip'>) {
  const tag = marketTagOf(item.source);
  // Orange wins over the recommended colour. An entry with both firstQA and isRec is orange and
  // headed 限时秒杀; one with isFull and isRec is orange too but headed 正在推荐.
  const highlighted = item.isFull || item.firstQA;
  const background = highlighted ? '#FF9C00' : item.isRec ? '#FF42FF' : '#000';
  const heading = item.firstQA ? '限时秒杀' : item.isRec ? '正在推荐' : undefined;
  return (
    <View
      style={[styles.item, { backgroundColor: background }, highlighted && styles.itemTall]}
      testID={`live-goods-${entryKey(item)}`}
    >
      {heading ? <Text style={styles.heading}>{heading}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.isFull ? '完整版' : `商品${showsNumber(item) ? item.seq : ''}`}
        onPress={() => (item.isFull ? onClickClip(item) : onClickProduct(item))}
      >
        <View style={styles.picture}>
          <Image source={{ uri: item.imgurl }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <View style={styles.badges}>
            {showsNumber(item) ? (
              <Text style={styles.number} testID="live-goods-number">
                {item.seq}
              </Text>
            ) : null}
            {tag && !item.isFull ? (
              <Text style={[styles.tag, { backgroundColor: tag.colour }]}>{tag.text}</Text>
            ) : null}
          </View>
          {item.isFull ? <Text style={styles.full}>完整版</Text> : null}
          {!item.isFull ? (
            <View style={styles.priceBar}>
              <Text style={styles.price} numberOfLines={1}>
                ￥{item.pprice}
              </Text>
              <Text style={styles.subtitle} numberOfLines={2}>
                {item.subtitle}
              </Text>
            </View>
          ) : null}
        </View>
      </Pressable>
      {!isLive && hasClip(item) ? (
        <Pressable accessibilityRole="button" onPress={() => onClickClip(item)} style={styles.clipButton}>
          <Text style={styles.clipText}>播放片段</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/** The stream's goods beside the video; it loads again whenever the chat says the goods changed. */
export function LiveGoodsPanel({ liveId, isLive, onClickProduct, onClickClip, onInfo }: LiveGoodsPanelProps) {
  const [entries, setEntries] = useState<PanelEntries>(EMPTY);
  // Holds the newest onInfo so that load need not depend on it. As a dependency, a new function
  // from the parent would rebuild load and fetch the goods again.
  const onInfoRef = useRef(onInfo);
  // Without a dependency list this runs after every render. It stands before the loading effect,
  // so the ref is already up to date when a load starts.
  useEffect(() => {
    onInfoRef.current = onInfo;
  });
  const latest = useRef(0);
  const alive = useRef(false);
  // A failed request changes nothing: the entries already shown stay in place.
  const load = useCallback(() => {
    // Each load takes the next number, and only the newest may deliver. If loads 1 and 2 overlap
    // and 1 answers last, 1 no longer equals the counter and is dropped, so old goods can't
    // replace newer ones.
    const ticket = ++latest.current;
    fetchLiveGoods(liveId).then(
      (reply) => {
        // An empty reply, an overtaken one and one that arrives after unmounting all end here,
        // before the parent or the state is touched.
        if (!reply || ticket !== latest.current || !alive.current) return;
        onInfoRef.current(reply.info);
        setEntries(panelEntriesOf(reply, isLive));
      },
      () => {},
    );
  }, [liveId, isLive]);
  // load gets a new identity when liveId or isLive changes. The cleanup then clears the flag and
  // the effect sets it again at once, so it is the ticket, not the flag, that rejects replies for
  // the previous stream.
  useEffect(() => {
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);
  // The event name is matched as text, so its spelling must stay the same as the sender's.
  useAppEvent('updateProduts', load);
  // Numbered once per goods list, so an entry redraws only when its own record changes.
  const data = useMemo(() => numbered(entries), [entries]);

  // entryKey supplies both the list key and the item's test id, so entries need distinct keys.
  return (
    <FlatList
      testID="live-goods-panel"
      data={data}
      keyExtractor={entryKey}
      renderItem={({ item }) => (
        <LiveGoodsPanelItem
          item={item}
          isLive={isLive}
          onClickProduct={onClickProduct}
          onClickClip={onClickClip}
        />
      )}
      showsVerticalScrollIndicator={false}
      style={styles.panel}
    />
  );
}

/**
 * The badges, the full replay banner and the price bar are all positioned over the square picture,
 * which clips them to its rounded corners.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#000' },
  item: { padding: 3, marginBottom: 2 },
  itemTall: { paddingVertical: 6 },
  heading: { color: '#fff', fontSize: 11, fontWeight: 'bold', textAlign: 'center', marginBottom: 3 },
  picture: { width: '100%', aspectRatio: 1, borderRadius: 3, overflow: 'hidden', backgroundColor: '#333' },
  badges: { position: 'absolute', top: 0, left: 0, flexDirection: 'row', alignItems: 'center' },
  number: {
    minWidth: 16,
    paddingHorizontal: 3,
    backgroundColor: 'rgba(0,0,0,0.7)',
    color: '#fff',
    fontSize: 11,
    textAlign: 'center',
    borderBottomRightRadius: 4,
  },
  tag: { color: '#fff', fontSize: 9, paddingHorizontal: 3, marginLeft: 2, borderRadius: 2 },
  full: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(255,156,0,0.9)',
    color: '#fff',
    fontSize: 12,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingVertical: 2,
  },
  priceBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
    paddingHorizontal: 2,
    paddingVertical: 1,
  },
  price: { color: '#FFE14D', fontSize: 11, fontWeight: 'bold' },
  subtitle: { flex: 1, color: '#fff', fontSize: 8, textAlign: 'right' },
  clipButton: { marginTop: 3, backgroundColor: '#FD2B22', borderRadius: 10, paddingVertical: 2 },
  clipText: { color: '#fff', fontSize: 10, textAlign: 'center' },
});
