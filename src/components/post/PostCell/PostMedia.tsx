/*
 * Draws a post's pictures as nothing, one fitted picture, one video cover or a grid, as the layout
 * computed from the record's lists decides. A lone picture takes its box from the record's size,
 * else from a size measured or remembered earlier. When the record has none, the load event
 * measures the picture, stores the size for later cells and refits this one.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';
import { CachedImage } from '../../CachedImage';
import type { PixelSize, PostRecord } from '../../../core/posts';
import { knownSize, rememberSize } from './imageSizes';
import { fitSingle, GRID_GAP, GRID_SIDE, mediaLayout } from './mediaLayout';
import videoMark from './img/video.svg';

const VIDEO_MARK = { uri: videoMark };

interface SingleProps {
  uri: string;
  video: boolean;
  /** The record's size of the picture; without it the picture is measured when it loads. */
  size?: PixelSize;
}

/** A single picture or video cover, fitted once its pixel size is known. */
const SingleMedia = memo(function SingleMedia({ uri, video, size: given }: SingleProps) {
  // Kept together with its address, so that a size measured for one picture is not applied after
  // `uri` changes.
  const [loaded, setLoaded] = useState<{ uri: string; size: PixelSize } | undefined>(undefined);
  // The record's size comes first, then this cell's own measurement, then the remembered one.
  const size = given ?? (loaded?.uri === uri ? loaded.size : knownSize(uri));
  const box = useMemo(() => fitSingle(size), [size]);
  const source = useMemo(() => ({ uri }), [uri]);
  const onLoad = useCallback(
    (e: NativeSyntheticEvent<ImageLoadEventData>) => {
      const width = Number(e.nativeEvent?.source?.width);
      const height = Number(e.nativeEvent?.source?.height);
      // Written as a negated test so that NaN, from a missing or unreadable size, is refused along
      // with 0.
      if (!(width > 0 && height > 0)) return;
      rememberSize(uri, { width, height });
      // Returning the old state for an unchanged size avoids another redraw.
      setLoaded((was) =>
        was?.uri === uri && was.size.width === width && was.size.height === height
          ? was
          : { uri, size: { width, height } },
      );
    },
    [uri],
  );
  // With a size from the record no load handler is attached, so the box does not change on load.
  return (
    <View style={[styles.single, box]} testID={video ? 'post-video-cover' : 'post-single-image'}>
      <CachedImage source={source} style={styles.fill} onLoad={given ? undefined : onLoad} />
      {video ? <CachedImage source={VIDEO_MARK} style={styles.videoMark} testID="video-mark" /> : null}
    </View>
  );
});

const GridImage = memo(function GridImage({ uri }: { uri: string }) {
  const source = useMemo(() => ({ uri }), [uri]);
  return <CachedImage source={source} style={styles.square} testID="post-grid-image" />;
});

type MediaProps = Pick<PostRecord, 'style' | 'thumbs' | 'gifs' | 'thumbs_size' | 'gifs_size'>;

/**
 * The pictures of a cell. It takes the lists themselves, which a like or a count change leaves as
 * they were, so such a change does not redraw the pictures.
 */
export const PostMedia = memo(function PostMedia({
  style,
  thumbs,
  gifs,
  thumbs_size,
  gifs_size,
}: MediaProps) {
  // Recomputed when one of the lists is replaced; a list changed in place would go unnoticed.
  const layout = useMemo(
    () => mediaLayout({ style, thumbs, gifs, thumbs_size, gifs_size }),
    [style, thumbs, gifs, thumbs_size, gifs_size],
  );
  switch (layout.kind) {
    case 'none':
      return null;
    case 'video':
      return <SingleMedia uri={layout.cover} size={layout.size} video />;
    case 'single':
      return <SingleMedia uri={layout.uri} size={layout.size} video={false} />;
    case 'grid':
      return (
        <View style={styles.grid}>
          {layout.rows.map((row, r) => (
            <View key={r} style={styles.row}>
              {row.map((uri, i) => (
                <GridImage key={i} uri={uri} />
              ))}
            </View>
          ))}
        </View>
      );
  }
});

/**
 * The grey background fills the box until its picture is drawn.
 */
const styles = StyleSheet.create({
  single: { borderRadius: 4, overflow: 'hidden', backgroundColor: '#f0f0f0' },
  fill: { width: '100%', height: '100%' },
  videoMark: { position: 'absolute', top: 9, right: 9, width: 20, height: 20 },
  grid: { gap: GRID_GAP },
  row: { flexDirection: 'row', gap: GRID_GAP },
  square: { width: GRID_SIDE, height: GRID_SIDE, borderRadius: 4, backgroundColor: '#f0f0f0' },
});
