/*
 * Draws a post's body and its comments inside one scroll view and ties the two together. Reaching
 * the end of the scroll asks the comment list for more, while the handle given to the owner
 * reaches down to refresh the comments or scroll to them. A pull to refresh goes the other way: it
 * only calls the owner's `onRefresh`, and the owner's `refreshing` flag drives the spinner. The
 * comments' offset sits in a ref, written by layout and read by the handle, so recording it causes
 * no render.
 */
import { forwardRef, useImperativeHandle, useRef, type Ref } from 'react';
import {
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  type LayoutChangeEvent,
  type ScrollView,
} from 'react-native';
import { ErrorBoundary } from '../../../components/ErrorBoundary';
import { useIPhoneX } from '../../../components/insets';
import type { StatusBarOptions } from '../../../components/withStatusBar';
import type { AppNavigation } from '../../../core/navigation/screenProps';
import type { CommentRecord, PostRecord } from '../../../core/posts';
import { tapsReachControlsUnderKeyboard } from './platformRules';
import { PostTextBody, PostWebBody } from '../body';
import { CommentList, type CommentListHandle } from '../comments';
import type { PostDetailModel } from '../model';
import { EndDetectScrollView } from './EndDetectScrollView';

export interface ScrollingPostHandle {
  /** Page 1 of the comments again. */
  refreshComments(): void;
  /** Scrolls to the comments once they are laid out. */
  scrollToComments(): void;
}

export interface ScrollingPostProps {
  post: PostRecord;
  kind: 'web' | 'text';
  model: PostDetailModel;
  navigation: AppNavigation;
  refreshing: boolean;
  onRefresh(): void;
  onUpdatePost(post: PostRecord): void;
  showReplyBox(comment?: CommentRecord, parent?: CommentRecord): void;
  toggleStatusBarStyle: (override?: StatusBarOptions) => void;
}

/** A web or text post with its comments under it, in one scroll view that pulls to refresh. */
export const ScrollingPost = forwardRef(function ScrollingPost(
  props: ScrollingPostProps,
  ref: Ref<ScrollingPostHandle>,
) {
  // The bottom bar floats over the end of the content.
  const iPhoneX = useIPhoneX();
  const { post, kind, model, navigation, refreshing, onRefresh, toggleStatusBarStyle } = props;
  const scrollRef = useRef<ScrollView>(null);
  const commentList = useRef<CommentListHandle>(null);
  // The last non-zero offset the comment list reported, undefined until its first such layout.
  const commentY = useRef<number | undefined>(undefined);

  useImperativeHandle(ref, () => ({
    // Goes through the ref when called, so it does nothing while no list is mounted, as when the
    // failure text stands in its place.
    refreshComments: () => commentList.current?.refresh(),
    scrollToComments() {
      const y = commentY.current;
      // A call before an offset is known is dropped, not queued: nothing scrolls later when the
      // layout comes.
      if (y !== undefined) scrollRef.current?.scrollTo({ y, animated: true });
    },
  }));

  const onCommentLayout = (e: LayoutChangeEvent) => {
    const { y } = e.nativeEvent.layout;
    // An offset of 0 is ignored so that it can't replace a real one: after 640 and then 0, the
    // scroll still goes to 640.
    if (y !== 0) commentY.current = y;
  };

  return (
    <EndDetectScrollView
      ref={scrollRef}
      style={styles.page}
      contentContainerStyle={iPhoneX ? styles.tallContent : styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      onEndReached={() => commentList.current?.loadMoreComments()}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps={tapsReachControlsUnderKeyboard() ? 'handled' : 'never'}
      testID="post-detail-scroll"
    >
      {kind === 'web' ? (
        <PostWebBody post={post} toggleStatusBarStyle={toggleStatusBarStyle} />
      ) : (
        <PostTextBody post={post} navigation={navigation} toggleStatusBarStyle={toggleStatusBarStyle} />
      )}
      {/* Comments that cannot be drawn fail alone: the post above them stays readable. */}
      <ErrorBoundary name="comments" fallback={(_error, retry) => <CommentsFailed onRetry={retry} />}>
        <CommentList
          ref={commentList}
          model={model}
          onUpdatePost={props.onUpdatePost}
          showReplyBox={props.showReplyBox}
          onLayout={onCommentLayout}
        />
      </ErrorBoundary>
    </EndDetectScrollView>
  );
});

/**
 * Exported so that the screen's test can find the failed state by the same text.
 */
export const COMMENTS_FAILED_TEXT = '评论加载失败，点击重试';

/**
 * Stands in for the comment list after a drawing error. The tap is the boundary's own retry, so
 * the body above is not loaded again from here.
 */
function CommentsFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onRetry} style={styles.failed} testID="comments-failed">
      <Text style={styles.failedText}>{COMMENTS_FAILED_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  failed: { paddingVertical: 48, alignItems: 'center' },
  failedText: { fontSize: 12, color: '#999' },
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 45 },
  tallContent: { paddingBottom: 65 },
});
