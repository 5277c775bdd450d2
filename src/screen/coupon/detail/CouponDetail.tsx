/*
 * Draws one marketplace item according to the state its loader reports: shown, failed, without
 * data or still loading. The loaded record feeds the native cards and is also encoded for a web
 * page, either written into the template text or, without one, posted after the page has loaded.
 * Web pages answer through a bridge, which sets their height and passes on addresses to open.
 * Scrolling fades the navigation bar and changes the back button through an animated value and
 * refs, without a redraw.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { CachedImage } from '../../../components/CachedImage';
import { useHomeIndicatorInset, useTopInset } from '../../../components/insets';
import { withStatusBar, type StatusBarProps } from '../../../components/withStatusBar';
import { logEvent } from '../../../core/analytics/logEvent';
import { AppEvents } from '../../../core/events';
import { EventBus } from '../../../core/EventBus';
import type { ScreenProps } from '../../../core/navigation/screenProps';
import { originOf, WebView, type WebViewHandle, type WebViewSource } from '../../../platform/webview';
import { bridgeMessage, isBridgeOrigin, WebBridge, type BridgeFunction } from '../../web';
import type { GoodsRecord } from '../../../core/deals';
import { LoopCarousel } from '../carousel/LoopCarousel';
import { ShopJump } from '../../../core/shopJump';
import { templateSource } from './couponTemplate';
import { DetailBackButton, type DetailBackButtonHandle } from './DetailBackButton';
import { barOpacity, encodePageContent, fillTemplate, paddedSimilar, ROUND_BACK_UNTIL } from './detailRules';
import { GoodsInfoCard, ShopCard } from './GoodsCards';
import { SectionTitle, SimilarGoods } from './SimilarGoods';
import { useGoodsDetail } from './loadDetail';

/**
 * Used for the buy bar and again for the spacer that ends the scrolled content, so that the last
 * of it can be scrolled clear of the bar.
 */
const BAR_HEIGHT = 48;
const NAV_ROW_HEIGHT = 44;
/**
 * A height reported by a page is kept between these two bounds: 20 becomes 48 and 250000 becomes
 * 100000. The lower one is also the height before the first report, which leaves room for the
 * spinner.
 */
const MIN_WEB_HEIGHT = 48;
const MAX_WEB_HEIGHT = 100_000;

/** A page web view as high as the page says it is; its bridge serves `functions` and the page's height. */
function SizedPage({
  testID,
  source,
  pageData,
  functions,
}: {
  testID: string;
  source: WebViewSource;
  /** Handed to a page loaded by its address, after each load, as its global `pageData`. */
  pageData?: unknown;
  functions?: Record<string, BridgeFunction>;
}) {
  const [height, setHeight] = useState(MIN_WEB_HEIGHT);
  const [loading, setLoading] = useState(true);
  const view = useRef<WebViewHandle>(null);
  // Made once per mount, so the expected origin is that of the first source. Inline html has no
  // address to take an origin from and gets the text 'null'.
  const [bridge] = useState(
    () =>
      new WebBridge({
        pageOrigin: 'uri' in source ? originOf(source.uri) : 'null',
        trusts: isBridgeOrigin,
      }),
  );
  // Runs again whenever `functions` is a different object, clearing the bridge and defining
  // everything anew, so callers should pass a stable one.
  useEffect(() => {
    bridge.define('contentHeight', (value) => {
      // The value comes from the page, so anything but a finite number is ignored and the last
      // height stays.
      if (typeof value === 'number' && Number.isFinite(value))
        setHeight(Math.min(MAX_WEB_HEIGHT, Math.max(MIN_WEB_HEIGHT, value)));
    });
    for (const [name, fn] of Object.entries(functions ?? {})) bridge.define(name, fn);
    return () => bridge.clear();
  }, [bridge, functions]);
  const onLoadingChange = (busy: boolean) => {
    setLoading(busy);
    // Posted only when loading ends, as the page's script could not receive it earlier. A page
    // filled through its template has no `pageData` and gets no message.
    if (!busy && pageData !== undefined) view.current?.postMessage(bridgeMessage('pageData', [pageData]));
  };
  return (
    <View style={{ height }}>
      <WebView
        ref={view}
        testID={testID}
        source={source}
        scrollEnabled={false}
        style={StyleSheet.absoluteFill}
        onMessage={bridge.onMessage}
        onLoadingChange={onLoadingChange}
      />
      {loading ? <ActivityIndicator style={styles.webLoading} /> : null}
    </View>
  );
}

