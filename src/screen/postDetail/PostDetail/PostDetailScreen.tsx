import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  ScrollView,
} from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { FailedPage } from '../../../components/FailedPage';
import { LoadingHud, type LoadingHudHandle } from '../../../components/LoadingHud';
import { useIPhoneX } from '../../../components/insets';
import { withStatusBar, type StatusBarProps } from '../../../components/withStatusBar';
import { logEvent } from '../../../core/analytics/logEvent';
import { EventBus } from '../../../core/EventBus';
import { AppEvents } from '../../../core/events';
import { errorText, showToast } from '../../../core/http';
import type { ScreenProps } from '../../../core/navigation/screenProps';
import { useStore } from '../../../core/stores';
import { uploadImage } from '../../../core/upload';
import { TKSoftInput } from '../../../platform/softinput';
import { tapsReachControlsUnderKeyboard } from './platformRules';
import { getPostDetail, withNewComment, type CommentRecord, type PostRecord } from '../../../core/posts';
import { PostArticleView, type PostArticleViewHandle } from '../article';
import { PostNavbar, PostToolbar, ProductToolbar } from '../bars';
import { PostTextBody, PostWebBody } from '../body';
import { CommentList, sendPostComment, type CommentListHandle } from '../comments';
import { ReplyBox, type ReplyBoxHandle } from '../ReplyBox';
import type { PostDetailParams } from '../routes';
import { ProductPostBody, type ProductPostBodyHandle } from '../product';
import { VideoPostView, type VideoPostViewHandle } from '../video';
import { EndDetectScrollView } from './EndDetectScrollView';
import { bodyKindOf, isArticleStyle, isVideoStyle, openedFields, shownPostId } from './postDetailRules';

export const JUMP_COMMENT_MS = 1200;
export const VIEW_POST_MS = 180000;
export const LOAD_FAILED_TEXT = '帖子加载失败';

type Props = ScreenProps<'Post'> & StatusBarProps;

