/*
 * Draws a list of banner records as full-width slides in an autoplaying LoopCarousel and sends a
 * tap to openCarouselBanner. The carousel hands back slot indexes that count its end copies, so
 * itemIndexOfSlot turns them into real positions before the tap is logged.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { CachedImage } from '../../../components/CachedImage';
import type { BannerRecord } from '../../../core/deals';
import { openCarouselBanner } from './bannerTaps';
import { LoopCarousel } from './LoopCarousel';
import { itemIndexOfSlot } from './loopMachine';

export interface BannerCarouselProps {
  banner?: BannerRecord[];
  /** Width to height. */
  ratio: number;
  /**
   * Sent along with each tap's log event; a missing key is logged as an empty string.
   */
  statKey?: string;
  testID?: string;
}

/** The deals tab's top and bottom banners; takes no room without banners. */
export function BannerCarousel({ banner, ratio, statKey, testID }: BannerCarouselProps) {
  const { width } = useWindowDimensions();
  if (!banner || banner.length === 0) return null;
  // The slot style has a margin of 5 on the left and right, so a 375 wide screen leaves 365 for
  // the image.
  const inner = width - 10;
  return (
    <View style={{ width, height: width / ratio }} testID={testID}>
      <LoopCarousel
        ratio={ratio}
        autoplay
        data={banner}
        keyExtractor={(_, index) => `_${index}`}
        testID={testID && `${testID}-carousel`}
        renderItem={({ item, index }) => (
          <Pressable
            style={styles.slot}
            onPress={() => openCarouselBanner(item, itemIndexOfSlot(index, banner.length), statKey)}
            testID={testID && `${testID}-slot-${index}`}
          >
            <CachedImage
              source={{ uri: item.imgurl }}
              resizeMode="stretch"
              style={{ width: inner, height: inner / ratio }}
            />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { margin: 5, borderRadius: 15, overflow: 'hidden' },
});
