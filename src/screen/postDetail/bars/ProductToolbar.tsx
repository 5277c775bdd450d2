/*
 * Draws the bottom bar for posts that may have something to buy, reusing the icon buttons and
 * write box of the general toolbar. The post's style makes two separate choices: whether the wide
 * slot writes or buys, and whether a comment tap opens the comments screen or goes to the owner.
 * Likes and collects pass through `useMarkFlip`, and the owner must hand the changed copy back for
 * it to show.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { LinearGradient } from '../../../components/LinearGradient';
import { useIPhoneX } from '../../../components/insets';
import { logEvent } from '../../../core/analytics/logEvent';
import type { PostRecord } from '../../../core/posts';
import { TOOLBAR_ICONS, ToolbarButton, WriteBox } from './PostToolbar';
import { useMarkFlip } from './useMarkFlip';

export const BUY_TEXT = '立即购买';
export const BUY_GRADIENT = ['#FF5B47', '#FD2B22'];
/**
 * Widens the touch area around each small button without moving anything in the layout.
 */
const BUTTON_REACH = { left: 8, right: 16, top: 15, bottom: 15 };

export interface ProductToolbarProps {
  post: PostRecord;
  onUpdatePost(post: PostRecord): void;
  /** The owner's comment action, for posts that do not open the comments screen. */
  onClickComment?(): void;
  /**
   * This and `onClickBuy` are optional because a post shows one of the two controls; a tap without
   * its handler does nothing.
   */
  showReplyBox?(): void;
  onClickBuy?(): void;
}

/**
 * Counters may arrive as text or not at all: '3' becomes 3, while undefined or unreadable text
 * becomes 0.
 */
const count = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : Number(n) || 0);
/**
 * A missing style becomes NaN, which fails every comparison below, so such a post shows the buy
 * button and leaves comments to the owner.
 */
const styleOf = (post: PostRecord) => Number(post.style);

/** The three labels: the names while nothing has been counted yet, else each counter. */
export function toolbarLabels(post: Pick<PostRecord, 'likes' | 'collects' | 'comments'>) {
  const [likes, collects, comments] = [count(post.likes), count(post.collects), count(post.comments)];
  // Compared after conversion, so '0' counts as zero too. With one like and nothing else the
  // labels are '1', '0', '0'.
  if (likes === 0 && collects === 0 && comments === 0)
    return { like: '点赞', collect: '收藏', comment: '评论' };
  return { like: String(likes), collect: String(collects), comment: String(comments) };
}

/** Styles 10 and 3 or below write a comment; the others buy. */
export const showsWriteBox = (style: number) => style === 10 || style <= 3;

/** The bottom bar of product and article posts: like, collect, comment, then write or buy. */
export const ProductToolbar = observer(function ProductToolbar({
  post,
  onUpdatePost,
  onClickComment,
  showReplyBox,
  onClickBuy,
}: ProductToolbarProps) {
  const navigation = useNavigation();
  // Serves both as the callback for flipped marks, which passes the changed copy, and as the
  // logger for comment taps.
  const tracking = (t: string, of: PostRecord) => logEvent({ t, postId: of.id, style: of.style });
  const flip = useMarkFlip(post, onUpdatePost, tracking);
  const iPhoneX = useIPhoneX();
  const style = styleOf(post);
  const labels = toolbarLabels(post);

  // Logged first, for guests too, whichever way the tap goes. Style 4 buys and opens the screen,
  // 10 writes and opens it, 3 writes and calls the owner, 5 buys and calls the owner.
  const onComment = () => {
    tracking('post_comment', post);
    if (style === 4 || style === 10) navigation.navigate('Comments', { ...post });
    else onClickComment?.();
  };

  return (
    <View style={[styles.bar, iPhoneX && styles.tall]} testID="product-toolbar">
      <ToolbarButton
        label={labels.like}
        name={post.like ? '已点赞' : '点赞'}
        source={post.like ? TOOLBAR_ICONS.like : TOOLBAR_ICONS.unlike}
        tint={false}
        videoStyle={false}
        hitSlop={BUTTON_REACH}
        onPress={() => flip('like')}
      />
      <ToolbarButton
        label={labels.collect}
        name={post.collect ? '已收藏' : '收藏'}
        source={post.collect ? TOOLBAR_ICONS.collect : TOOLBAR_ICONS.uncollect}
        tint={false}
        videoStyle={false}
        hitSlop={BUTTON_REACH}
        onPress={() => flip('collect')}
      />
      <ToolbarButton
        label={labels.comment}
        name="评论"
        source={TOOLBAR_ICONS.comment}
        tint={false}
        videoStyle={false}
        hitSlop={BUTTON_REACH}
        onPress={onComment}
      />
      {showsWriteBox(style) ? (
        <WriteBox style={styles.gap} onPress={() => showReplyBox?.()} />
      ) : (
        <Pressable
          style={styles.buyTouch}
          onPress={() => onClickBuy?.()}
          accessibilityRole="button"
          accessibilityLabel={BUY_TEXT}
          testID="buy-button"
        >
          <LinearGradient colors={BUY_GRADIENT} direction="horizontal" style={styles.buy}>
            <Text style={styles.buyText}>{BUY_TEXT}</Text>
          </LinearGradient>
        </Pressable>
      )}
    </View>
  );
});

/**
 * The buy button and the write box each have `flex: 1`, so whichever is drawn fills the width left
 * by the three buttons.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 4,
    paddingRight: 12,
    paddingVertical: 7,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E6E6E6',
  },
  tall: { paddingBottom: 27 },
  gap: { marginLeft: 16 },
  buyTouch: { flex: 1, marginLeft: 16 },
  buy: { height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  buyText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
