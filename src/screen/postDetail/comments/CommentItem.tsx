/*
 * Draws a comment with its author, text, pictures, like button and loaded replies, and turns taps
 * into calls on its owner. It keeps no state of its own: likes and expansion are made as changed
 * copies of the record and passed up through updateComment, and the new look arrives with the next
 * props. Replies are drawn by the same component with isReply set, which stops the nesting at one
 * level. For a reply, the callbacks also carry the top-level comment, so the owner can find the
 * thread it belongs to.
 */
import { memo, useCallback, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { CachedImage } from '../../../components/CachedImage';
import { MainColor } from '../../../components/theme';
import { AppEvents } from '../../../core/events';
import { EventBus } from '../../../core/EventBus';
import { toastError } from '../../../core/http';
import { countText, likeComment, toggleCommentLike, type CommentRecord } from '../../../core/posts';
import { openCommentSheet } from './commentActions';
import { mentionNickName, processComment, type CommentBlock } from './commentParser';
import likeIcon from './img/like.svg';
import likedIcon from './img/liked.svg';

/**
 * The icon sources live outside the component, so each render passes the same objects.
 */
const LIKE = { uri: likeIcon };
const LIKED = { uri: likedIcon };
/**
 * Widens the touch area of the small like button by 10 on each side without changing the layout.
 */
const LIKE_REACH = { top: 10, bottom: 10, left: 10, right: 10 };

export interface CommentItemProps {
  comment: CommentRecord;
  /** For a reply: the top-level comment that holds it. */
  parentComment?: CommentRecord;
  isReply?: boolean;
  /** The current user's id. */
  user_id?: number | string;
  isAdmin?: boolean;
  isLogin?: boolean;
  /**
   * A tap on a top-level comment passes no parent; a tap on a reply passes the reply first and its
   * holder second.
   */
  showReplyBox?: (comment?: CommentRecord, parentComment?: CommentRecord) => void;
  updateComment?: (comment: CommentRecord, parentComment?: CommentRecord) => void;
  /** The comment was deleted on the server. */
  onDeleteComment?: (comment: CommentRecord, parentComment?: CommentRecord) => void;
  loadMoreSubComment?: (comment: CommentRecord) => void;
  /** The preview form: no like, no sheet, no reply links; a tap on the text calls onPress. */
  readOnly?: boolean;
  onPress?: () => void;
  /**
   * Has no effect on a reply, which is drawn without a separator in any case.
   */
  hideSep?: boolean;
}

type UserInfoParam = { user_id: number | string; nick_name?: string; user_avatar?: string };

/** One comment with its loaded replies, and the actions on it. */
export const CommentItem = memo(function CommentItem(props: CommentItemProps) {
  // The reply loader is not taken out here, because the replies receive the whole props object and
  // read it there.
  const {
    comment,
    parentComment,
    isReply,
    user_id,
    isAdmin,
    isLogin,
    showReplyBox,
    updateComment,
    onDeleteComment,
    readOnly,
    onPress,
    hideSep,
  } = props;
  const navigation = useNavigation();
  // Parsing is repeated only when the text changes, so a like or an expansion reuses the blocks.
  const blocks = useMemo(() => processComment(comment.content), [comment.content]);

  const openUser = useCallback(
    (userInfo: UserInfoParam) => navigation.dispatch(StackActions.push('UserDetail', { userInfo })),
    [navigation],
  );
  const openLogin = useCallback(() => navigation.navigate('Login'), [navigation]);

  const onMention = useCallback(
    (index: number, name: string) => {
      // A missing list or entry becomes NaN, which fails the comparison just as 0 does, so a
      // mention without a usable id does nothing when tapped. Going through Number also accepts
      // ids that arrive as text.
      const id = Number(comment.at_user_ids?.[index]);
      if (id > 0) openUser({ user_id: id, nick_name: mentionNickName(name) });
    },
    [comment.at_user_ids, openUser],
  );

  // In the preview form the tap belongs to the surrounding screen; otherwise it starts a reply to
  // this comment.
  const onTextPress = useCallback(() => {
    if (readOnly) onPress?.();
    else showReplyBox?.(comment, parentComment);
  }, [readOnly, onPress, showReplyBox, comment, parentComment]);

  const onLongPress = useCallback(() => {
    if (readOnly) return;
    // The sheet gets the viewer's identity and rights along with the actions, and calls back for
    // whatever needs this screen: the reply box, removal from the list, the report page or the
    // login page.
    openCommentSheet(
      comment,
      { user_id, isAdmin, isLogin },
      {
        reply: () => showReplyBox?.(comment, parentComment),
        deleted: () => onDeleteComment?.(comment, parentComment),
        openReport: () => navigation.navigate('ReportTZ', { comment_id: comment.id, report_comment: true }),
        openLogin,
      },
    );
  }, [
    readOnly,
    comment,
    parentComment,
    user_id,
    isAdmin,
    isLogin,
    showReplyBox,
    onDeleteComment,
    navigation,
    openLogin,
  ]);

  const onLike = useCallback(() => {
    // Without a login nothing is toggled or sent; the user is taken to the login page and has to
    // tap again afterwards.
    if (!isLogin) {
      openLogin();
      return;
    }
    // The changed record goes to the owner before the request is sent, so the button answers at
    // once. The request takes the new like state from that same record, which keeps screen and
    // server call in agreement.
    const changed = toggleCommentLike(comment);
    updateComment?.(changed, parentComment);
    // The change stays on screen whatever the server says.
    likeComment(comment.id, changed.islike ?? false).catch((error: unknown) => {
      toastError(error, '');
    });
  }, [isLogin, openLogin, comment, parentComment, updateComment]);

  const avatarSource = useMemo(() => ({ uri: comment.user_avatar }), [comment.user_avatar]);
  // The flag may be missing from a record; the double negation makes it a real boolean for the
  // icon, the label and the pressed state.
  const liked = !!comment.islike;

  return (
    <View style={[styles.item, isReply ? styles.reply : null]} testID={`comment-${comment.id}`}>
      <Pressable onPress={() => openUser(comment)} accessibilityLabel={comment.nick_name}>
        <CachedImage source={avatarSource} style={isReply ? styles.replyAvatar : styles.avatar} />
      </Pressable>
      <View
        style={[
          styles.right,
          isReply ? styles.replyRight : null,
          isReply || hideSep ? null : styles.separated,
        ]}
      >
        <View style={styles.row}>
          <Pressable
            style={styles.textArea}
            onPress={onTextPress}
            onLongPress={onLongPress}
            testID={`comment-body-${comment.id}`}
          >
            <Text style={styles.name}>{comment.nick_name}</Text>
            <Text style={styles.content}>
              <CommentText blocks={blocks} onMention={onMention} />
              <Text style={styles.time}>{`  ${comment.create_str ?? ''}`}</Text>
            </Text>
          </Pressable>
          {readOnly ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={liked ? '已点赞' : '点赞'}
              aria-pressed={liked}
              hitSlop={LIKE_REACH}
              onPress={onLike}
              style={styles.like}
            >
              <Image source={liked ? LIKED : LIKE} style={styles.likeIcon} />
              <Text style={styles.likeCount}>{countText(comment.likes)}</Text>
            </Pressable>
          )}
        </View>
        {(comment.imgs ?? []).map((uri, i) => (
          <CachedImage key={`${i}:${uri}`} source={{ uri }} style={styles.image} testID="comment-image" />
        ))}
        {readOnly || isReply ? null : <Replies {...props} />}
      </View>
    </View>
  );
});

