/*
 * Holds the four ways a post is drawn in the mixed lists, each a Pressable around pictures and
 * texts taken from the post record. The cell chooses the look and supplies the tap handler and the
 * finished options button; a look only decides where that button sits. What to show is worked out
 * by the helpers in dealLook, and PostInfoLine closes each look with the time or author and the
 * view count. Only the video cover keeps state, namely the natural size of the picture it has
 * loaded.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageLoadEventData,
  type NativeSyntheticEvent,
} from 'react-native';
import { CachedImage } from '../../CachedImage';
import { cornerBadge } from './cornerBadge';
import type { PixelSize, PostRecord } from '../../../core/posts';
import { dealMediaOf, fitVideoCover, goodsSourceOf, priceText, tagNames } from './dealLook';
import { PostInfoLine } from './PostInfoLine';
import recommendBadge from './img/sc_icon_tj.svg';
import collectionBadge from './img/sc_icon_tz.svg';
import videoMark from './img/video.svg';

/**
 * Used both for the padding in the styles and for the article's picture width, so the picture
 * keeps lining up with the content edges when this changes.
 */
const SIDE_INSET = 15;
const RECOMMEND_BADGE = { uri: recommendBadge };
const COLLECTION_BADGE = { uri: collectionBadge };
const VIDEO_MARK = { uri: videoMark };
/** Room the recommend title keeps on its right for the options button. */
const OPTIONS_ROOM = 38;

/**
 * Gives the empty text for a missing list, an empty list or a first entry that is not text. Later
 * entries are not tried: ["", "b"] still gives "".
 */
const first = (list: unknown): string => (Array.isArray(list) && typeof list[0] === 'string' ? list[0] : '');

interface LookProps {
  post: PostRecord;
  onPress: () => void;
  /** The options button, placed by the look; absent when the cell has none. */
  options?: ReactNode;
}

/**
 * The row look, also used for each post in a compact list. Compact drops the gap of 9 above the
 * row. The red corner text needs both an itemType of "post" and a corner value, and the picture
 * badge appears only inside a collection.
 */
export function RecommendLook({
  post,
  onPress,
  options,
  compact,
  isCollection,
}: LookProps & { compact?: boolean; isCollection?: boolean }) {
  const tags = tagNames(post);
  const price = priceText(post);
  const from = goodsSourceOf(post);
  // The options button floats over the row by absolute position, so the title must keep room for
  // it by a right margin. As the inner Pressable it takes its own taps, and the row's onPress does
  // not run for them.
  return (
    <Pressable
      style={[styles.row, !compact && styles.gap9]}
      onPress={onPress}
      testID={`deal-post-${post.id}`}
    >
      <View>
        <CachedImage source={{ uri: first(post.thumbs) }} style={styles.square115} />
        {post.itemType === 'post' && post.corner ? (
          <Text style={[cornerBadge.text, styles.redCorner]} numberOfLines={1}>
            {post.corner}
          </Text>
        ) : null}
        {isCollection ? <CachedImage source={RECOMMEND_BADGE} style={styles.badge} /> : null}
      </View>
      <View style={styles.body}>
        <Text style={[styles.boldTitle, options ? { marginRight: OPTIONS_ROOM } : null]} numberOfLines={2}>
          {post.title ?? ''}
        </Text>
        {tags.length ? (
          <View style={styles.tags}>
            {tags.map((name, i) => (
              <Text key={`${i}:${name}`} style={styles.tag} numberOfLines={1}>
                {name}
              </Text>
            ))}
          </View>
        ) : null}
        <View style={styles.spacer} />
        {price ? (
          <Text style={styles.price} numberOfLines={1}>
            {price}
          </Text>
        ) : null}
        <PostInfoLine post={post} type="rec" from={from} />
      </View>
      {options ? <View style={styles.options10}>{options}</View> : null}
    </Pressable>
  );
}

/**
 * The wide look. Its button hangs 2 from the top and is 44 high, which puts the centred icon at
 * about 24. The top padding of 28 therefore keeps the icon above the picture; with hideOperation
 * that strip is not needed and 11 is enough.
 */