type Props = ScreenProps<'CouponDetail'> & StatusBarProps;

function CouponDetailInner({ navigation, route, toggleStatusBarStyle }: Props) {
  // The route may come without parameters; the loader is then called with undefined.
  const tbid = (route.params as GoodsRecord | undefined)?.tbid;
  const state = useGoodsDetail(tbid);
  const { width } = useWindowDimensions();
  // The page draws under the status bar.
  const statusBarHeight = useTopInset('statusBar');
  const homeIndicator = useHomeIndicatorInset('area');
  const scroller = useRef<ScrollView>(null);
  const back = useRef<DetailBackButtonHandle>(null);
  const [fade] = useState(() => new Animated.Value(0));

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    // The pictures are as high as the screen is wide, so the second argument is the offset at
    // which their lower edge meets the bottom of the navigation bar: 375 wide with a 44 status bar
    // gives 287.
    const a = barOpacity(y, width - 44 - statusBarHeight);
    // Set on the drawn elements, without drawing the screen again.
    fade.setValue(a);
    back.current?.setBackIconOpacity(a);
    back.current?.showAnotherBackButton(y <= ROUND_BACK_UNTIL);
  };
  // Ties the status bar to the back button: `light` holds while the button is round, which matches
  // the look the screen opens with.
  const onLookChange = useCallback(
    (round: boolean) => toggleStatusBarStyle({ immersive: true, light: round }),
    [toggleStatusBarStyle],
  );

  // Kept as one object for the life of the screen, because `SizedPage` redefines its bridge
  // whenever the object changes.
  const pageFunctions = useMemo(
    () => ({
      nativeNavigateURL: (url: unknown) => {
        // The argument is whatever the page sent, so anything but text is dropped before an event
        // goes out.
        if (typeof url !== 'string') return;
        EventBus.emitEvent(AppEvents.openURL, [url]);
        logEvent({ t: 'maylike_goods_click' });
      },
    }),
    [],
  );

  // Undefined in every other state. The values below depend on this object, so they are worked out
  // again only when the loader reports a new state.
  const shown = state.status === 'shown' ? state : undefined;
  // The same padded list goes to the native tiles and into the web page's content.
  const similar = useMemo(() => paddedSimilar(shown?.similarGoods ?? []), [shown]);
  // Memoised so that a redraw neither encodes the content again nor hands the web view a new
  // source object.
  const page = useMemo(() => {
    if (!shown) return undefined;
    const encoded = encodePageContent({
      data: shown.data,
      detailImages: shown.detailImages,
      similarGoods: similar,
      mayLikeGoods: shown.mayLikeGoods,
    });
    // With the template text at hand the content is already part of the html. `baseUrl` lets
    // relative addresses in it resolve as if it had been loaded from the template's own address.
    if (shown.detailTemplate)
      return { source: { html: fillTemplate(shown.detailTemplate, encoded), baseUrl: templateSource.url } };
    // Without the text the page is loaded by address and the content follows as a message.
    // Decoding the encoded form gives it the same data that the template would have carried.
    return {
      source: { uri: templateSource.url },
      pageData: JSON.parse(decodeURIComponent(encoded)) as unknown,
    };
  }, [shown, similar]);

  // `source` tells the jump which of the two buttons was pressed; without a loaded record nothing
  // happens.
  const buy = (source: 'contentBtn' | 'bottomBtn') => {
    if (shown) ShopJump.jumpURL(shown.data, { source });
  };
  const openSimilar = (g: GoodsRecord) => {
    // `push` stacks another detail on top of this one, so going back returns to the goods it was
    // opened from.
    navigation.push('CouponDetail', g);
    logEvent({ t: 'similar_goods_click' });
  };

  // The navigation row comes last so that it lies over the content, and it stays outside the state
  // branches so that the back button is there while loading and after a failure. The description
  // page appears only when there are no detail images and `detailUrl` is text.
  return (
    <View style={styles.screen} testID="coupon-detail">
      {shown ? (
        <>
          <ScrollView
            ref={scroller}
            onScroll={onScroll}
            scrollEventThrottle={16}
            testID="coupon-detail-scroll"
          >
            <LoopCarousel
              data={Array.isArray(shown.data.imgurls) ? shown.data.imgurls : []}
              ratio={1}
              autoplay
              hideDots
              testID="goods-pictures"
              keyExtractor={(_, i) => String(i)}
              renderItem={({ item }) => (
                <CachedImage source={{ uri: item }} style={{ width, height: width }} />
              )}
            />
            <GoodsInfoCard data={shown.data} onCoupon={() => buy('contentBtn')} />
            <ShopCard data={shown.data} />
            {similar.length > 0 ? <SimilarGoods goods={similar} onPress={openSimilar} /> : null}
            {shown.detailImages.length === 0 && typeof shown.data.detailUrl === 'string' ? (
              <View testID="goods-description">
                <SectionTitle title="宝贝详情" />
                <SizedPage testID="description-page" source={{ uri: shown.data.detailUrl }} />
              </View>
            ) : null}
            {page ? (
              <SizedPage
                testID="template-page"
                source={page.source}
                pageData={'pageData' in page ? page.pageData : undefined}
                functions={pageFunctions}
              />
            ) : null}
            <View style={{ height: BAR_HEIGHT + homeIndicator }} />
          </ScrollView>
          <View style={[styles.buyBar, { bottom: homeIndicator }]}>
            <Pressable
              style={[styles.buy, { width: width - 30 }]}
              onPress={() => buy('bottomBtn')}
              testID="buy-now"
            >
              <Text style={styles.buyText}>立即购买</Text>
            </Pressable>
          </View>
        </>
      ) : state.status === 'failed' ? (
        <View style={styles.failed} testID="coupon-detail-failed">
          <Text style={styles.failedText}>商品信息加载失败</Text>
        </View>
      ) : (
        <ActivityIndicator
          style={styles.spinner}
          testID={state.status === 'noData' ? 'coupon-detail-no-data' : 'coupon-detail-loading'}
        />
      )}
      <View style={[styles.nav, { height: NAV_ROW_HEIGHT + statusBarHeight, paddingTop: statusBarHeight }]}>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.navBack, { opacity: fade }]}
        />
        <DetailBackButton ref={back} onPress={() => navigation.goBack()} onLookChange={onLookChange} />
        <Pressable
          style={styles.titleTouch}
          onPress={() => scroller.current?.scrollTo({ y: 0, animated: true })}
        >
          <Animated.Text style={[styles.title, { opacity: fade }]}>商品详情</Animated.Text>
        </Pressable>
        <View style={styles.navSpace} />
      </View>
    </View>
  );
}

/** One goods item of a marketplace, from the relayed marketplace data and the goods page template. */
export const CouponDetail = withStatusBar<ScreenProps<'CouponDetail'>>({ immersive: true, light: true })(
  CouponDetailInner,
);

const styles = StyleSheet.create({
  // Fills the card rather than growing with its content, which on web would scroll the whole page.
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#f5f5fc' },
  spinner: { marginTop: 88 },
  failed: { marginTop: 120, alignItems: 'center' },
  failedText: { fontSize: 14, color: '#999' },
  nav: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  navBack: { backgroundColor: 'white' },
  titleTouch: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, color: 'black' },
  navSpace: { width: 44, height: 44 },
  webLoading: { position: 'absolute', top: 12, left: 0, right: 0 },
  buyBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buy: {
    height: 38,
    borderRadius: 19,
    backgroundColor: '#fe126c',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { color: 'white', fontSize: 16 },
});
