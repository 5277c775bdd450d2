import { useLayoutEffect, useRef } from 'react';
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
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { IPHONE_X } from '../../../components/theme';
import { logEvent } from '../../../core/analytics/logEvent';
import { useStore } from '../../../core/stores';
import { runCall } from '../../home';
import {
  collectPost,
  countText,
  likePost,
  togglePostCollect,
  togglePostLike,
  type PostRecord,
} from '../../home/api';
import penIcon from './img/pen.svg';
import likeIcon from './img/toolbar-like.svg';
import unlikeIcon from './img/toolbar-unlike.svg';
import collectIcon from './img/toolbar-collect.svg';
import uncollectIcon from './img/toolbar-uncollect.svg';
import commentIcon from './img/toolbar-comment.svg';

export const WRITE_HINT = '说点什么...';

export interface PostToolbarProps {
  post: PostRecord;
  videoStyle?: boolean;
  style?: StyleProp<ViewStyle>;
  onUpdatePost(post: PostRecord): void;
  onClickComment(): void;
  showReplyBox(): void;
}

const icon = (uri: string): ImageSourcePropType => ({ uri });
const ICONS = {
  pen: icon(penIcon),
  like: icon(likeIcon),
  unlike: icon(unlikeIcon),
  collect: icon(collectIcon),
  uncollect: icon(uncollectIcon),
  comment: icon(commentIcon),
};

/** A mark that flips at once; the server is told after, and a refusal only toasts. */
const MARKS = {
  like: { toggle: togglePostLike, call: likePost, flag: 'like', event: 'post_like' },
  collect: { toggle: togglePostCollect, call: collectPost, flag: 'collect', event: 'post_collect' },
} as const;

/** The bottom bar of HTML, text and video posts: the write box, then like, collect and comments. */
export const PostToolbar = observer(function PostToolbar({
  post,
  videoStyle = false,
  style,
  onUpdatePost,
  onClickComment,
  showReplyBox,
}: PostToolbarProps) {
  const navigation = useNavigation();
  const userStore = useStore('userStore');
  // Two quick taps flip the copy the first tap made, not the record drawn before it.
  const latest = useRef(post);
  useLayoutEffect(() => {
    latest.current = post;
  }, [post]);

  const flip = (kind: keyof typeof MARKS) => {
    if (!userStore.isLogin) {
      navigation.navigate('Login');
      return;
    }
    const mark = MARKS[kind];
    const next = mark.toggle(latest.current);
    latest.current = next;
    onUpdatePost(next);
    runCall(mark.call(next.id, next[mark.flag] ?? false), () => {});
    logEvent({ t: mark.event, style: next.style, postId: next.id });
  };

  const white = videoStyle ? styles.white : null;
  return (
    <View
      style={[videoStyle ? styles.videoBar : styles.bar, IPHONE_X && styles.tall, style]}
      testID="post-toolbar"
    >
      <Pressable
        style={[styles.write, videoStyle && styles.writeVideo]}
        onPress={() => showReplyBox()}
        accessibilityRole="button"
        accessibilityLabel={WRITE_HINT}
      >
        <Image source={ICONS.pen} style={[styles.pen, white]} />
        <Text style={[styles.writeText, videoStyle && styles.whiteText]}>{WRITE_HINT}</Text>
      </Pressable>
      <ToolbarButton
        label={countText(post.likes)}
        name={post.like ? '已点赞' : '点赞'}
        source={post.like ? ICONS.like : ICONS.unlike}
        tint={!post.like && videoStyle}
        videoStyle={videoStyle}
        onPress={() => flip('like')}
      />
      <ToolbarButton
        label={countText(post.collects)}
        name={post.collect ? '已收藏' : '收藏'}
        source={post.collect ? ICONS.collect : ICONS.uncollect}
        tint={!post.collect && videoStyle}
        videoStyle={videoStyle}
        onPress={() => flip('collect')}
      />
      <ToolbarButton
        label={countText(post.comments)}
        name="评论"
        source={ICONS.comment}
        tint={videoStyle}
        videoStyle={videoStyle}
        onPress={onClickComment}
      />
    </View>
  );
});

interface ToolbarButtonProps {
  label: string;
  name: string;
  source: ImageSourcePropType;
  tint: boolean;
  videoStyle: boolean;
  onPress(): void;
}

function ToolbarButton({ label, name, source, tint, videoStyle, onPress }: ToolbarButtonProps) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel={name}>
      <Image source={source} style={[styles.icon, tint && styles.white]} resizeMode="contain" />
      <Text style={[styles.label, videoStyle && styles.whiteText]}>{label}</Text>
    </Pressable>
  );
}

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
    marginRight: 6,
  },
  writeVideo: { backgroundColor: 'transparent', borderWidth: StyleSheet.hairlineWidth, borderColor: '#fff' },
  pen: { width: 14, height: 14 },
  writeText: { marginLeft: 6, fontSize: 13, color: '#999' },
  button: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  icon: { width: 22, height: 22 },
  label: { marginLeft: 4, minWidth: 20, fontSize: 13, color: '#333' },
  white: { tintColor: '#fff' },
  whiteText: { color: '#fff' },
});