export function ArticleLook({
  post,
  onPress,
  options,
  hideOperation,
}: LookProps & { hideOperation?: boolean }) {
  const { width } = useWindowDimensions();
  // On a window 360 wide the picture is 330 wide and 330 / 2.34, about 141, high. Reading the
  // width through the hook lets it follow a rotation.
  const pictureWidth = width - SIDE_INSET * 2;
  return (
    <Pressable
      style={[styles.article, { paddingTop: hideOperation ? 11 : 28 }]}
      onPress={onPress}
      testID={`deal-post-${post.id}`}
    >
      {/* The article picture is a plain image, not the cached one. */}
      <CachedImage
        source={{ uri: first(post.thumbs) }}
        style={[styles.articlePicture, { width: pictureWidth, height: pictureWidth / 2.34 }]}
      />
      <Text style={[styles.boldTitle, styles.articleTitle]} numberOfLines={2}>
        {post.title ?? ''}
      </Text>
      <PostInfoLine post={post} type="article" />
      {options ? <View style={styles.options2}>{options}</View> : null}
    </Pressable>
  );
}

/**
 * Takes the shared props but ignores options, since a collection row has no options button.
 * PostInfoLine gets no type here, so it shows only the time; the author has a line of their own
 * above it.
 */
export function CollectionLook({ post, onPress }: LookProps) {
  return (
    <Pressable style={[styles.row, styles.gap9]} onPress={onPress} testID={`deal-post-${post.id}`}>
      <View>
        <CachedImage source={{ uri: first(post.thumbs) }} style={styles.square115} />
        <CachedImage source={COLLECTION_BADGE} style={styles.badge} />
      </View>
      <View style={styles.body}>
        <Text style={styles.boldTitle} numberOfLines={2}>
          {post.title ?? ''}
        </Text>
        <View style={styles.spacer} />
        <View style={styles.author}>
          <CachedImage source={{ uri: post.user_avatar }} style={styles.avatar22} />
          <Text style={styles.authorName} numberOfLines={1}>
            {post.nick_name}
          </Text>
        </View>
        <PostInfoLine post={post} />
      </View>
    </Pressable>
  );
}

/**
 * Stacks author, title, media and info line. A post without a title gets an empty block 12 high in
 * its place, so the media does not touch the author row.
 */
export function NormalLook({ post, onPress, options }: LookProps) {
  return (
    <Pressable style={[styles.normal, styles.gap9]} onPress={onPress} testID={`deal-post-${post.id}`}>
      <View style={styles.author}>
        <CachedImage source={{ uri: post.user_avatar }} style={styles.avatar28} />
        <Text style={[styles.authorName, styles.bold]} numberOfLines={1}>
          {post.nick_name}
        </Text>
      </View>
      {post.title ? (
        <Text style={styles.normalTitle} numberOfLines={3}>
          {post.title}
        </Text>
      ) : (
        <View style={styles.noTitle} />
      )}
      <DealMedia post={post} />
      <PostInfoLine post={post} />
      {options ? <View style={styles.options10}>{options}</View> : null}
    </Pressable>
  );
}

/**
 * Draws nothing, a single video cover or a row of pictures, as dealMediaOf decides. The count
 * badge goes on the last picture shown: for five pictures three are drawn and the third carries
 * 5图.
 */
