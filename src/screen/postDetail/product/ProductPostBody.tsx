/*
 * Draws the body of a product post and links it to what loads separately: the stored reminder, the
 * related items and the comment preview held by the model. One picture index is shared by the
 * carousel and the full-screen viewer, and either of them can move it. A tap on an action row sets
 * a reminder for a flash sale or sends an event that asks for a link to be opened, while taps
 * around the comments lead to the Comments screen. Parts whose data is missing or still loading
 * are left out.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { CachedImage } from '../../../components/CachedImage';
import { ImagePreview } from '../../../components/ImagePreview';
import type { StatusBarOptions } from '../../../components/withStatusBar';
import { useAppEvent, useLoad } from '../../../components/hooks';
import { EventBus } from '../../../core/EventBus';
import { AppEvents } from '../../../core/events';
import type { AppNavigation } from '../../../core/navigation/screenProps';
import { useStore } from '../../../core/stores';
import { KeyValue } from '../../../platform/storage';
import { DealPostCell, type DealListItem } from '../../../components/post';
import type { PostRecord } from '../../../core/posts';
import { PostRichText } from '../body';
import { CommentItem } from '../comments';
import type { PostDetailModel } from '../model';
import { ExtendActionRow } from './ExtendActionRow';
import { setFlashSaleReminder } from './flashSaleReminder';
import { getRelatedItems } from './relatedApi';
import {
  ExtendType,
  actionRows,
  flashSaleReminderKey,
  goodsOf,
  priceText,
  tagNames,
  type PostExtendRecord,
} from './productRules';

export const EMPTY_COMMENT_HINT = '说点什么吧~';
export const RELATED_TITLE = '猜你喜欢';
/**
 * One shared array, so a post without pictures passes the viewer the same reference on each
 * render.
 */
const NO_PICTURES: readonly string[] = [];
/**
 * The bar for the white page, put back when the viewer closes; VIEWER_BAR is its dark counterpart.
 */
const PAGE_BAR: StatusBarOptions = { light: false, backgroundColor: 'white' };
const VIEWER_BAR: StatusBarOptions = { light: true, backgroundColor: 'black' };

export interface ProductPostBodyProps {
  post: PostRecord;
  navigation: Pick<AppNavigation, 'navigate' | 'push'>;
  /** Holds the comment preview. */
  model: PostDetailModel;
  /**
   * Optional: the body also works where nobody manages the status bar, and then leaves it alone.
   */
  toggleStatusBarStyle?: (override?: StatusBarOptions) => void;
}

