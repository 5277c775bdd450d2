/*
 * Puts the banners and categories into the header of the goods list and keeps the three kinds of
 * data up to date. Banners and categories are state here, while the goods belong to the list,
 * which is steered through its ref. The header data first loads once interactions have finished,
 * and again on a refresh or a return to the foreground. Banner and category replies pass a mounted
 * check before they reach the state, and the header is then drawn anew from it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useAppEvent } from '../../components/hooks';
import { withStatusBar, type StatusBarProps } from '../../components/withStatusBar';
import { logEvent } from '../../core/analytics/logEvent';
import { AppEvents } from '../../core/events';
import { EventBus } from '../../core/EventBus';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { runAfterInteractions } from '../../platform/interactions';
import { bannerSetOf, getBanners, getCate, type BannerSet, type CategoryRecord } from '../../core/deals';
import { BannerCarousel } from './carousel/BannerCarousel';
import { MidBannerGrid } from './carousel/MidBannerGrid';
import { CategoryGrid } from './category/CategoryGrid';
import { CouponList, type CouponListHandle } from '../../components/goods/CouponList';
import hotIcon from './img/hot.svg';
import { NoticePopupLayer } from './popup/NoticePopupLayer';
import { SearchBar } from './SearchBar';

export const TOP_BANNER_RATIO = 3.117948717948718;
export const BOTTOM_BANNER_RATIO = 3.730769230769231;
const THEME_RED = '#fe126c';

/**
 * The key is the id as text, so ids must differ between categories.
 */
type Route = CategoryRecord & { key: string };

/**
 * Has all three lists, so the header can be drawn before the first banner reply.
 */
const EMPTY_SET: BannerSet = { a: [], b: [], c: [] };
const openURL = (url: string) => EventBus.emitEvent(AppEvents.openURL, [url]);
const noop = () => {};

function Divider() {
  // Each line takes a fifth of the window, 78 points at a width of 390, and follows a rotation
  // because the width comes from the hook.
  const hairline = [styles.hairline, { width: useWindowDimensions().width / 5 }];
  return (
    <View style={styles.divider}>
      <View style={hairline} />
      <View style={styles.hot}>
        <Image source={{ uri: hotIcon }} style={styles.hotIcon} />
      </View>
      <Text style={styles.dividerText}>为你精选</Text>
      <View style={hairline} />
    </View>
  );
}

type Props = ScreenProps<'CouponPage'> & StatusBarProps;

