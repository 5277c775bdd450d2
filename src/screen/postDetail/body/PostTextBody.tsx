/*
 * Lays out a text post from top to bottom: title, rich text, pictures, date line, and the picture
 * viewer. Each picture reports its pixel size once loaded; the body keeps the sizes by address and
 * hands each one back, which changes that picture's height. A tap travels the other way, from the
 * picture's position to the viewer's open call with the whole list. The callbacks and sources keep
 * their identity between renders, so that a new size redraws just the pictures it concerns.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageLoadEventData,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDrawTurn } from '../../../components/hooks';
import { CachedImage } from '../../../components/CachedImage';
import type { AppNavigation } from '../../../core/navigation/screenProps';
import type { PixelSize, PostRecord } from '../../../core/posts';
import { DateLine } from './DateLine';
import { PostRichText } from './PostRichText';
import { BodyPreview, usePreview, type ToggleStatusBarStyle } from './usePreview';

export interface PostTextBodyProps {
  post: PostRecord;
  navigation: Pick<AppNavigation, 'push'>;
  toggleStatusBarStyle?: ToggleStatusBarStyle;
}

/** Until a picture's size is known it is drawn at this width-to-height ratio. */
const PLACEHOLDER_RATIO = 0.75;
/**
 * One shared array for posts without pictures: a fresh [] on each render would give the tap
 * callback a new identity each time.
 */
const NO_PICTURES: readonly string[] = [];

interface PictureProps {
  uri: string;
  n: number;
  width: number;
  size?: PixelSize;
  onSize: (uri: string, size: PixelSize) => void;
  onPress: (n: number) => void;
}

const Picture = memo(function Picture({ uri, n, width, size, onSize, onPress }: PictureProps) {
  // A zero or missing side falls back to the placeholder, which keeps the division below finite.
  // At width 345 the placeholder gives a height of 460, and a 300 by 600 picture gives 690.
  const ratio = size && size.width > 0 && size.height > 0 ? size.width / size.height : PLACEHOLDER_RATIO;
  const source = useMemo(() => ({ uri }), [uri]);
  // Pictures come in turns with the comments under them, so that a long post never blocks the page.
  const drawn = useDrawTurn();
  const onLoad = (e: NativeSyntheticEvent<ImageLoadEventData>) => {
    // A missing event field becomes NaN, which fails the checks below, so the placeholder ratio
    // stays.
    const w = Number(e.nativeEvent?.source?.width);
    const h = Number(e.nativeEvent?.source?.height);
    if (w > 0 && h > 0) onSize(uri, { width: w, height: h });
  };
  // Stands after all hooks, because their order must not change between renders. The empty box has
  // the picture's full size, so content below does not jump when the turn comes.
  if (!drawn) return <View style={[styles.picture, { width, height: width / ratio }]} />;
  return (
    <Pressable
      onPress={() => onPress(n)}
      style={styles.picture}
      testID={`post-picture-${n}`}
      dataSet={{ ratio: String(ratio) }}
    >
      <CachedImage source={source} style={{ width, height: width / ratio }} onLoad={onLoad} />
    </Pressable>
  );
});

/** A text post: title, text with mentions and links, full-width pictures, the date line. */
export function PostTextBody({ post, navigation, toggleStatusBarStyle }: PostTextBodyProps) {
  const { width } = useWindowDimensions();
  const [sizes, setSizes] = useState<Record<string, PixelSize>>({});
  const preview = usePreview(toggleStatusBarStyle);
  const imgs = post.imgs ?? NO_PICTURES;

  const onSize = useCallback((uri: string, size: PixelSize) => {
    // Returning the old object for an unchanged size lets React skip the update, for example when
    // a picture loads again. Updating from the previous state keeps sizes that arrive close
    // together from overwriting each other.
    setSizes((was) =>
      was[uri]?.width === size.width && was[uri]?.height === size.height ? was : { ...was, [uri]: size },
    );
  }, []);
  // The preview object is new on each render, but its open function is not, so the callback below
  // depends on that alone.
  const { open } = preview;
  const onPicture = useCallback((n: number) => open(imgs, n), [open, imgs]);

  return (
    <View>
      <View style={styles.block}>
        {post.title ? <Text style={styles.title}>{post.title}</Text> : null}
        <PostRichText
          selectable
          style={styles.content}
          content={post.content}
          atUserIds={post.at_user_ids}
          navigation={navigation}
          testID="post-text"
        />
      </View>
      {imgs.map((uri, n) => (
        <Picture
          key={`${n}:${uri}`}
          uri={uri}
          n={n}
          width={width - 30}
          size={sizes[uri]}
          onSize={onSize}
          onPress={onPicture}
        />
      ))}
      <DateLine text={post.create_str} spaced />
      <BodyPreview preview={preview} />
    </View>
  );
}

/**
 * Pictures are 30 narrower than the window and centred, which leaves 15 on either side.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 17, paddingVertical: 15 },
  title: { fontWeight: 'bold', fontSize: 18, lineHeight: 25, marginBottom: 11, color: '#333' },
  content: { fontSize: 16, color: '#333', lineHeight: 25 },
  picture: { alignSelf: 'center', marginBottom: 12 },
});
