/*
 * Draws one square cell of the album grid, a photo or a paused, muted video with its length
 * printed in a corner. The cell holds no state: size, selection mark and dimming are worked out
 * from the props on each render. It has two press areas that lead to different handlers: the
 * thumbnail asks for a preview, the round mark in the corner asks for a change of selection. What
 * either press leads to is decided by the owner of the handlers.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { MainColor } from '../../components/theme';
import { convertPhotosToAssetLibrary } from '../../core/http';
import type { PickedImage } from '../../core/records';
import { VideoView } from '../../platform/video';
import { icons } from './icons';
import { isVideo } from './selection';

export interface CameraRollCellProps {
  item: PickedImage;
  selected: boolean;
  /** Its position in the selection. */
  selectedIndex: number;
  /** A photo is selected: videos are dimmed. */
  imageOnly: boolean;
  /**
   * The margin, count and width go into cellSize together, so they must describe the same row that
   * the surrounding list lays out.
   */
  imageMargin: number;
  imagesPerRow: number;
  containerWidth: number;
  /**
   * Runs for a press on the mark, dimmed videos included, so the receiver has to turn those down
   * itself.
   */
  onClick: (item: PickedImage) => void;
  /**
   * Runs for a press on the thumbnail and passes the selected state as this cell last rendered it.
   */
  onPreview: (item: PickedImage, selected: boolean) => void;
}

/** A started second counts in full: 5.2 s is "00:06". */
export function videoLength(seconds: number): string {
  // Rounding up comes before the split so that a carry reaches the minutes: 59.2 becomes 60 and
  // reads "01:00", not "00:60". Minutes are not folded into hours, so 3600 reads "60:00".
  const whole = Math.ceil(seconds);
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/**
 * A row of n cells has n + 1 margins, one before the first cell and one after each. With width
 * 390, 4 per row and margin 2 that is (390 - 10) / 4 = 95.
 */
export const cellSize = (width: number, perRow: number, margin: number) =>
  (width - (perRow + 1) * margin) / perRow;

/** One thumbnail of the album with its selection mark. */
export const CameraRollCell = memo(function CameraRollCell({
  item,
  selected,
  selectedIndex,
  imageOnly,
  imageMargin,
  imagesPerRow,
  containerWidth,
  onClick,
  onPreview,
}: CameraRollCellProps) {
  const size = cellSize(containerWidth, imagesPerRow, imageMargin);
  const video = isVideo(item);
  // This converted address is used for the photo branch; the video player gets item.uri as it
  // came.
  const uri = convertPhotosToAssetLibrary(item.uri, item.filename ?? '');
  return (
    <View
      style={[
        { width: size, height: size, marginRight: imageMargin, marginBottom: imageMargin },
        video && imageOnly && styles.dim,
      ]}
      testID={video ? 'album-video' : 'album-photo'}
    >
      <Pressable
        onPress={() => onPreview(item, selected)}
        accessibilityLabel={video ? `视频 ${videoLength(item.playableDuration ?? 0)}` : '照片'}
        style={[styles.fill, selected && styles.selected]}
      >
        {video ? (
          <VideoView source={{ uri: item.uri }} paused muted resizeMode="cover" style={styles.fill} />
        ) : (
          <Image source={{ uri }} resizeMode="cover" style={styles.fill} />
        )}
        {video ? <Text style={styles.length}>{videoLength(item.playableDuration ?? 0)}</Text> : null}
      </Pressable>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected }}
        accessibilityLabel={selected ? `已选第${selectedIndex + 1}张` : '选择'}
        onPress={() => onClick(item)}
        hitSlop={6}
        style={styles.markArea}
        testID="album-mark"
      >
        {selected ? (
          <View style={[styles.mark, styles.markOn]}>
            <Text style={styles.markText}>{selectedIndex + 1}</Text>
          </View>
        ) : (
          <View style={styles.mark}>
            <Image source={{ uri: icons.tick }} style={styles.tick} />
          </View>
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  dim: { opacity: 0.5 },
  selected: { borderWidth: 1, borderColor: MainColor },
  length: { position: 'absolute', right: 5, bottom: 4, color: 'white', fontSize: 12 },
  markArea: { position: 'absolute', top: 5, right: 5 },
  mark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { backgroundColor: MainColor, borderColor: MainColor },
  markText: { color: 'white', fontSize: 14 },
  tick: { width: 14, height: 14 },
});