function DealMedia({ post }: { post: PostRecord }) {
  const media = dealMediaOf(post);
  if (media.kind === 'none') return null;
  if (media.kind === 'video') return <VideoCover uri={media.uri} />;
  // The index is part of the key because the same address may occur twice in one post, and equal
  // keys would clash.
  return (
    <View style={styles.pictures}>
      {media.uris.map((uri, i) => (
        <View key={`${i}:${uri}`} style={i > 0 ? styles.pictureGap : null}>
          <CachedImage source={{ uri }} style={styles.square108} testID="deal-picture" />
          {media.badge && i === media.uris.length - 1 ? (
            <Text style={styles.countBadge}>{media.badge}</Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/** 135 square until the picture has loaded, then fitted to 180 by its natural size, measured at each load. */
function VideoCover({ uri }: { uri: string }) {
  // The size is stored together with the address it was measured for. When the cell is given
  // another video, the addresses no longer match and the box falls back to the 135 square at once,
  // without an effect to reset it.
  const [loaded, setLoaded] = useState<{ uri: string; size: PixelSize } | undefined>(undefined);
  const box = loaded?.uri === uri ? fitVideoCover(loaded.size) : { width: 135, height: 135 };
  // Keeps the source object the same across the render that follows setLoaded, so CachedImage sees
  // a new source only when the address changes.
  const source = useMemo(() => ({ uri }), [uri]);
  const onLoad = useCallback(
    (e: NativeSyntheticEvent<ImageLoadEventData>) => {
      // A load event without sizes gives NaN here, which fails the check below just as zero does;
      // the square then stays and fitVideoCover is not given a size it cannot scale.
      const width = Number(e.nativeEvent?.source?.width);
      const height = Number(e.nativeEvent?.source?.height);
      // A cover of 1280 by 720 changes the box from 135 square to 180 by 101.25, so the row's
      // height can change once the picture arrives.
      if (width > 0 && height > 0) setLoaded({ uri, size: { width, height } });
    },
    [uri],
  );
  // The picture fills whatever box was computed, and the mark comes after it so that it is painted
  // on top.
  return (
    <View style={[styles.videoBox, box]} testID="deal-video-cover">
      <CachedImage source={source} style={StyleSheet.absoluteFill} onLoad={onLoad} />
      <CachedImage source={VIDEO_MARK} style={styles.videoMark} />
    </View>
  );
}

/**
 * The looks depend on a few of these together: the options styles are absolute and take no space
 * in the layout, and the flexible spacer pushes the price and info line to the bottom but never
 * shrinks below 6.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: SIDE_INSET, paddingVertical: 10, backgroundColor: '#fff' },
  gap9: { marginTop: 9 },
  square115: { width: 115, height: 115, borderRadius: 4, backgroundColor: '#f2f2f2' },
  redCorner: { backgroundColor: '#f23030' },
  badge: { position: 'absolute', top: 0, left: 0, width: 40, height: 40 },
  body: { flex: 1, marginLeft: 10 },
  boldTitle: { fontSize: 15, lineHeight: 21, fontWeight: 'bold', color: '#222' },
  tags: { flexDirection: 'row', marginTop: 6 },
  tag: {
    marginRight: 6,
    paddingHorizontal: 6,
    lineHeight: 18,
    fontSize: 11,
    color: '#4F9159',
    backgroundColor: '#EEF6EF',
    borderRadius: 2,
    overflow: 'hidden',
  },
  spacer: { flex: 1, minHeight: 6 },
  price: { fontSize: 14, color: '#f23030', marginBottom: 4 },
  options10: { position: 'absolute', top: 10, right: 14 },
  options2: { position: 'absolute', top: 2, right: 14 },
  article: { paddingHorizontal: SIDE_INSET, paddingBottom: 12, backgroundColor: '#fff' },
  articlePicture: { borderRadius: 4, backgroundColor: '#f2f2f2' },
  articleTitle: { marginTop: 8 },
  author: { flexDirection: 'row', alignItems: 'center' },
  avatar22: { width: 22, height: 22, borderRadius: 11 },
  avatar28: { width: 28, height: 28, borderRadius: 14 },
  authorName: { marginLeft: 6, fontSize: 13, color: '#333', flexShrink: 1 },
  bold: { fontWeight: 'bold' },
  normal: { paddingHorizontal: SIDE_INSET, paddingVertical: 12, backgroundColor: '#fff' },
  normalTitle: { marginTop: 8, marginBottom: 8, fontSize: 15, lineHeight: 21, color: '#222' },
  noTitle: { height: 12 },
  pictures: { flexDirection: 'row' },
  pictureGap: { marginLeft: 4 },
  square108: { width: 108, height: 108, borderRadius: 4, backgroundColor: '#f2f2f2' },
  countBadge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    paddingHorizontal: 5,
    lineHeight: 16,
    borderRadius: 8,
    overflow: 'hidden',
    fontSize: 11,
    color: '#fff',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  videoBox: { borderRadius: 4, overflow: 'hidden', backgroundColor: '#f2f2f2' },
  videoMark: { position: 'absolute', top: 9, right: 9, width: 20, height: 20 },
});
