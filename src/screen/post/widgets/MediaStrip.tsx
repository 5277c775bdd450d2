import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { PickedImage } from '../../../core/postCreate';
import type { AppNavigation } from '../../../core/navigation/screenProps';

export const MAX_IMAGES = 9;

/**
 * "+" opens the camera-or-album selection with the pictures held; it hands the new complete list
 * back to this editor's route, which takes it from its parameters.
 */
export function openCameraSelect(
  navigation: AppNavigation,
  route: { key: string; name: string },
  images: readonly PickedImage[],
) {
  navigation.navigate('CameraSelect', {
    returnToRoute: { key: route.key, name: route.name },
    images: [...images],
  });
}

/** A small red round mark that removes what it sits on. */
export function CloseMark({ onPress, label }: { onPress(): void; label: string }) {
  return (
    <Pressable style={styles.close} onPress={onPress} role="button" aria-label={label} hitSlop={6}>
      <Text style={styles.closeText}>×</Text>
    </Pressable>
  );
}

export interface ImageStripProps {
  images: readonly PickedImage[];
  onRemove(index: number): void;
  onAdd(): void;
}

/** The pictures of a post, each with its close mark, then "+" while there is room. */
export function ImageStrip({ images, onRemove, onAdd }: ImageStripProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {images.map((image, i) => (
        <View key={`${image.uri}-${i}`} style={styles.tile} testID={`image-tile-${i}`}>
          <Image source={{ uri: image.uri }} style={styles.image} resizeMode="cover" />
          <CloseMark onPress={() => onRemove(i)} label={`删除第${i + 1}张图片`} />
        </View>
      ))}
      {images.length < MAX_IMAGES ? (
        <Pressable style={[styles.tile, styles.add]} onPress={onAdd} role="button" aria-label="添加图片">
          <Text style={styles.plus}>+</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/** A poster tile with its close mark, for a video that is not played here. */
export function PosterTile({ uri, onRemove }: { uri?: string; onRemove(): void }) {
  return (
    <View style={[styles.tile, styles.poster]} testID="video-tile">
      {uri ? <Image source={{ uri }} style={styles.image} resizeMode="cover" /> : null}
      <View style={styles.play}>
        <Text style={styles.playText}>▶</Text>
      </View>
      <CloseMark onPress={onRemove} label="删除视频" />
    </View>
  );
}

export const tileStyles = StyleSheet.create({ media: { paddingHorizontal: 15, paddingTop: 15 } });

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 15, paddingTop: 15, gap: 10 },
  tile: { width: 100, height: 100, borderRadius: 6, overflow: 'visible' },
  image: { width: 100, height: 100, borderRadius: 6, backgroundColor: '#eee' },
  add: {
    backgroundColor: '#f5f5f5',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#e5e5e5',
  },
  plus: { fontSize: 40, color: '#bbb', lineHeight: 44 },
  poster: { backgroundColor: '#222', marginLeft: 15, marginTop: 15 },
  play: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playText: { color: '#fff', fontSize: 26 },
  close: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#f23030',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#fff', fontSize: 14, lineHeight: 16, fontWeight: '700' },
});
