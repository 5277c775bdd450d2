/*
 * Draws the advert row of the mixed lists: a full-width cover that is one large button. The
 * advert's type decides whether texts go over the cover. For a live promotion the wording comes
 * from liveAdTexts, with the logo and title below it; a link advert shows its picture alone. The
 * component holds no state, and the tap is handed to the caller's onPress, which decides where it
 * leads.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { CachedImage } from '../../CachedImage';
import { liveAdTexts, type FeedAdRecord } from './dealLook';

const SIDE_INSET = 15;
/**
 * Width over height: a window 360 wide leaves 360 - 30 = 330 for the cover, which is then 330 /
 * 1.74, about 190, high.
 */
const COVER_RATIO = 1.74;

/** A live promotion over its cover, or a link advert's cover alone. */
export function AdvertLook({ ad, onPress }: { ad: FeedAdRecord; onPress: () => void }) {
  const { width } = useWindowDimensions();
  const coverWidth = width - SIDE_INSET * 2;
  // An advert without details still draws: the cover, logo and title then fall back to the empty
  // text.
  const detail = ad.ad_detail ?? {};
  // Converted as in dealLookOf, so a type sent as the text "1" counts as live in both places.
  const live = Number(ad.ad_type) === 1;
  const texts = live ? liveAdTexts(detail) : undefined;
  return (
    <Pressable style={styles.cell} onPress={onPress} accessibilityRole="button" testID="deal-advert">
      <View>
        <CachedImage
          source={{ uri: detail.cover ?? '' }}
          style={[styles.cover, { width: coverWidth, height: coverWidth / COVER_RATIO }]}
        />
        {texts ? (
          <View style={styles.overlay}>
            <View style={styles.top}>
              <Text style={styles.pill}>{texts.pill}</Text>
              <Text style={styles.side}>{texts.side}</Text>
            </View>
            <View style={styles.foot}>
              <CachedImage source={{ uri: detail.logo ?? '' }} style={styles.logo} />
              <Text style={styles.title} numberOfLines={1}>
                {detail.title ?? ''}
              </Text>
            </View>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { paddingTop: 11, paddingHorizontal: SIDE_INSET, paddingBottom: 10, backgroundColor: '#fff' },
  cover: { borderRadius: 4, backgroundColor: '#f2f2f2' },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'space-between',
    padding: 10,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    paddingHorizontal: 8,
    lineHeight: 20,
    borderRadius: 10,
    overflow: 'hidden',
    fontSize: 12,
    color: '#fff',
    backgroundColor: '#f23030',
  },
  side: {
    marginLeft: 6,
    paddingHorizontal: 6,
    lineHeight: 20,
    borderRadius: 10,
    overflow: 'hidden',
    fontSize: 12,
    color: '#fff',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  foot: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 34, height: 34, borderRadius: 17, backgroundColor: '#fff' },
  title: {
    flex: 1,
    marginLeft: 8,
    fontSize: 17,
    fontWeight: 'bold',
    color: '#fff',
    textShadowColor: 'rgba(0,0,0,0.5)',
    textShadowRadius: 3,
  },
});
