import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  type ReactElement,
  type Ref,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  RefreshListView,
  cursorOf,
  type RefreshListViewHandle,
  type RequestData,
} from '../../../components/RefreshListView';
import { useDrawTurn } from '../../../components/hooks';
import { useStore } from '../../../core/stores';
import { getPostComments, getSubComments, type CommentRecord, type PostRecord } from '../../../core/posts';
import type { PostDetailModel } from '../model';
import { CommentItem } from './CommentItem';
import { CommentSummaryHeader } from './CommentSummaryHeader';

export interface CommentListProps {
  /** Its post's `id` picks the comments; it holds the rows and the count, edited through its actions. */
  model: PostDetailModel;
  /** A copy of the post after a deletion. */
  onUpdatePost?: (post: PostRecord) => void;
  /** Opens the owner's reply box; the header's fake input calls it with nothing. */
  showReplyBox?: (comment?: CommentRecord, parentComment?: CommentRecord) => void;
  /**
   * The comment sheet's form: it scrolls, pulls to refresh and loads further pages itself. Otherwise
   * the list sits in the owner's scroll view, and page 1 again and further pages come from the owner
   * (`refresh`, `loadMoreComments`).
   */
  videoStyle?: boolean;
  onClose?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
}

/** The list's pager; what it shows comes from the model. */
export interface CommentListHandle {
  /** Page 1 again. */
  refresh(): void;
  /** The next page, subject to the list's own guards. */
  loadMoreComments(): void;
}

const keyOf = (row: CommentRecord) => String(row.id);

/** A row of the plain form, drawn in its turn: all rows are drawn there, so a long page comes in batches. */
function InTurn({ children }: { children: ReactElement }) {
  return useDrawTurn() ? children : <View style={styles.waiting} testID="comment-waiting" />;
}

// In the owner's scroll view the list has no viewport of its own to window rows by: all are drawn.
const ALL_ROWS = 100000;

/** The comments of one post under a summary header, kept in step with what the user does. */
export const CommentList = observer(
  forwardRef(function CommentList(
    { model, onUpdatePost, showReplyBox, videoStyle, onClose, onLayout, style }: CommentListProps,
    ref: Ref<CommentListHandle>,
  ) {
    const userStore = useStore('userStore');
    const listRef = useRef<RefreshListViewHandle<CommentRecord>>(null);
    const postId = model.post?.id ?? '';
    const { totalComment } = model;

    // The pager draws the rows; every change to the model's rows goes to it.
    useEffect(
      () =>
        reaction(
          () => model.rows,
          (rows) => listRef.current?.setDataList(rows),
        ),
      [model],
    );

    const requestData = useCallback<RequestData<CommentRecord>>(
      (requestNo, page, lastId, lastTime, completion) =>
        getPostComments(
          requestNo,
          page,
          postId,
          lastId,
          lastTime,
          (error, no, answered, list, noMore, id, time, count) => {
            if (error) {
              completion(error, no);
              return;
            }
            completion(null, no, answered, model.freshRows(answered, list ?? []), noMore, id, time);
            model.takePage(listRef.current?.getDataList() ?? [], count);
          },
        ),
      [postId, model],
    );

    const onDeleteComment = useCallback(
      (comment: CommentRecord, parent?: CommentRecord) => {
        const post = model.removeComment(comment, parent);
        if (post) onUpdatePost?.(post);
      },
      [model, onUpdatePost],
    );

    const loadMoreSubComment = useCallback(
      (comment: CommentRecord) => {
        const last = comment.sub?.[comment.sub.length - 1];
        const cursor = (v: unknown) => cursorOf(v) ?? null;
        getSubComments(
          0,
          1,
          postId,
          comment.id,
          cursor(last?.id),
          cursor(last?.create_at),
          (error, _no, _p, list) => {
            // A failure leaves the link, to be tapped again.
            if (!error) model.addReplies(comment, list ?? []);
          },
        );
      },
      [postId, model],
    );

    useImperativeHandle(
      ref,
      () => ({
        refresh: () => listRef.current?.reload(),
        loadMoreComments: () => listRef.current?._loadMore(),
      }),
      [],
    );

    const { userInfo, isLogin } = userStore;
    const userId = userInfo.id;
    const isAdmin = Number(userInfo.admin_id) > 0;
    const avatar = typeof userInfo.avatar === 'string' && userInfo.avatar ? userInfo.avatar : undefined;

    const openReplyBox = useCallback(() => showReplyBox?.(), [showReplyBox]);
    const renderHeader = () => (
      <CommentSummaryHeader
        totalComment={totalComment}
        videoStyle={videoStyle}
        avatar={avatar}
        showReplyBox={openReplyBox}
        onClose={onClose}
      />
    );
    const renderRow = ({ item }: { item: CommentRecord }) => (
      <CommentItem
        comment={item}
        user_id={userId}
        isAdmin={isAdmin}
        isLogin={isLogin}
        showReplyBox={showReplyBox}
        updateComment={model.updateComment}
        onDeleteComment={onDeleteComment}
        loadMoreSubComment={loadMoreSubComment}
      />
    );
    const renderItem = videoStyle
      ? renderRow
      : (row: { item: CommentRecord }) => <InTurn>{renderRow(row)}</InTurn>;
    // Rows redraw when the viewer changes.
    const viewer = useMemo(() => ({ userId, isAdmin, isLogin }), [userId, isAdmin, isLogin]);

    return (
      <RefreshListView<CommentRecord>
        ref={listRef}
        requestData={requestData}
        renderHeader={renderHeader}
        renderItem={renderItem}
        keyExtractor={keyOf}
        extraData={viewer}
        emptyComponent={<View />}
        disableLoadMore={!videoStyle}
        disableRefresh={!videoStyle}
        scrollEnabled={!!videoStyle}
        initialNumToRender={videoStyle ? 10 : ALL_ROWS}
        keyboardShouldPersistTaps="handled"
        onLayout={onLayout}
        style={style}
      />
    );
  }),
);

const styles = StyleSheet.create({
  // Holds a row's place, a little high, so that the end of the list is not reached before it draws.
  waiting: { height: 80 },
});