/** The text's blocks in one paragraph: mentions and links in the theme colour, and tappable. */
function CommentText({
  blocks,
  onMention,
}: {
  blocks: CommentBlock[];
  onMention: (index: number, name: string) => void;
}) {
  // Returns a bare array, so the runs land directly in the surrounding paragraph, next to the
  // time, and need keys of their own. Mention parts combine the block and part positions, such as
  // 0.1, to stay unique once the nested arrays are put together.
  return blocks.map((block, b) => {
    if (block.type !== 'text') {
      return (
        <Text
          key={b}
          style={styles.marked}
          onPress={() => EventBus.emit(AppEvents.openURL, block.href, block.content)}
        >
          {block.content}
        </Text>
      );
    }
    // Mentions are counted within their block, to pick their entry of the mention ids.
    let mentions = 0;
    return block.array.map((part, p) => {
      if (part.type !== '@') return <Text key={`${b}.${p}`}>{part.content}</Text>;
      // Each mention keeps its own constant, because the tap comes long after the loop, when the
      // counter already holds the block's total. Two mentions in a block get 0 and 1, and plain
      // parts do not move the count.
      const index = mentions++;
      return (
        <Text key={`${b}.${p}`} style={styles.marked} onPress={() => onMention(index, part.name)}>
          {part.name}
        </Text>
      );
    });
  });
}

