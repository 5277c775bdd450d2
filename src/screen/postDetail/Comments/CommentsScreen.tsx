/*
 * Shows one post's comments, lets the user answer the post or a comment, and announces the changed
 * count on the event bus. The route's params fill a PostDetailModel once; after that the model's
 * copy of the post is the one that counts. The write bar or a comment opens the reply box, whose
 * text goes through send to the server, and a created comment enters the model before the new
 * count is announced. The list, the reply box and the loading overlay are driven through refs.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { FailedPage } from '../../../components/FailedPage';
import { useTimers } from '../../../components/hooks';
import { LoadingHud, type LoadingHudHandle } from '../../../components/LoadingHud';
import { useIPhoneX } from '../../../components/insets';
import { withStatusBar } from '../../../components/withStatusBar';
import { EventBus } from '../../../core/EventBus';
import { AppEvents } from '../../../core/events';
import { showToast } from '../../../core/http';
import type { ScreenProps } from '../../../core/navigation/screenProps';
import { withNewComment, type CommentRecord, type PostRecord } from '../../../core/posts';
import penIcon from '../bars/img/pen.svg';
import { CommentList, sendPostComment, type CommentListHandle } from '../comments';
import { PostDetailModel } from '../model';
import { EndDetectScrollView } from '../PostDetail/EndDetectScrollView';
import { ReplyBox, type ReplyBoxHandle, type SendReply } from '../ReplyBox';
import type { CommentsParams } from '../routes';

export const WRITE_BAR_HINT = '说点什么吧~';
export const OPEN_REPLY_MS = 100;
export const NO_POST_TEXT = '没有找到这条帖子';

/**
 * Accepts any finite number, 0 included, and any non-empty string. NaN, an empty string and absent
 * params are refused.
 */
const hasId = (params: unknown): params is CommentsParams => {
  const id = (params as CommentsParams | undefined)?.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
};

/** Every comment of one post on a page of its own, with a write bar and the reply box. */
function Comments({ route }: ScreenProps<'Comments'>) {
  const params = route.params;
  // The check sits outside CommentsOfPost, so that component's hooks and model exist only once
  // there is a usable id.
  if (!hasId(params)) return <FailedPage message={NO_POST_TEXT} />;
  return <CommentsOfPost params={params} />;
}

const CommentsOfPost = observer(function CommentsOfPost({ params }: { params: CommentsParams }) {
  // The initializer runs on the first render only, so later params do not replace the model and
  // its loaded changes. showReply is turned off in the copy, as it is a wish for this opening and
  // not part of the post.
  const [model] = useState(() => {
    const opened: CommentsParams = { ...params, showReply: false };
    return new PostDetailModel(opened);
  });
  const post = model.post ?? params;
  // A ref changes at once, so it also stops a second press that comes before the next render;
  // state would let it through.
  const sending = useRef(false);
  const list = useRef<CommentListHandle>(null);
  const replyBox = useRef<ReplyBoxHandle>(null);
  const hud = useRef<LoadingHudHandle>(null);
  const iPhoneX = useIPhoneX();
  const timers = useTimers();

  // Called without a comment, it opens the box for the post itself.
  const showReplyBox = useCallback(
    (comment?: CommentRecord, parent?: CommentRecord) => replyBox.current?.showReplyBox(comment, parent),
    [],
  );

  // Counts add up over repeated changes, so each starts from the model's copy, not from a render's.
  const onUpdatePost = useCallback(
    (next: PostRecord) => {
      const copy: CommentsParams = { ...next, showReply: false };
      // The model is set before the event goes out, so a change started by a listener already
      // counts from the new number.
      model.setPost(copy);
      EventBus.emit(AppEvents.updateComments, copy);
    },
    [model],
  );

  const send = useCallback<SendReply>(
    (text, parent, reply, images, atUserIds) => {
      // Kept from the moment of sending: it gives the id, and stands in if the model has no post
      // when the answer comes.
      const shown = model.post;
      if (sending.current || !shown) return;
      sending.current = true;
      hud.current?.show();
      sendPostComment(
        shown.id,
        { content: text, parent, reply, imageUrls: images, atUserIds },
        {
          // The lock and the overlay are released together here, so created and failed need not do
          // it themselves.
          settled() {
            sending.current = false;
            hud.current?.hide();
          },
          // The input is cleared only on this path, so a failed send leaves the text for another
          // try. The post is read from the model again because its count may have changed during
          // the request.
          created(data) {
            model.addComment(data, parent);
            onUpdatePost(withNewComment(model.post ?? shown));
            replyBox.current?.clearInput();
          },
          failed: showToast,
        },
      );
    },
    [model, onUpdatePost],
  );

  // Fixed at the first render, so later params cannot raise the box again.
  const [showReplyAtOpen] = useState(() => !!params.showReply);
  useEffect(() => {
    // What after returns becomes the effect's cleanup.
    if (showReplyAtOpen) return timers.after(OPEN_REPLY_MS, () => showReplyBox());
  }, [showReplyAtOpen, showReplyBox, timers]);

  return (
    <View style={styles.root} testID="comments-screen">
      <EndDetectScrollView
        style={styles.page}
        onEndReached={() => list.current?.loadMoreComments()}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => list.current?.refresh()} />}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        testID="comments-scroll"
      >
        <CommentList ref={list} model={model} onUpdatePost={onUpdatePost} showReplyBox={showReplyBox} />
      </EndDetectScrollView>
      <View style={[styles.bar, iPhoneX && styles.tall]}>
        <Pressable
          style={styles.write}
          onPress={() => showReplyBox()}
          accessibilityRole="button"
          accessibilityLabel={WRITE_BAR_HINT}
          testID="comments-write-bar"
        >
          <Image source={{ uri: penIcon }} style={styles.pen} />
          <Text style={styles.writeText}>{WRITE_BAR_HINT}</Text>
        </Pressable>
      </View>
      <ReplyBox ref={replyBox} post={post} onSendReply={send} />
      <LoadingHud ref={hud} />
    </View>
  );
});

export const CommentsScreen = withStatusBar<ScreenProps<'Comments'>>()(Comments);

/**
 * A bottom padding overrides the vertical one in React Native, so tall widens only the gap below
 * the write bar, from 7 to 27.
 */
const styles = StyleSheet.create({
  // Fills the card rather than growing with its content, which on web would scroll the whole page.
  root: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#fff' },
  page: { flex: 1 },
  bar: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E6E6E6',
  },
  tall: { paddingBottom: 27 },
  write: {
    height: 34,
    borderRadius: 17,
    backgroundColor: '#F2F2F2',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  pen: { width: 14, height: 14 },
  writeText: { marginLeft: 6, fontSize: 13, color: '#999' },
});
