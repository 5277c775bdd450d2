import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import {
  RefreshListView,
  cursorOf,
  type RefreshListViewHandle,
  type RequestData,
} from '../../../components/RefreshListView';
import { useStore } from '../../../core/stores';
import { getPostComments, getSubComments, type CommentRecord, type PostRecord } from '../../../core/posts';
import { CommentItem } from './CommentItem';
import { CommentSummaryHeader } from './CommentSummaryHeader';
import { appendComment, removeComment, replaceComment, unseenRows, withMoreReplies } from './commentRows';

export interface CommentListProps {
  /** Its `id` picks the comments; its `comments` count is lowered after a deletion. */
  post: PostRecord;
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

export interface CommentListHandle {
  /** Page 1 again. */
  refresh(): void;
  /** The next page, subject to the list's own guards. */
  loadMoreComments(): void;
  loadMoreSubComment(comment: CommentRecord): void;
  /** Shows a comment the owner has just created: a reply under its parent, else as the last row. */
  addComment(comment: CommentRecord, parentComment?: CommentRecord | null): void;
}

const keyOf = (row: CommentRecord) => String(row.id);

// In the owner's scroll view the list has no viewport of its own to window rows by: all are drawn.
const ALL_ROWS = 100000;

/** The comments of one post under a summary header, kept in step with what the user does. */
export const CommentList = observer(
  forwardRef(function CommentList(
    { post, onUpdatePost, showReplyBox, videoStyle, onClose, onLayout, style }: CommentListProps,
    ref: Ref<CommentListHandle>,
  ) {
    const userStore = useStore('userStore');
    const listRef = useRef<RefreshListViewHandle<CommentRecord>>(null);
    const [totalComment, setTotalComment] = useState<number | undefined>(undefined);
    const postId = post.id;

    const rows = useCallback(() => listRef.current?.getDataList() ?? [], []);
    const setRows = useCallback((next: CommentRecord[]) => listRef.current?.setDataList(next), []);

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
            // Page 1 replaces the rows; a later page may repeat a row added here meanwhile.
            const fresh = answered === 1 ? (list ?? []) : unseenRows(rows(), list ?? []);
            completion(null, no, answered, fresh, noMore, id, time);
            setTotalComment(count);
          },
        ),
      [postId, rows],
    );

    const updateComment = useCallback(
      (comment: CommentRecord, parent?: CommentRecord) => setRows(replaceComment(rows(), comment, parent)),
      [rows, setRows],
    );

    const onDeleteComment = useCallback(
      (comment: CommentRecord, parent?: CommentRecord) => {
        setRows(removeComment(rows(), comment, parent));
        onUpdatePost?.({ ...post, comments: Math.max(0, (Number(post.comments) || 0) - 1) });
      },
      [rows, setRows, onUpdatePost, post],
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
            if (error) return;
            const current = rows().find((row) => keyOf(row) === keyOf(comment)) ?? comment;
            updateComment(withMoreReplies(current, list ?? []));
          },
        );
      },
      [postId, rows, updateComment],
    );

    useImperativeHandle(
      ref,
      () => ({
        refresh: () => listRef.current?.reload(),
        loadMoreComments: () => listRef.current?._loadMore(),
        loadMoreSubComment,
        addComment(comment, parent) {
          const next = appendComment(rows(), comment, parent ?? undefined);
          setRows(next);
          setTotalComment(next.length);
        },
      }),
      [loadMoreSubComment, rows, setRows],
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
    const renderItem = ({ item }: { item: CommentRecord }) => (
      <CommentItem
        comment={item}
        user_id={userId}
        isAdmin={isAdmin}
        isLogin={isLogin}
        showReplyBox={showReplyBox}
        updateComment={updateComment}
        onDeleteComment={onDeleteComment}
        loadMoreSubComment={loadMoreSubComment}
      />
    );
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
