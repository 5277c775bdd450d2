// A stand-in for the post cell, drawn well enough for the feeds; the full cell replaces it.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { CachedImage } from '../../../components/CachedImage';
import { MainColor } from '../../../components/theme';
import type { AppNavigation } from '../../../core/navigation/screenProps';
import { countText, PostStyle, type PostRecord } from '../api';

/**
 * The cell reads everything it draws from `post`; the other props are optional.
 */
export interface PostCellProps {
  post: PostRecord;
  /**
   * Handed on to the Post screen with the post's own fields; nothing in the cell draws it.
   */
  statSource?: string;
  /**
   * The time also needs a non-empty `create_str`; without one no line is drawn even when this is
   * true.
   */
  showTime?: boolean;
  /** The list counts the row as viewed. */
  isViewable?: boolean;
  /**
   * Receives the post on a tap of the heart. The cell sends no request itself, so without a
   * handler the tap has no effect.
   */
  onLikePressed?: (post: PostRecord) => void;
}

// The image view encodes the text after ";utf8," itself.
const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" width="16" height="16">${body}</svg>`;
const ICONS = {
  view: svg(
    '<path d="M1 8s2.5-5 7-5 7 5 7 5-2.5 5-7 5-7-5-7-5z" fill="none" stroke="#999" stroke-width="1.3"/><circle cx="8" cy="8" r="2" fill="#999"/>',
  ),
  comment: svg(
    '<path d="M2 3h12v8H7l-3 2.5V11H2z" fill="none" stroke="#999" stroke-width="1.3" stroke-linejoin="round"/>',
  ),
  like: svg(
    '<path d="M8 14S1.5 10 1.5 5.6A3.1 3.1 0 0 1 8 4a3.1 3.1 0 0 1 6.5 1.6C14.5 10 8 14 8 14z" fill="none" stroke="#999" stroke-width="1.3"/>',
  ),
  liked: svg(
    '<path d="M8 14S1.5 10 1.5 5.6A3.1 3.1 0 0 1 8 4a3.1 3.1 0 0 1 6.5 1.6C14.5 10 8 14 8 14z" fill="#f2544b"/>',
  ),
  play: svg(
    '<circle cx="8" cy="8" r="7.5" fill="rgba(0,0,0,0.45)"/><path d="M6 4.5v7l5.5-3.5z" fill="#fff"/>',
  ),
};

/**
 * Picks the picture URLs that Media lays out. The result may be empty but is never null.
 */
function mediaOf(post: PostRecord): string[] {
  // Gifs are used for video posts only, and only when the first entry is filled; otherwise
  // `thumbs` is the source.
  const gifs = post.style === PostStyle.video && post.gifs?.[0] ? post.gifs : null;
  const list = gifs ?? post.thumbs ?? [];
  // Blank and non-text entries go before Media counts them, because the count chooses the layout:
  // ['a', '', null] leaves one URL and is drawn as a single large picture.
  return list.filter((u) => typeof u === 'string' && u !== '');
}

function Media({ post }: { post: PostRecord }) {
  const media = mediaOf(post);
  if (media.length === 0) return null;
  // A video shows just its first picture, however many it has, with the play mark laid over the
  // corner.
  if (post.style === PostStyle.video || media.length === 1) {
    return (
      <View style={styles.single}>
        <CachedImage source={{ uri: media[0] }} style={styles.single} />
        {post.style === PostStyle.video ? (
          <Image source={{ uri: ICONS.play }} style={styles.videoMark} />
        ) : null}
      </View>
    );
  }
  // At most nine pictures are drawn, three full rows; later ones are left out.
  const shown = media.slice(0, 9);
  // Four pictures make a 2 by 2 block, any other number fills rows of three. The fixed width
  // forces the wrap: 2 * 86 + 5 = 177 for two per row, 3 * 86 + 2 * 5 = 268 for three.
  const perRow = shown.length === 4 ? 2 : 3;
  // The index is part of each key, so the same URL twice in one post still gives distinct keys.
  return (
    <View style={[styles.grid, { width: perRow * 86 + (perRow - 1) * 5 }]}>
      {shown.map((uri, i) => (
        <CachedImage key={`${i}-${uri}`} source={{ uri }} style={styles.square} />
      ))}
    </View>
  );
}

/**
 * `value` is unknown because counts come straight from the record; countText turns them into the
 * text shown.
 */
function Counter({ icon, value }: { icon: string; value: unknown }) {
  return (
    <View style={styles.counter}>
      <Image source={{ uri: icon }} style={styles.icon} />
      <Text style={styles.count}>{countText(value)}</Text>
    </View>
  );
}

/**
 * Holds no like state: heart and number come from `post`, so they change only when the cell
 * renders again with changed values. The heart is a Pressable inside the cell's Pressable and
 * takes its own taps, so liking does not open the post.
 */
export function PostCell({ post, statSource, showTime, onLikePressed }: PostCellProps) {
  const navigation = useNavigation<AppNavigation>();
  // `push` adds a new Post screen even when one is already open. `statSource` is spread last and
  // so replaces a field of that name in the post.
  return (
    <Pressable
      style={styles.cell}
      onPress={() => navigation.push('Post', { ...post, statSource })}
      testID={`post-cell-${post.id}`}
    >
      <CachedImage source={{ uri: post.user_avatar }} style={styles.avatar} />
      <View style={styles.body}>
        <Text style={styles.nick} numberOfLines={1}>
          {post.nick_name}
        </Text>
        {showTime && post.create_str ? <Text style={styles.time}>{post.create_str}</Text> : null}
        {post.title ? (
          <Text style={styles.title} numberOfLines={3}>
            {post.title}
          </Text>
        ) : (
          <View style={styles.gap} />
        )}
        <Media post={post} />
        <View style={styles.bar}>
          <Counter icon={ICONS.view} value={post.hits} />
          <Counter icon={ICONS.comment} value={post.comments} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="点赞"
            hitSlop={15}
            onPress={() => onLikePressed?.(post)}
            testID={`like-${post.id}`}
          >
            <Counter icon={post.like ? ICONS.liked : ICONS.like} value={post.likes} />
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `square` and the gap in `grid` must agree with the 86 and 5 in Media's width sum. With 90 wide
 * squares three would need 280, more than 268, and the rows would break after two.
 */
const styles = StyleSheet.create({
  cell: { flexDirection: 'row', backgroundColor: '#fff', paddingHorizontal: 15, paddingTop: 15 },
  avatar: { width: 43, height: 43, borderRadius: 4 },
  body: { flex: 1, marginLeft: 10 },
  nick: { fontSize: 15, color: MainColor, marginTop: 2 },
  time: { fontSize: 12, color: '#999', marginTop: 4 },
  title: { fontSize: 16, lineHeight: 23, color: '#333', marginTop: 6, marginBottom: 10 },
  gap: { height: 12 },
  single: { width: 135, height: 135, borderRadius: 4, backgroundColor: '#f0f0f0' },
  videoMark: { position: 'absolute', top: 9, right: 9, width: 20, height: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  square: { width: 86, height: 86, borderRadius: 4, backgroundColor: '#f0f0f0' },
  bar: { flexDirection: 'row', justifyContent: 'space-between', height: 44, alignItems: 'center' },
  counter: { flexDirection: 'row', alignItems: 'center', minWidth: 60 },
  icon: { width: 16, height: 16, marginRight: 5 },
  count: { fontSize: 13, color: '#999' },
});
