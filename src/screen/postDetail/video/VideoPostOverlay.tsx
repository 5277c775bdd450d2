/*
 * Lays a post's author, title, text and toolbar over the bottom of a video and opens the comments
 * in a modal sheet. The text is laid out once to learn whether it needs an expand button, and from
 * then on the expanded state sets its line limit, the shade and the height of the layer. The
 * toolbar's comment press opens the sheet, which brings its own reply box while the one on the
 * overlay is taken away. Sending, updating and showing the reply box are left to the caller's
 * callbacks.
 */
import { useState, type Ref } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { CachedImage } from '../../../components/CachedImage';
import { useBackKeyClose } from '../../../platform/backkey';
import { LinearGradient } from '../../../components/LinearGradient';
import type { AppNavigation } from '../../../core/navigation/screenProps';
import { FollowButton } from '../../../components/post';
import type { CommentRecord, PostRecord } from '../../../core/posts';
import { PostToolbar } from '../bars';
import { PostRichText } from '../body';
import { CommentList } from '../comments';
import type { PostDetailModel } from '../model';
import { ReplyBox, type ReplyBoxHandle, type SendReply } from '../ReplyBox';

export const EXPAND_TEXT = '展开';
export const COLLAPSE_TEXT = '收起';
/** A measured text taller than this runs over one line. */
const ONE_LINE_HEIGHT = 25;
/**
 * Both colours are black with the opacity in the last two hex digits: 00 is fully clear and 8f is
 * 143 of 255, about 56 percent.
 */
const CLEAR = '#00000000';
const SHADE = '#0000008f';

export interface VideoPostOverlayProps {
  post: PostRecord;
  navigation: Pick<AppNavigation, 'push'>;
  /**
   * Called without arguments from the toolbar, which names no comment to answer; the comment list
   * gets the same callback.
   */
  showReplyBox(comment?: CommentRecord, parent?: CommentRecord): void;
  onUpdatePost(post: PostRecord): void;
  onSendReply: SendReply;
  /** Holds the comment sheet's rows. */
  model: PostDetailModel;
  /** Set to the reply box on screen while it is there. */
  registerReplyBox?: Ref<ReplyBoxHandle>;
  hideFollowButton?: boolean;
}

/**
 * Until measured is true, showExpand says nothing about the text; afterwards it means that the
 * text runs over one line.
 */
interface Measure {
  measured: boolean;
  showExpand: boolean;
}

