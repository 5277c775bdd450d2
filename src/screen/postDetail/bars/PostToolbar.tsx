/*
 * Draws a post's bottom bar and supplies the write box and icon button that the product bar
 * reuses. The bar keeps no copy of the post: a tap on like or collect goes through `useMarkFlip`,
 * which hands a changed copy to the owner, and the new mark shows when the owner passes that copy
 * back as `post`. Writing and commenting are left to the owner's callbacks. Over a video the same
 * parts are drawn in white.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { useIPhoneX } from '../../../components/insets';
import { logEvent } from '../../../core/analytics/logEvent';
import { countText, type PostRecord } from '../../../core/posts';
import { useMarkFlip } from './useMarkFlip';
import penIcon from './img/pen.svg';
import likeIcon from './img/toolbar-like.svg';
import unlikeIcon from './img/toolbar-unlike.svg';
import collectIcon from './img/toolbar-collect.svg';
import uncollectIcon from './img/toolbar-uncollect.svg';
import commentIcon from './img/toolbar-comment.svg';

/**
 * Serves as both the visible text and the accessibility label of the write box.
 */
export const WRITE_HINT = '说点什么...';

export interface PostToolbarProps {
  post: PostRecord;
  videoStyle?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Called with the changed copy before the server has answered. The owner must store it and pass
   * it back, or the bar goes on drawing the old mark and count.
   */
  onUpdatePost(post: PostRecord): void;
  onClickComment(): void;
  showReplyBox(): void;
}

/**
 * Wraps an imported icon's address in the source object that `Image` takes.
 */
const icon = (uri: string): ImageSourcePropType => ({ uri });
/**
 * Built once at module level and shared with the product bar, so redraws reuse the same source
 * objects.
 */
export const TOOLBAR_ICONS = {
  pen: icon(penIcon),
  like: icon(likeIcon),
  unlike: icon(unlikeIcon),
  collect: icon(collectIcon),
  uncollect: icon(uncollectIcon),
  comment: icon(commentIcon),
};

/** The bottom bar of HTML, text and video posts: the write box, then like, collect and comments. */
export const PostToolbar = observer(function PostToolbar({
  post,
  videoStyle = false,
  style,
  onUpdatePost,
  onClickComment,
  showReplyBox,
}: PostToolbarProps) {
  // The event carries the flipped copy's id and style. It is sent for setting and for clearing a
  // mark, without waiting for the server; a guest's tap returns earlier and logs nothing.
  const flip = useMarkFlip(post, onUpdatePost, (event, next) =>
    logEvent({ t: event, style: next.style, postId: next.id }),
  );
  const iPhoneX = useIPhoneX();

  // Later styles win: `tall` replaces the bottom padding of either bar style, and the caller's
  // `style` can override both. A set like or collect is left untinted even over a video, so its
  // own colours show; an unset one turns white there.
  return (
    <View
      style={[videoStyle ? styles.videoBar : styles.bar, iPhoneX && styles.tall, style]}
      testID="post-toolbar"
    >
      <WriteBox videoStyle={videoStyle} style={styles.writeGap} onPress={() => showReplyBox()} />
      <ToolbarButton
        label={countText(post.likes)}
        name={post.like ? '已点赞' : '点赞'}
        source={post.like ? TOOLBAR_ICONS.like : TOOLBAR_ICONS.unlike}
        tint={!post.like && videoStyle}
        videoStyle={videoStyle}
        onPress={() => flip('like')}
      />
      <ToolbarButton
        label={countText(post.collects)}
        name={post.collect ? '已收藏' : '收藏'}
        source={post.collect ? TOOLBAR_ICONS.collect : TOOLBAR_ICONS.uncollect}
        tint={!post.collect && videoStyle}
        videoStyle={videoStyle}
        onPress={() => flip('collect')}
      />
      <ToolbarButton
        label={countText(post.comments)}
        name="评论"
        source={TOOLBAR_ICONS.comment}
        tint={videoStyle}
        videoStyle={videoStyle}
        onPress={onClickComment}
      />
    </View>
  );
});

/** The pill that opens the reply box: grey, or see-through and white over a video. */
export function WriteBox({
  videoStyle = false,
  style,
  onPress,
}: {
  videoStyle?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress(): void;
}) {
  return (
    <Pressable
      style={[styles.write, videoStyle && styles.writeVideo, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={WRITE_HINT}
    >
      <Image source={TOOLBAR_ICONS.pen} style={[styles.pen, videoStyle && styles.white]} />
      <Text style={[styles.writeText, videoStyle && styles.whiteText]}>{WRITE_HINT}</Text>
    </Pressable>
  );
}

/**
 * `label` is the text drawn beside the icon, while `name` is what assistive technology reads. They
 * differ because the label is usually a bare count.
 */
export interface ToolbarButtonProps {
  label: string;
  name: string;
  source: ImageSourcePropType;
  /**
   * Whitens the icon alone; the label follows `videoStyle`. Keeping them apart lets a set mark
   * stay coloured beside a white count.
   */
  tint: boolean;
  videoStyle: boolean;
  onPress(): void;
  hitSlop?: { top: number; bottom: number; left: number; right: number };
}

export function ToolbarButton({
  label,
  name,
  source,
  tint,
  videoStyle,
  onPress,
  hitSlop,
}: ToolbarButtonProps) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={name}
    >
      <Image source={source} style={[styles.icon, tint && styles.white]} resizeMode="contain" />
      <Text style={[styles.label, videoStyle && styles.whiteText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `bar` is pinned to the bottom over the content, whereas `videoBar` stays in the layout flow. The
 * label's `minWidth` keeps short counts from changing the button's width.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 7,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E6E6E6',
  },
  videoBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  tall: { paddingBottom: 27 },
  write: {
    flex: 1,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#F2F2F2',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  writeGap: { marginRight: 6 },
  writeVideo: { backgroundColor: 'transparent', borderWidth: StyleSheet.hairlineWidth, borderColor: '#fff' },
  pen: { width: 14, height: 14 },
  writeText: { marginLeft: 6, fontSize: 13, color: '#999' },
  button: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  icon: { width: 22, height: 22 },
  label: { marginLeft: 4, minWidth: 20, fontSize: 13, color: '#333' },
  white: { tintColor: '#fff' },
  whiteText: { color: '#fff' },
});