function CouponPageInner({ navigation }: Props) {
  const [routes, setRoutes] = useState<Route[]>([]);
  const [bannerInfo, setBannerInfo] = useState<BannerSet>(EMPTY_SET);
  // Null until the list is mounted, hence the optional calls below.
  const list = useRef<CouponListHandle>(null);
  // The header data waits for interactions, loads again on each refresh, and a failed banner
  // refresh keeps the banners shown (no fit for useLoad): answers after unmount are dropped here.
  const mounted = useRef(true);

  // Empty dependencies keep this function the same between renders. It is a dependency of the
  // effect below, which would otherwise tear down its listeners and load again after each state
  // change.
  const updateCate = useCallback(() => {
    getCate((cates) => {
      if (mounted.current) setRoutes(cates.map((c) => ({ ...c, key: String(c.id) })));
    });
  }, []);
  const fetchBannerData = useCallback(() => {
    getBanners({ index: 'tovka' }, (error, reply) => {
      // A failed request keeps the banners shown.
      if (!error && reply && mounted.current) setBannerInfo(bannerSetOf(reply.data));
    });
  }, []);
  // Passes false, so the list decides by the age of its goods whether to load them again; the
  // header data loads regardless.
  const onRefresh = useCallback(() => {
    fetchBannerData();
    updateCate();
    list.current?.refreshIfNeeded(false);
  }, [fetchBannerData, updateCate]);

  // Passes true: a second tap on the tab reloads the goods at once, without touching banners or
  // categories.
  useAppEvent(AppEvents.refreshCoupon, () => list.current?.refreshIfNeeded(true));
  useEffect(() => {
    // Set again here because the cleanup clears it and the ref outlives a rerun of the effect.
    // Without this line, replies after a rerun would all be dropped.
    mounted.current = true;
    const appState = AppState.addEventListener('change', (state) => {
      // The event also reports the way to the background, which must not load anything.
      if (state === 'active') onRefresh();
    });
    // Tells the rest of the app through the bus whether this tab is in front: true on focus, false
    // on blur. The returned function removes the listener.
    const offFocus = navigation.addListener('focus', () =>
      EventBus.emitEvent(AppEvents.HomePageFocus, [true]),
    );
    const offBlur = navigation.addListener('blur', () =>
      EventBus.emitEvent(AppEvents.HomePageFocus, [false]),
    );
    const first = runAfterInteractions(() => {
      updateCate();
      fetchBannerData();
    });
    // Cancelling the first load covers an unmount before it has started; the cleared flag covers
    // replies to requests already sent.
    return () => {
      mounted.current = false;
      first.cancel();
      appState.remove();
      offFocus();
      offBlur();
    };
  }, [navigation, onRefresh, updateCate, fetchBannerData]);

  const { width } = useWindowDimensions();
  // The grid and the press handler must share this filtered list. If the second of three routes is
  // special, index 1 in the grid means the third route, and a lookup in `routes` would open the
  // wrong one.
  const shownCates = useMemo(() => routes.filter((r) => !r.special), [routes]);
  const openCategory = useCallback(
    (index: number) => {
      const cate = shownCates[index];
      // An index without a category is ignored, neither opened nor logged.
      if (!cate) return;
      navigation.navigate('Category', { id: cate.id });
      logEvent({ t: 'cate_click', source: 'good_price', cateName: cate.name });
    },
    [navigation, shownCates],
  );

  // Made anew on each render, so it closes over the current banners and categories. The category
  // card waits for loaded routes, which avoids an empty white box, and its grid is 20 narrower
  // than the window because the card has a margin of 10 on both sides.
  const renderHeader = () => (
    <View style={styles.header}>
      <BannerCarousel
        banner={bannerInfo.a}
        ratio={TOP_BANNER_RATIO}
        statKey="coupon_top"
        testID="banner-top"
      />
      <MidBannerGrid banner={bannerInfo.b} />
      <BannerCarousel
        banner={bannerInfo.c}
        ratio={BOTTOM_BANNER_RATIO}
        statKey="coupon_bottom"
        testID="banner-bottom"
      />
      {routes.length > 0 ? (
        <View style={styles.cateCard}>
          <CategoryGrid cates={shownCates} columns={5} fullWidth={width - 20} onPress={openCategory} />
        </View>
      ) : null}
      <Divider />
    </View>
  );

  // The search bar is a sibling above the list, not part of its header, so it does not scroll away
  // with the goods. The popup layer comes last and so is drawn over the rest.
  return (
    <View style={styles.page} testID="coupon-page">
      <SearchBar onSearch={() => navigation.navigate('Search', { fromPost: false })} />
      <CouponList
        ref={list}
        navigation={navigation}
        cid={0}
        renderHeader={renderHeader}
        onRefresh={onRefresh}
        startPlay={noop}
        stopPlay={noop}
      />
      <NoticePopupLayer openURL={openURL} />
    </View>
  );
}

/** The "好价" tab: a search bar over the goods, whose header holds the banners and the categories. */
export const CouponPage = withStatusBar<ScreenProps<'CouponPage'>>()(CouponPageInner);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  header: { backgroundColor: '#f5f5fc' },
  cateCard: { margin: 10, borderRadius: 15, overflow: 'hidden', backgroundColor: 'white' },
  divider: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  hairline: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'black',
  },
  hot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: THEME_RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  hotIcon: { width: 12, height: 12 },
  dividerText: { fontSize: 15, marginLeft: 5, marginRight: 8, color: '#333' },
});