/** Over the bottom of a playing video: the author, the title and text, the bar, the comment sheet. */
export function VideoPostOverlay(props: VideoPostOverlayProps) {
  const {
    post,
    navigation,
    showReplyBox,
    onUpdatePost,
    onSendReply,
    hideFollowButton,
    model,
    registerReplyBox,
  } = props;
  // The window height caps the scrolling text at 60 percent, so on an 800-point window longer text
  // scrolls within 480 points.
  const { height: H } = useWindowDimensions();
  // Also decides which reply box is mounted. The overlay's box goes when the sheet's box comes, so
  // registerReplyBox is held by one box at a time.
  const [showComments, setShowComments] = useState(false);
  // When expanded, the layer stretches to the top of its parent and the shade becomes even, so a
  // press above the text also reaches the handler that collapses it.
  const [isExpand, setIsExpand] = useState(false);
  const [measure, setMeasure] = useState<Measure>({ measured: false, showExpand: false });

  // The post itself is passed as the user, since it carries the author's fields such as nick_name
  // and user_avatar.
  const openAuthor = () => navigation.push('UserDetail', { userInfo: post });
  const collapse = () => setIsExpand(false);

  // Just the first layout counts. It is made with up to two lines of height 20, so a long text
  // measures about 40, above the limit of 25, and a short one about 20. Afterwards a long text is
  // cut to one line; measuring that again would give 20 and take the expand button away.
  const onTextLayout = (e: LayoutChangeEvent) => {
    if (measure.measured) return;
    setMeasure({ measured: true, showExpand: e.nativeEvent.layout.height > ONE_LINE_HEIGHT });
    setIsExpand(false);
  };
  // Two lines while measuring, one for a long text that is collapsed, and no limit when it is
  // expanded or fits on one line anyway.
  const lines = !measure.measured ? 2 : measure.showExpand && !isExpand ? 1 : undefined;

  return (
    <LinearGradient
      colors={isExpand ? [SHADE, SHADE] : [CLEAR, SHADE]}
      style={[styles.layer, isExpand && styles.whole]}
      testID="video-overlay"
    >
      <Pressable style={[styles.fill, isExpand && styles.bottom]} onPress={collapse} accessible={false}>
        <View style={styles.content}>
          <View style={styles.author}>
            <Pressable onPress={openAuthor} accessibilityRole="button" accessibilityLabel="作者头像">
              <CachedImage source={{ uri: post.user_avatar }} style={styles.avatar} />
            </Pressable>
            <Pressable onPress={openAuthor} style={styles.nameBox} accessibilityRole="button">
              <Text style={styles.name} numberOfLines={1}>
                {post.nick_name}
              </Text>
            </Pressable>
            {!hideFollowButton ? <FollowButton userInfo={post} isVideo /> : null}
          </View>
          {post.title ? <Text style={styles.title}>{post.title}</Text> : null}
          {post.content ? (
            <View style={styles.textRow}>
              <ScrollView style={[styles.textScroll, { maxHeight: H * 0.6 }]}>
                <PostRichText
                  content={post.content}
                  atUserIds={post.at_user_ids}
                  navigation={navigation}
                  style={styles.text}
                  numberOfLines={lines}
                  onLayout={onTextLayout}
                  onPress={collapse}
                  testID="video-text"
                />
              </ScrollView>
              {measure.showExpand ? (
                <Pressable onPress={() => setIsExpand((was) => !was)} accessibilityRole="button">
                  <Text style={styles.expand}>{isExpand ? COLLAPSE_TEXT : EXPAND_TEXT}</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
        </View>
        <PostToolbar
          post={post}
          videoStyle
          style={styles.toolbar}
          onUpdatePost={onUpdatePost}
          onClickComment={() => setShowComments(true)}
          showReplyBox={() => showReplyBox()}
        />
      </Pressable>
      {!showComments ? <ReplyBox ref={registerReplyBox} post={post} onSendReply={onSendReply} /> : null}
      <CommentSheet
        post={post}
        open={showComments}
        onClose={() => setShowComments(false)}
        onUpdatePost={onUpdatePost}
        showReplyBox={showReplyBox}
        onSendReply={onSendReply}
        model={model}
        registerReplyBox={registerReplyBox}
      />
    </LinearGradient>
  );
}

/**
 * The sheet takes the overlay's own callbacks and model, and the overlay keeps the open state.
 */
type CommentSheetProps = Omit<VideoPostOverlayProps, 'navigation' | 'hideFollowButton'> & {
  open: boolean;
  onClose(): void;
};

/**
 * Slides the comment list and a reply box up over the video. The contents are mounted only while
 * open is true, so closing unmounts the list and the box and releases the ref. The backdrop, the
 * modal's close request, the list and the reply box's onForbid all end in the same onClose.
 */
function CommentSheet({
  post,
  open,
  onClose,
  onUpdatePost,
  showReplyBox,
  onSendReply,
  model,
  registerReplyBox,
}: CommentSheetProps) {
  // The list takes 67 percent of the window and the reply box 48 points below it: on an 800-point
  // window that is 536 plus 48.
  const { height: H } = useWindowDimensions();
  // The open flag is passed along so that the back key is tied to the sheet's state.
  useBackKeyClose(open, onClose);

  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheetRoot} testID="comment-sheet">
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="关闭评论" />
        {open ? (
          <View style={styles.sheet}>
            <View style={[styles.list, { height: H * 0.67 }]}>
              <CommentList
                model={model}
                videoStyle
                onUpdatePost={onUpdatePost}
                showReplyBox={showReplyBox}
                onClose={onClose}
                style={styles.fillList}
              />
            </View>
            <View style={styles.replyRoom}>
              <ReplyBox
                ref={registerReplyBox}
                post={post}
                onSendReply={onSendReply}
                forceShow
                onForbid={onClose}
              />
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The layer is pinned to the bottom and grows with its content until whole adds top: 0. The text's
 * lineHeight of 20 belongs with ONE_LINE_HEIGHT: one line must stay below that limit and two must
 * exceed it.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 42 },
  whole: { top: 0 },
  fill: {},
  bottom: { flex: 1, justifyContent: 'flex-end' },
  content: { paddingHorizontal: 15 },
  author: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#333' },
  nameBox: { flexShrink: 1, marginLeft: 8, marginRight: 10 },
  name: { fontSize: 15, color: '#fff' },
  title: { fontSize: 15, color: '#fff', fontWeight: '600', marginBottom: 3 },
  textRow: { flexDirection: 'row', alignItems: 'flex-end' },
  textScroll: { flex: 1, flexGrow: 1 },
  text: { fontSize: 15, lineHeight: 20, color: '#fff' },
  expand: { fontSize: 15, lineHeight: 20, color: '#fff', fontWeight: '600', marginLeft: 8 },
  toolbar: { backgroundColor: 'transparent', marginTop: 12, marginBottom: 20 },
  sheetRoot: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { position: 'relative' },
  list: { backgroundColor: '#fff', borderTopLeftRadius: 6, borderTopRightRadius: 6, overflow: 'hidden' },
  fillList: { flex: 1 },
  replyRoom: { height: 48, backgroundColor: '#f6f6f6' },
});
