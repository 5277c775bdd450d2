/*
 * Draws the counters under a post and passes a tap on the like button, with the post, to the
 * owner. It keeps no state: the icon, label and colour come from the post it is given. Being
 * memoized, it redraws when it gets another post object or handler, so a like has to arrive as a
 * new object, not as a change inside the old one.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '../../CachedImage';
import { MainColor } from '../../theme';
import { countText, type PostRecord } from '../../../core/posts';
import commentIcon from './img/comment.svg';
import likeIcon from './img/like.svg';
import likedIcon from './img/liked.svg';
import viewIcon from './img/view.svg';

/**
 * Built once, so that each image gets the same source object on every draw.
 */
const VIEW = { uri: viewIcon };
const COMMENT = { uri: commentIcon };
const LIKE = { uri: likeIcon };
const LIKED = { uri: likedIcon };
/**
 * Widens the touch area: a 16 high icon row can be hit over at least 46.
 */
const LIKE_REACH = { top: 15, bottom: 15, left: 15, right: 15 };

export interface PostInfoBarProps {
  post: PostRecord;
  /** Called with the post when its like button is tapped. */
  onLikePressed?: (post: PostRecord) => void;
}

/** Views, comments and the like button of a post, spread over one row. */
export const PostInfoBar = memo(function PostInfoBar({ post, onLikePressed }: PostInfoBarProps) {
  // Turns 0 or a missing flag into a real boolean for `aria-pressed`.
  const liked = !!post.like;
  return (
    <View style={styles.bar}>
      <View style={styles.item} accessibilityLabel={`浏览 ${countText(post.hits)}`}>
        <CachedImage source={VIEW} style={styles.icon} />
        <Text style={styles.count}>{countText(post.hits)}</Text>
      </View>
      <View style={styles.item} accessibilityLabel={`评论 ${countText(post.comments)}`}>
        <CachedImage source={COMMENT} style={styles.icon} />
        <Text style={styles.count}>{countText(post.comments)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={liked ? '已点赞' : '点赞'}
        aria-pressed={liked}
        hitSlop={LIKE_REACH}
        onPress={() => onLikePressed?.(post)}
        style={styles.item}
      >
        <CachedImage
          source={liked ? LIKED : LIKE}
          style={styles.icon}
          testID={liked ? 'liked-icon' : 'like-icon'}
        />
        <Text style={[styles.count, liked ? styles.likedCount : null]}>{countText(post.likes)}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The 56 minimum leaves 36 beside the icon and its margin, so short counts can grow without moving
 * their neighbours.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
    paddingRight: 4,
  },
  item: { flexDirection: 'row', alignItems: 'center', minWidth: 56 },
  icon: { width: 16, height: 16, marginRight: 4 },
  count: { fontSize: 12, color: '#999' },
  likedCount: { color: MainColor },
});
