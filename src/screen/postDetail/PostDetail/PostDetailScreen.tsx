/*
 * Loads one post by the route's id and draws the body, bars and reply box that its style calls
 * for. An answer goes from `useLoad` into the model, and the observed model drives the rendering,
 * so a post already shown survives a failed reload. Changes made here pass through `onUpdatePost`,
 * which tells the rest of the app before updating the model. Edits, login changes, pull to refresh
 * and the retry button all end in the same `reload`. Refs reach into whichever body is mounted and
 * are null for the others, hence the optional calls.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { FailedPage } from '../../../components/FailedPage';
import { useAppEvent, useLoad, useTimers } from '../../../components/hooks';
import { LoadingHud, type LoadingHudHandle } from '../../../components/LoadingHud';
import { withStatusBar, type StatusBarProps } from '../../../components/withStatusBar';
import { logEvent } from '../../../core/analytics/logEvent';
import { EventBus } from '../../../core/EventBus';
import { AppEvents } from '../../../core/events';
import { errorText, toastError } from '../../../core/http';
import type { ScreenProps } from '../../../core/navigation/screenProps';
import type { CommentRecord, PostRecord } from '../../../core/posts';
import { useStore } from '../../../core/stores';
import { TKSoftInput } from '../../../platform/softinput';
import { PostArticleView, type PostArticleViewHandle } from '../article';
import { PostNavbar, PostToolbar, ProductToolbar } from '../bars';
import { PostDetailModel } from '../model';
import { ProductPostPage } from '../product';
import { ReplyBox, type ReplyBoxHandle } from '../ReplyBox';
import type { PostDetailParams } from '../routes';
import { VideoPostView, type VideoPostViewHandle } from '../video';
import { loadPost } from './loadPost';
import { bodyKindOf, isArticleStyle, isVideoStyle, openedFields } from './postDetailRules';
import { ScrollingPost, type ScrollingPostHandle } from './ScrollingPost';
import { useReplySender } from './useReplySender';

export const JUMP_COMMENT_MS = 1200;
/**
 * Three minutes, counted from the arrival of an answer and not from the opening of the screen.
 */
export const VIEW_POST_MS = 180000;
/**
 * The fallback for the failed page and the toast, and also passed to the reply sender.
 */
export const LOAD_FAILED_TEXT = '帖子加载失败';

type Props = ScreenProps<'Post'> & StatusBarProps;
const IMMERSIVE = { immersive: true, light: true };