/** The loaded replies: the first only while collapsed, then the link that loads more. */
function Replies(props: CommentItemProps) {
  const { comment, updateComment, loadMoreSubComment } = props;
  const sub = comment.sub ?? [];
  if (sub.length === 0) return null;
  // A single reply is never collapsed, since hiding nothing behind a link would be pointless. With
  // three loaded replies and no isExpand flag, one is shown with a link naming 3.
  const collapsed = !comment.isExpand && sub.length > 1;
  const shown = collapsed ? sub.slice(0, 1) : sub;
  // Compares the total in subs with what is loaded: with 8 in all and 3 loaded, the link appears
  // once the thread is expanded. A missing total becomes NaN and shows no link. The collapsed
  // check keeps the two links from appearing together.
  const more = !collapsed && Number(comment.subs) > sub.length;
  // Each reply inherits the user, the rights and the callbacks through the spread; the props
  // written after it must stay after it, or the parent's own comment would be drawn again in place
  // of the reply. Expanding sends up a copy with the flag set, so without updateComment the thread
  // stays collapsed.
  return (
    <View style={styles.replies}>
      {shown.map((reply) => (
        <CommentItem
          key={reply.id}
          {...props}
          comment={reply}
          parentComment={comment}
          isReply
          hideSep={false}
        />
      ))}
      {collapsed ? (
        <Text style={styles.link} onPress={() => updateComment?.({ ...comment, isExpand: true })}>
          {`展开${sub.length}条回复`}
        </Text>
      ) : null}
      {more ? (
        <Text style={styles.link} onPress={() => loadMoreSubComment?.(comment)}>
          加载更多回复
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Replies stand inside the right-hand column of their comment, so the reply styles drop the left
 * and right padding that the column has already applied.
 */
const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: 15,
    paddingTop: 12,
    backgroundColor: '#fff',
  },
  reply: { paddingLeft: 0, paddingTop: 8 },
  avatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: '#eee' },
  replyAvatar: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#eee' },
  right: { flex: 1, marginLeft: 10, paddingRight: 15, paddingBottom: 12 },
  replyRight: { paddingRight: 0, paddingBottom: 4 },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  textArea: { flex: 1 },
  name: { fontSize: 12, color: '#999', marginBottom: 4 },
  content: { fontSize: 14, lineHeight: 20, color: '#333' },
  marked: { color: MainColor },
  time: { fontSize: 11, color: '#aaa' },
  like: { width: 40, alignItems: 'center', marginLeft: 8 },
  likeIcon: { width: 16, height: 16 },
  likeCount: { fontSize: 11, color: '#999', marginTop: 2 },
  image: { width: 150, height: 200, marginTop: 8, borderRadius: 2 },
  replies: { marginTop: 4 },
  link: { color: MainColor, fontSize: 13, paddingVertical: 6 },
});
