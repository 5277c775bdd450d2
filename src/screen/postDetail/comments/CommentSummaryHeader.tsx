/*
 * Draws what stands above the comments, choosing between four outcomes from the total and the
 * form. An unknown total gives nothing, a total of zero gives the empty state, and otherwise the
 * total appears in a plain header or in the video form's bar. It keeps no state: the owner passes
 * the total and the avatar in, and taps go back out through the two callbacks.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '../../../components/CachedImage';
import closeIcon from '../../../img/close.svg';
import emptyIcon from './img/empty.svg';

/**
 * Built once, so redraws hand `Image` the same source object.
 */
const CLOSE = { uri: closeIcon };
const EMPTY = { uri: emptyIcon };
export const FAKE_INPUT_TEXT = '说点什么，让TA也认识看栗屿的你';
export const NO_COMMENTS_TEXT = '暂无评论，快抢沙发吧';

export interface CommentSummaryHeaderProps {
  /** Absent until the first page answers. */
  totalComment?: number;
  videoStyle?: boolean;
  /** The current user's avatar; a logged-out user has none. */
  avatar?: string;
  /**
   * Given to `Pressable` as it is, so at run time it receives the press event; `CommentList`
   * passes a wrapper that drops it.
   */
  showReplyBox?: () => void;
  /**
   * Reached only from the video bar, which needs at least one comment.
   */
  onClose?: () => void;
}

/**
 * Looks like a text field but is a button: nothing is typed here, a tap opens the real reply box.
 */
function FakeInput({ avatar, onPress }: { avatar: string; onPress?: () => void }) {
  return (
    <View style={styles.inputRow}>
      <CachedImage source={{ uri: avatar }} style={styles.avatar} />
      <Pressable style={styles.input} onPress={onPress} accessibilityRole="button">
        <Text style={styles.inputText}>{FAKE_INPUT_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/** The total above the comments, the fake input that opens the reply box, or the empty state. */
export function CommentSummaryHeader({
  totalComment,
  videoStyle,
  avatar,
  showReplyBox,
  onClose,
}: CommentSummaryHeaderProps) {
  // Undefined means not known yet, which differs from 0: showing the empty state here would claim
  // there are no comments while the page is still loading.
  if (totalComment === undefined) return null;
  const total = `共${totalComment}条评论`;
  // Comes before the check for the video form, so a video sheet without comments shows no bar and
  // no close button.
  if (totalComment <= 0) {
    return (
      <View style={styles.header}>
        {avatar && !videoStyle ? <FakeInput avatar={avatar} onPress={showReplyBox} /> : null}
        <View style={styles.empty}>
          <Image source={EMPTY} style={styles.emptyIcon} />
          <Text style={styles.emptyText}>{NO_COMMENTS_TEXT}</Text>
        </View>
      </View>
    );
  }
  if (videoStyle) {
    return (
      <View style={styles.videoBar}>
        <Text style={styles.videoTotal}>{total}</Text>
        <Pressable
          onPress={onClose}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
          <Image source={CLOSE} style={styles.closeIcon} />
        </Pressable>
      </View>
    );
  }
  // The plain form. Without an avatar, as for a logged-out user, the total stands alone.
  return (
    <View style={styles.header}>
      <Text style={styles.total}>{total}</Text>
      {avatar ? <FakeInput avatar={avatar} onPress={showReplyBox} /> : null}
    </View>
  );
}

/**
 * In the video bar the close button is positioned absolutely, so it takes no room from the total,
 * which stays centred over the full width. Its 48 by 48 box fills the bar's height around a 20 by
 * 20 icon, giving a larger area to tap.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: '#fff', paddingHorizontal: 15, paddingTop: 15 },
  total: { fontSize: 16, fontWeight: '600', color: '#222', marginBottom: 4 },
  inputRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  avatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: '#eee' },
  input: {
    flex: 1,
    height: 32,
    marginLeft: 10,
    borderRadius: 16,
    backgroundColor: '#f4f4f4',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  inputText: { fontSize: 13, color: '#aaa' },
  empty: { alignItems: 'center', paddingVertical: 30 },
  emptyIcon: { width: 120, height: 90 },
  emptyText: { marginTop: 10, fontSize: 13, color: '#999' },
  videoBar: { height: 48, justifyContent: 'center', alignItems: 'center', backgroundColor: '#fff' },
  videoTotal: { fontSize: 14, color: '#333' },
  close: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 20, height: 20, tintColor: '#666' },
});