/** One post in full: its body by style, the comments and the reply box, between its own two bars. */
const PostDetail = observer(function PostDetailScreen({ navigation, route, toggleStatusBarStyle }: Props) {
  const params: PostDetailParams = route.params;
  const routeId = params.id;
  const userStore = useStore('userStore');
  const [post, setPost] = useState<PostRecord | undefined>(undefined);
  const [showLoading, setShowLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [jumpComment] = useState(() => !!params.jumpComment);
  const [contentLoaded, setContentLoaded] = useState(false);
  // The bottom bar floats over the end of the content.
  const content = useIPhoneX() ? styles.tallContent : styles.content;

  const isVideo = isVideoStyle(params.style) || isVideoStyle(post?.style);
  const isArticle = isArticleStyle(params.style) || isArticleStyle(post?.style);

  const latest = useRef({ post, isVideo });
  useLayoutEffect(() => {
    latest.current = { post, isVideo };
  });
  const sending = useRef(false);
  const commentY = useRef<number | undefined>(undefined);
  const scrollRef = useRef<ScrollView>(null);
  const commentList = useRef<CommentListHandle>(null);
  const replyBox = useRef<ReplyBoxHandle>(null);
  const article = useRef<PostArticleViewHandle>(null);
  const videoView = useRef<VideoPostViewHandle>(null);
  const productBody = useRef<ProductPostBodyHandle>(null);
  const hud = useRef<LoadingHudHandle>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const onClickComment = useCallback(() => {
    const y = commentY.current;
    if (y === undefined || !scrollRef.current) return;
    scrollRef.current.scrollTo({ y, animated: true });
  }, []);

  const fetchPostDetail = useCallback(() => {
    getPostDetail(routeId).then(
      (reply) => {
        setShowLoading(false);
        setRefreshing(false);
        const data = reply?.data;
        if (!data || typeof data !== 'object') {
          if (!latest.current.post) setFailure(LOAD_FAILED_TEXT);
          return;
        }
        const loaded: PostRecord = { ...data, id: shownPostId(routeId) };
        setPost(loaded);
        setFailure(undefined);
        if (isVideoStyle(params.style) || isVideoStyle(loaded.style))
          toggleStatusBarStyle({ immersive: true, light: true });
        if (jumpComment) later(JUMP_COMMENT_MS, onClickComment);
        const fields = {
          t: 'viewPost',
          user_id: userStore.userInfo.id ?? 0,
          post_ids: [routeId],
          from: '',
          time: Date.now(),
        };
        later(VIEW_POST_MS, () => logEvent(fields));
      },
      (e: unknown) => {
        setShowLoading(false);
        setRefreshing(false);
        const message = errorText(e, LOAD_FAILED_TEXT);
        showToast(message);
        if (!latest.current.post) setFailure(message);
      },
    );
  }, [routeId, params.style, jumpComment, later, onClickComment, toggleStatusBarStyle, userStore]);

  const onUpdatePost = useCallback((next: PostRecord) => {
    EventBus.emit(AppEvents.updatePost, next);
    latest.current.post = next;
    setPost(next);
  }, []);

  const showReplyBox = useCallback(
    (comment?: CommentRecord, parent?: CommentRecord) => replyBox.current?.showReplyBox(comment, parent),
    [],
  );

  const createComment = useCallback(
    (
      content: string,
      parent: CommentRecord | undefined,
      reply: CommentRecord | undefined,
      imageUrls: string[],
      accessToken: string | undefined,
      atUserIds: number[],
    ) => {
      const shown = latest.current.post;
      if (!shown) {
        sending.current = false;
        hud.current?.hide();
        return;
      }
      sendPostComment(
        shown.id,
        { content, parent, reply, imageUrls, accessToken, atUserIds },
        {
          settled() {
            sending.current = false;
            hud.current?.hide();
          },
          created(data) {
            commentList.current?.addComment(data, parent);
            const counted = withNewComment(latest.current.post ?? shown);
            article.current?.addComment(counted.comments);
            onUpdatePost(counted);
            replyBox.current?.clearInput();
          },
          failed: showToast,
        },
      );
    },
    [onUpdatePost],
  );

  const sendReply = useCallback(
    (
      content: string,
      parent: CommentRecord | undefined,
      reply: CommentRecord | undefined,
      images: string[],
      atUserIds: number[],
    ) => {
      if (sending.current) return;
      sending.current = true;
      hud.current?.show();
      if (images.length === 0) {
        createComment(content, parent, reply, [], undefined, atUserIds);
        return;
      }
      uploadImage(images).then(
        (uploaded) => createComment(content, parent, reply, uploaded.imgs, uploaded.access_token, atUserIds),
        (e: unknown) => {
          sending.current = false;
          hud.current?.hide();
          showToast(errorText(e, LOAD_FAILED_TEXT));
        },
      );
    },
    [createComment],
  );

  // Opening and closing, in the order the screen relies on.
  useEffect(() => {
    const keyboard = Keyboard.addListener('keyboardDidHide', () => replyBox.current?.onBlur());
    const onModified = (id: number | string) => {
      if (id === routeId) fetchPostDetail();
    };
    const onComments = (changed: PostRecord) => {
      // Product posts show the count themselves, article pages hear of it; the other bodies keep their own.
      const style = latest.current.post?.style;
      if (!changed || style === undefined) return;
      if (Number(style) === 4) setPost(changed);
      else if (isArticleStyle(style)) article.current?.addComment(changed.comments);
    };
    EventBus.addListener(AppEvents.modifySuccessful, onModified);
    EventBus.addListener(AppEvents.updateComments, onComments);
    if (latest.current.isVideo) toggleStatusBarStyle({ immersive: true, light: true });
    fetchPostDetail();
    const stopFollowing = reaction(
      () => userStore.loginStatus,
      () => fetchPostDetail(),
    );
    TKSoftInput.setAdjustResize();
    // A screen opening over a video post pauses it.
    const stopBlur = navigation.addListener('blur', () => videoView.current?.pause());
    const fields = openedFields(params);
    const openedAt = Date.now();
    logEvent({ t: 'post_detail', ...fields });
    const pending = timers.current;
    return () => {
      EventBus.removeListener(AppEvents.modifySuccessful, onModified);
      EventBus.removeListener(AppEvents.updateComments, onComments);
      keyboard.remove();
      stopFollowing();
      stopBlur();
      // A closed screen has nothing to scroll and no view to count.
      pending.forEach(clearTimeout);
      pending.clear();
      logEvent({ t: 'post_detail_duration', ...fields, duration_int: Date.now() - openedAt });
    };
    // Once per screen: the route's parameters do not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = () => {
    setRefreshing(true);
    commentList.current?.refresh();
    productBody.current?.refresh();
    fetchPostDetail();
  };

  const onCommentLayout = (e: LayoutChangeEvent) => {
    const { y } = e.nativeEvent.layout;
    if (y !== 0) commentY.current = y;
  };

  const kind = bodyKindOf(post?.style);
  const scrolls = post && (kind === 'web' || kind === 'text');

  return (
    <View style={[styles.root, isVideo && styles.black]} testID="post-detail">
      <PostNavbar post={post} hideFollowButton={hideFollowOf(post)} videoStyle={isVideo} />
      {showLoading ? (
        <ActivityIndicator style={isVideo ? styles.centred : styles.top} testID="post-loading" />
      ) : null}
      {!post && failure ? <FailedPage message={failure} onRetry={fetchPostDetail} /> : null}
      {scrolls ? (
        <EndDetectScrollView
          ref={scrollRef}
          style={styles.page}
          contentContainerStyle={content}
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
          <CommentList
            ref={commentList}
            post={post}
            onUpdatePost={onUpdatePost}
            showReplyBox={showReplyBox}
            onLayout={onCommentLayout}
          />
        </EndDetectScrollView>
      ) : null}
      {post && isArticle ? (
        <PostArticleView
          ref={article}
          post={post}
          navigation={navigation}
          onArticleLoaded={() => setContentLoaded(true)}
        />
      ) : null}
      {post && isArticle && contentLoaded ? (
        <ProductToolbar
          post={post}
          onUpdatePost={onUpdatePost}
          onClickComment={onClickComment}
          showReplyBox={showReplyBox}
        />
      ) : null}
      {post && kind === 'product' ? (
        <>
          <ScrollView
            style={[styles.page, styles.grey]}
            contentContainerStyle={content}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
            testID="post-detail-scroll"
          >
            <ProductPostBody
              ref={productBody}
              post={post}
              navigation={navigation}
              toggleStatusBarStyle={toggleStatusBarStyle}
            />
          </ScrollView>
          <ProductToolbar
            post={post}
            onUpdatePost={onUpdatePost}
            onClickBuy={() => productBody.current?.onClickBuy()}
          />
        </>
      ) : null}
      {post && kind === 'video' ? (
        <VideoPostView
          ref={videoView}
          post={post}
          navigation={navigation}
          showReplyBox={showReplyBox}
          onUpdatePost={onUpdatePost}
          onSendReply={sendReply}
          registerCommentList={commentList}
          registerReplyBox={replyBox}
          hideFollowButton={hideFollowOf(post)}
        />
      ) : null}
      {scrolls ? (
        <PostToolbar
          post={post}
          onUpdatePost={onUpdatePost}
          onClickComment={onClickComment}
          showReplyBox={showReplyBox}
        />
      ) : null}
      {post && (scrolls || (isArticle && contentLoaded)) ? (
        <ReplyBox ref={replyBox} post={post} onSendReply={sendReply} />
      ) : null}
      <LoadingHud ref={hud} />
    </View>
  );
});

const hideFollowOf = (post?: PostRecord) => !!post && (isArticleStyle(post.style) || !!post.follow);

export const PostDetailScreen = withStatusBar<ScreenProps<'Post'>>()(PostDetail);

const styles = StyleSheet.create({
  // Fills the card rather than growing with its content, which on web would scroll the whole page.
  root: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#fff' },
  page: { flex: 1, backgroundColor: '#fff' },
  black: { backgroundColor: '#000' },
  grey: { backgroundColor: '#f5f5f5' },
  top: { marginTop: 22 },
  centred: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  content: { paddingBottom: 45 },
  tallContent: { paddingBottom: 65 },
});