/** One post in full: its body by style, the comments and the reply box, between its own two bars. */
const PostDetail = observer(function PostDetailScreen({ navigation, route, toggleStatusBarStyle }: Props) {
  const params: PostDetailParams = route.params;
  const routeId = params.id;
  const userStore = useStore('userStore');
  // Created once and kept through reloads, which is what lets the old post stay while a new answer
  // is under way.
  const [model] = useState(() => new PostDetailModel());
  const post = model.post;
  const load = useLoad(() => loadPost(routeId), [routeId]);
  const [refreshing, setRefreshing] = useState(false);
  const [jumpComment] = useState(() => !!params.jumpComment);
  // Never goes back to false, so the article's bar and reply box stay through later reloads.
  const [contentLoaded, setContentLoaded] = useState(false);
  const timers = useTimers();
  const scrolling = useRef<ScrollingPostHandle>(null);
  const replyBox = useRef<ReplyBoxHandle>(null);
  const article = useRef<PostArticleViewHandle>(null);
  const videoView = useRef<VideoPostViewHandle>(null);
  const hud = useRef<LoadingHudHandle>(null);

  // The route may name the style before the post is there; without one, the loaded post decides.
  // Either is enough.
  const isVideo = isVideoStyle(params.style) || isVideoStyle(post?.style);
  const isArticle = isArticleStyle(params.style) || isArticleStyle(post?.style);
  const { reload } = load;

  // Each answer once: a new post is shown, and counted as viewed if the screen stays open long enough.
  const answer = load.status === 'shown' ? load.data : undefined;
  useEffect(() => {
    if (!answer) return;
    setRefreshing(false);
    const loaded = answer.record;
    if (!loaded) return;
    model.setPost(loaded);
    // A route without a style reveals a video only now, too late for the effect that runs on
    // opening.
    if (isVideoStyle(params.style) || isVideoStyle(loaded.style)) toggleStatusBarStyle(IMMERSIVE);
    // Runs for each answer that has a post, so a reload jumps to the comments again. The ref is
    // read when the time is up, because the body is not mounted yet at this point.
    if (jumpComment) timers.after(JUMP_COMMENT_MS, () => scrolling.current?.scrollToComments());
    // User and time are fixed when the answer arrives, so the event sent three minutes later
    // describes that moment. Without a user id, 0 is sent.
    const fields = { t: 'viewPost', user_id: userStore.userInfo.id ?? 0, post_ids: [routeId], from: '' };
    const viewed = { ...fields, time: Date.now() };
    timers.after(VIEW_POST_MS, () => logEvent(viewed));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [answer]);
  const failure = load.status === 'failed' ? load.error : undefined;
  useEffect(() => {
    if (failure === undefined) return;
    setRefreshing(false);
    toastError(failure, LOAD_FAILED_TEXT);
  }, [failure]);

  const onUpdatePost = useCallback(
    (next: PostRecord) => {
      EventBus.emit(AppEvents.updatePost, next);
      model.setPost(next);
    },
    [model],
  );
  // The box is looked up at the time of the call, so the bars can be given this function before
  // any box is mounted. A video post receives the same ref to register its own box.
  const showReplyBox = useCallback(
    (comment?: CommentRecord, parent?: CommentRecord) => replyBox.current?.showReplyBox(comment, parent),
    [],
  );
  const sendReply = useReplySender({
    model,
    hud,
    replyBox,
    failedText: LOAD_FAILED_TEXT,
    // The first call has an effect only while an article is mounted; the second runs for every
    // body.
    onCreated(counted) {
      article.current?.addComment(counted.comments);
      onUpdatePost(counted);
    },
  });

  useAppEvent(AppEvents.modifySuccessful, (id) => {
    if (id === routeId) reload();
  });
  useAppEvent(AppEvents.updateComments, (changed) => {
    // Product posts show the count themselves, article pages hear of it; the other bodies keep their own.
    const style = model.post?.style;
    if (!changed || style === undefined) return;
    // `Number` lets a style that came as the text '4' match as well.
    if (Number(style) === 4) model.setPost(changed);
    else if (isArticleStyle(style)) article.current?.addComment(changed.comments);
  });
  // Fires on a change of the login status and not on mount, so the first load is not doubled. The
  // disposer it returns serves as the effect's cleanup.
  useEffect(() => reaction(() => userStore.loginStatus, reload), [userStore, reload]);

  // Once per screen: the route's parameters do not change while it is open.
  useEffect(() => {
    const keyboard = Keyboard.addListener('keyboardDidHide', () => replyBox.current?.onBlur());
    if (isVideo) toggleStatusBarStyle(IMMERSIVE);
    TKSoftInput.setAdjustResize();
    // A screen opening over a video post pauses it.
    const stopBlur = navigation.addListener('blur', () => videoView.current?.pause());
    const fields = openedFields(params);
    // The difference taken on leaving is in milliseconds: a screen left after five seconds reports
    // about 5000.
    const openedAt = Date.now();
    logEvent({ t: 'post_detail', ...fields });
    return () => {
      keyboard.remove();
      stopBlur();
      logEvent({ t: 'post_detail_duration', ...fields, duration_int: Date.now() - openedAt });
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The comments and the product preview have their own requests and are refreshed beside the
  // post. The spinner is taken down by the two effects above, on an answer or on a failure.
  const onRefresh = () => {
    setRefreshing(true);
    scrolling.current?.refreshComments();
    if (bodyKindOf(model.post?.style) === 'product') model.loadPreview();
    reload();
  };

  // Taken from the loaded post alone, so no body is drawn on the strength of the route's style.
  const kind = bodyKindOf(post?.style);
  const scrolls = post && (kind === 'web' || kind === 'text');
  const bars = { onUpdatePost, onClickComment: () => scrolling.current?.scrollToComments(), showReplyBox };
  // An answer without a record counts as a failure. Checking the record matters: the model is
  // filled in an effect, so there is a render with a good answer and no post yet, which must not
  // show the failed page.
  const noPost = !post && answer && !answer.record;

  return (
    <View style={[styles.root, isVideo && styles.black]} testID="post-detail">
      <PostNavbar post={post} hideFollowButton={hideFollowOf(post)} videoStyle={isVideo} />
      {load.status === 'loading' && !post ? (
        <ActivityIndicator style={isVideo ? styles.centred : styles.top} testID="post-loading" />
      ) : null}
      {!post && (failure !== undefined || noPost) ? (
        <FailedPage message={errorText(failure, LOAD_FAILED_TEXT)} onRetry={reload} />
      ) : null}
      {scrolls ? (
        <ScrollingPost
          ref={scrolling}
          {...{ post, kind, model, navigation, refreshing, onRefresh, toggleStatusBarStyle }}
          {...bars}
        />
      ) : null}
      {post && isArticle ? (
        <PostArticleView
          ref={article}
          post={post}
          navigation={navigation}
          onArticleLoaded={() => setContentLoaded(true)}
        />
      ) : null}
      {post && isArticle && contentLoaded ? <ProductToolbar post={post} {...bars} /> : null}
      {post && kind === 'product' ? (
        <ProductPostPage
          {...{ post, model, navigation, refreshing, onRefresh, onUpdatePost, toggleStatusBarStyle }}
        />
      ) : null}
      {post && kind === 'video' ? (
        <VideoPostView
          ref={videoView}
          post={post}
          model={model}
          navigation={navigation}
          showReplyBox={showReplyBox}
          onUpdatePost={onUpdatePost}
          onSendReply={sendReply}
          registerReplyBox={replyBox}
          hideFollowButton={hideFollowOf(post)}
        />
      ) : null}
      {scrolls ? <PostToolbar post={post} {...bars} /> : null}
      {post && (scrolls || (isArticle && contentLoaded)) ? (
        <ReplyBox ref={replyBox} post={post} onSendReply={sendReply} />
      ) : null}
      <LoadingHud ref={hud} />
    </View>
  );
});

/**
 * True for articles whatever their follow state, and for other posts whose author is already
 * followed; without a post it is false.
 */
const hideFollowOf = (post?: PostRecord) => !!post && (isArticleStyle(post.style) || !!post.follow);

/**
 * The wrapper supplies `toggleStatusBarStyle`, so the navigator only has to pass the usual screen
 * props.
 */
export const PostDetailScreen = withStatusBar<ScreenProps<'Post'>>()(PostDetail);

const styles = StyleSheet.create({
  // Fills the card rather than growing with its content, which on web would scroll the whole page.
  root: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#fff' },
  black: { backgroundColor: '#000' },
  top: { marginTop: 22 },
  centred: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
});