/** A product post: its pictures, price, goods and action rows, a preview of the comments, related items. */
export const ProductPostBody = observer(function ProductPostBody({
  post,
  navigation,
  model,
  toggleStatusBarStyle,
}: ProductPostBodyProps) {
  const { width } = useWindowDimensions();
  const userStore = useStore('userStore');
  // The picture in view, counted from 0; the counter shows it plus one.
  const [index, setIndex] = useState(0);
  const [showPreview, setShowPreview] = useState(false);
  const [alarmSet, setAlarmSet] = useState(false);
  const carousel = useRef<ScrollView>(null);
  const postId = post.id;
  // Read during render, so the observer tracks it: when the model puts in a new preview, this body
  // redraws by itself.
  const { preview } = model;

  // Tells whether a reminder was stored for this post earlier. The load depends on the post id
  // alone, so setting a reminder here does not read it again.
  const stored = useLoad(() => KeyValue.getItem(flashSaleReminderKey(postId)), [postId]);
  const related = useLoad(() => getRelatedItems(postId), [postId]);
  // While loading or after a failure the list is empty, which hides the whole block instead of
  // showing an error under the post.
  const relatedProduct: DealListItem[] = related.status === 'shown' ? related.data : [];
  // Either source is enough: alarmSet covers a reminder set just now, the stored value one from an
  // earlier visit.
  const alarmOn = alarmSet || (stored.status === 'shown' && !!stored.data);

  // The comments screen's changes show here too.
  useAppEvent(AppEvents.updateComments, () => model.loadPreview());
  // Depends on the id and not on the record: the model replaces the record when a comment is
  // removed, and that alone should not ask for the preview again.
  useEffect(() => {
    model.loadPreview();
  }, [model, postId]);

  // Works out the goods again only for a new post object. This relies on records being replaced;
  // an edit in place would leave the old goods on screen.
  const goods = useMemo(() => goodsOf(post), [post]);

  // A ref and not state, because a second tap can arrive before a redraw and must already see the
  // change.
  const busy = useRef(false);
  const onActionClick = (entry: PostExtendRecord) => {
    // Everything but a flash sale only sends the event; whoever listens decides how the address is
    // opened.
    if (Number(entry.type) !== ExtendType.flashSale) {
      EventBus.emit(AppEvents.openURL, String(entry.link ?? ''), String(entry.name ?? ''));
      return;
    }
    // Covers both a reminder that is already set and one whose request is still running, as the
    // row's button stays pressable in either case.
    if (alarmOn || busy.current) return;
    busy.current = true;
    setFlashSaleReminder(post, entry).then(
      (set) => {
        busy.current = false;
        // A false answer leaves the button as it was, so the user can try again.
        if (set) setAlarmSet(true);
      },
      () => {
        // Released on failure too; otherwise one failed attempt would block the button for as long
        // as the body is mounted.
        busy.current = false;
      },
    );
  };

  const goToComments = (reply = false) => {
    // The route params are a shallow copy of the post itself, so the Comments screen gets the
    // record and not just its id. Only the row shown for an empty comment list adds showReply.
    navigation.navigate('Comments', reply ? { ...post, showReply: true } : { ...post });
  };

  const imgs = post.imgs ?? NO_PICTURES;
  // Fixed from the width before any picture has loaded, so the text below does not jump. A window
  // 390 wide gives about 238.
  const pageHeight = width * 0.61;
  const onPaged = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding changes the page at the halfway point: with a width of 390, an offset of 180 is
    // still page 0 and 200 is already page 1. The lower limit of 1 avoids dividing by zero.
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    // Scroll events come many times per swipe, so an unchanged page is skipped. The bounds keep an
    // overscroll at either end from giving an index without a picture.
    if (page !== index && page >= 0 && page < imgs.length) setIndex(page);
  };
  const closePreview = () => {
    toggleStatusBarStyle?.(PAGE_BAR);
    setShowPreview(false);
  };
  // Once the viewer has closed, the carousel shows the picture it ended on.
  useEffect(() => {
    // Left alone while the viewer is open. Afterwards index 2 at a width of 390 scrolls to 780;
    // the width is a dependency, so a rotation lines the same picture up again.
    if (!showPreview) carousel.current?.scrollTo({ x: index * width, animated: false });
  }, [showPreview, index, width]);

  const price = priceText(post);
  const tags = tagNames(post, 3);
  // The rules get the time in whole seconds. It is read at each render and no timer runs, so a row
  // that depends on the time changes only with the next redraw.
  const rows = actionRows(post, Math.floor(Date.now() / 1000));
  // Taken from the first of the goods only. Without goods it is undefined, and the name is left
  // out together with its divider.
  const source = goods[0]?.source_str;
  const avatar =
    userStore.isLogin && userStore.userInfo.avatar ? String(userStore.userInfo.avatar) : undefined;

  // The preview's heading and its rows come from different values: a count of 25 with a first page
  // of 20 shows 25 in the heading, ten comments and the link to all. That link disappears only
  // when the loaded page was empty.
  return (
    <View testID="product-post-body">
      {imgs.length > 0 ? (
        <View style={{ height: pageHeight }}>
          <ScrollView
            ref={carousel}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onPaged}
            scrollEventThrottle={16}
            testID="product-carousel"
          >
            {imgs.map((uri, n) => (
              <Pressable
                key={`${n}:${uri}`}
                onPress={() => {
                  // The bar turns dark here and is set back in closePreview, so the two calls have
                  // to stay paired.
                  toggleStatusBarStyle?.(VIEWER_BAR);
                  // The tapped picture is not passed on: the viewer starts at index, which follows
                  // the page the carousel shows.
                  setShowPreview(true);
                }}
                style={[styles.page, { width, height: pageHeight }]}
              >
                <CachedImage source={{ uri }} style={{ width, height: pageHeight }} resizeMode="contain" />
              </Pressable>
            ))}
          </ScrollView>
          {imgs.length > 1 ? (
            <View style={styles.counter} pointerEvents="none">
              <Text style={styles.counterText} testID="product-carousel-counter">
                {`${index + 1} / ${imgs.length}`}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}

      <View style={styles.block}>
        {post.title ? <Text style={styles.title}>{post.title}</Text> : null}
        {price !== undefined ? (
          <Text style={styles.price} testID="product-price">
            {price}
          </Text>
        ) : null}
        <View style={styles.author}>
          <CachedImage source={{ uri: post.user_avatar }} style={styles.avatar} />
          <Text style={styles.meta} numberOfLines={1}>
            {post.nick_name}
          </Text>
          <View style={styles.bar} />
          {source ? (
            <>
              <Text style={styles.meta}>{source}</Text>
              <View style={styles.bar} />
            </>
          ) : null}
          <Text style={styles.meta}>{post.create_str}</Text>
        </View>
        {tags.length > 0 ? (
          <View style={styles.tags}>
            {tags.map((tag, i) => (
              <Text key={`${i}:${tag}`} style={styles.tag}>
                {tag}
              </Text>
            ))}
          </View>
        ) : null}
        {rows.length > 0 ? (
          <View style={styles.rows}>
            {rows.map((entry, i) => (
              <ExtendActionRow
                key={`${i}:${entry.type}`}
                entry={entry}
                alarmSet={alarmOn}
                onPress={() => onActionClick(entry)}
              />
            ))}
          </View>
        ) : null}
        <PostRichText selectable content={post.content} style={styles.content} testID="product-content" />
      </View>

      {preview ? (
        <View style={styles.comments} testID="product-comments">
          <Text style={styles.heading}>{preview.total > 0 ? `评论(${preview.total})` : '评论'}</Text>
          {preview.total === 0 ? (
            <Pressable style={styles.emptyRow} onPress={() => goToComments(true)} accessibilityRole="button">
              <CachedImage source={avatar ? { uri: avatar } : undefined} style={styles.meAvatar} />
              <View style={styles.fakeInput}>
                <Text style={styles.fakeText}>{EMPTY_COMMENT_HINT}</Text>
                <Text style={styles.pen}>✎</Text>
              </View>
            </Pressable>
          ) : null}
          {preview.comments.map((comment, i) => (
            <CommentItem
              key={String(comment.id)}
              comment={comment}
              readOnly
              onPress={() => goToComments()}
              hideSep={i === preview.comments.length - 1}
            />
          ))}
          {!preview.allLoaded ? (
            <Pressable style={styles.all} onPress={() => goToComments()} accessibilityRole="button">
              <Text style={styles.allText}>{`查看全部${preview.total}条评论`}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}

      {relatedProduct.length > 0 ? (
        <View style={styles.related} testID="product-related">
          <Text style={styles.heading}>{RELATED_TITLE}</Text>
          {relatedProduct.map((item, i) => (
            <View key={i} testID="related-row">
              <DealPostCell data={item} compact />
              <View style={styles.separator} />
            </View>
          ))}
        </View>
      ) : null}

      <ImagePreview
        imgs={imgs}
        initialPage={index}
        index={index}
        onPageSelected={setIndex}
        showViewer={showPreview}
        onClose={closePreview}
      />
    </View>
  );
});

/**
 * The size of a carousel page is missing here on purpose of layout: it is set inline from the
 * window, and onPaged counts on each page being exactly one window wide.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  counter: {
    position: 'absolute',
    right: 12,
    bottom: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  counterText: { color: '#fff', fontSize: 12 },
  block: { paddingHorizontal: 15, paddingVertical: 14, backgroundColor: '#fff' },
  title: { fontSize: 19, lineHeight: 26, fontWeight: 'bold', color: '#222' },
  price: { marginTop: 6, fontSize: 20, fontWeight: '600', color: '#FD2B22' },
  author: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  avatar: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#eee', marginRight: 6 },
  meta: { fontSize: 12, color: '#999', flexShrink: 1 },
  bar: { width: StyleSheet.hairlineWidth, height: 10, backgroundColor: '#ccc', marginHorizontal: 6 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  tag: {
    fontSize: 11,
    color: '#FD2B22',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#FD2B22',
    borderRadius: 2,
    paddingHorizontal: 5,
    paddingVertical: 1,
    marginRight: 6,
    marginBottom: 4,
  },
  rows: { marginTop: 10 },
  content: { marginTop: 12, fontSize: 15, lineHeight: 23, color: '#333' },
  comments: { marginTop: 9, backgroundColor: '#fff', paddingTop: 12 },
  heading: { fontSize: 16, fontWeight: '600', color: '#222', paddingHorizontal: 15, marginBottom: 4 },
  emptyRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  meAvatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: '#eee' },
  fakeInput: {
    flex: 1,
    height: 32,
    marginLeft: 10,
    borderRadius: 16,
    backgroundColor: '#F2F2F2',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  fakeText: { fontSize: 13, color: '#999' },
  pen: { fontSize: 14, color: '#999' },
  all: { alignItems: 'center', paddingVertical: 14 },
  allText: { fontSize: 14, color: '#4F9159' },
  related: { marginTop: 9, backgroundColor: '#fff', paddingTop: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#eee', marginLeft: 15 },
});
