/*
 * Lays banners out two to a row inside a rounded card, with hairlines drawn over the cells. All
 * sizes come from midGridMeasures for the current window width, and the card, cells and separators
 * share them, so they stay aligned. A banner of type "live" becomes a LiveCard and any other a
 * plain image, and both report taps through openGridBanner with their place in the list.
 */
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { CachedImage } from '../../../components/CachedImage';
import liveIcon from '../img/live.svg';
import type { BannerRecord } from '../../../core/deals';
import { openGridBanner } from './bannerTaps';

/** The middle grid's measures for a screen width. */
export function midGridMeasures(screenWidth: number) {
  // Leaves out the card style's margin of 10 on each side: 375 gives 355.
  const card = screenWidth - 20;
  // Rounding down keeps two cells within the card: 355 gives 177, and two take 354. If they came
  // out wider than the card, flexWrap would put one cell in each row.
  const cell = Math.floor(card / 2);
  return {
    card,
    cell,
    cellHeight: 0.6254295532646048 * cell,
    liveIcon: Math.min(20, (25 * card) / 621),
    liveCover: (144 * screenWidth) / 582,
  };
}

/** Heights of the horizontal separators: one under each full row that has a row below it. */
export function rowLines(count: number, cellHeight: number): number[] {
  const lines: number[] = [];
  // Each entry is a top offset inside the card. Three banners give a limit of 1, so one line at 1
  // × cellHeight; five give a limit of 2, so lines at 1 and 2 × cellHeight. One banner gives none.
  for (let k = 0; k < (count - 1) / 2; k++) lines.push((k + 1) * cellHeight);
  return lines;
}

/**
 * Fills the same cell as a plain banner. The cover has a fixed size and the text column takes what
 * is left, so long anchor names are cut to one line. A record without an author still shows the
 * label, with nothing after the slash.
 */
function LiveCard({ banner, position, size }: { banner: BannerRecord; position: number; size: Size }) {
  return (
    <Pressable
      style={[styles.live, { width: size.cell, height: size.cellHeight }]}
      onPress={() => openGridBanner(banner, position)}
      testID={`mid-banner-${position}`}
    >
      <View style={styles.liveText}>
        <View style={styles.row}>
          <Image source={{ uri: liveIcon }} style={{ width: size.liveIcon, height: size.liveIcon }} />
          <Text style={styles.liveTitle}>直播</Text>
        </View>
        <Text style={styles.anchor} numberOfLines={1}>{`主播/${banner.author ?? ''}`}</Text>
        <CachedImage source={{ uri: banner.goodsurl }} style={styles.goods} />
      </View>
      <View style={[styles.cover, { width: size.liveCover, height: size.liveCover }]}>
        <CachedImage source={{ uri: banner.imgurl }} resizeMode="contain" style={StyleSheet.absoluteFill} />
        <View style={styles.badge}>
          <Text style={styles.badgeText} numberOfLines={1}>
            {banner.title}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Derived from the function's result, so a measure added there reaches LiveCard without a second
 * declaration to keep in step.
 */
type Size = ReturnType<typeof midGridMeasures>;

/** The deals tab's middle banners in two columns; live banners are drawn as live cards. */
export function MidBannerGrid({ banner }: { banner?: BannerRecord[] }) {
  const { width } = useWindowDimensions();
  // Stays below the hook, which has to run even when there is nothing to draw.
  if (!banner || banner.length === 0) return null;
  const size = midGridMeasures(width);
  // An odd last banner still needs a row of its own: three banners give 2 rows. The card's height
  // is fixed from this count, and its hidden overflow would cut off a row that was not counted.
  const rows = Math.ceil(banner.length / 2);
  return (
    <View
      style={[styles.card, { width: size.card, height: rows * size.cellHeight }]}
      testID="mid-banner-grid"
    >
      <View style={styles.cells}>
        {banner.map((item, position) =>
          item.type === 'live' ? (
            <LiveCard key={position} banner={item} position={position} size={size} />
          ) : (
            <Pressable
              key={position}
              onPress={() => openGridBanner(item, position)}
              testID={`mid-banner-${position}`}
            >
              <CachedImage
                source={{ uri: item.imgurl }}
                resizeMode="stretch"
                style={{ width: size.cell, height: size.cellHeight }}
              />
            </Pressable>
          ),
        )}
      </View>
      <View pointerEvents="none" style={[styles.vLine, { left: size.cell }]} />
      {rowLines(banner.length, size.cellHeight).map((top) => (
        <View key={top} pointerEvents="none" style={[styles.hLine, { top }]} testID="mid-banner-line" />
      ))}
    </View>
  );
}

/**
 * Shared by the vertical and horizontal separators so they look like one grid.
 */
const line = '#e5e5e5';
/**
 * The separators are positioned absolutely against the card, so they take no room from the cells.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 15, margin: 10, overflow: 'hidden' },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  vLine: { position: 'absolute', top: 0, bottom: 0, width: StyleSheet.hairlineWidth, backgroundColor: line },
  hLine: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth, backgroundColor: line },
  live: { flexDirection: 'row', alignItems: 'center' },
  liveText: { flex: 1, padding: 5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  liveTitle: { fontSize: 17, marginLeft: 4, color: '#333' },
  anchor: { fontSize: 12, color: '#999', marginTop: 4 },
  goods: { width: 40, height: 40, marginTop: 4 },
  cover: { borderRadius: 13, overflow: 'hidden', marginRight: 5 },
  badge: {
    position: 'absolute',
    top: 10,
    left: 0,
    width: 35,
    height: 16,
    backgroundColor: 'red',
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  badgeText: { color: 'white', fontSize: 9 },
});
