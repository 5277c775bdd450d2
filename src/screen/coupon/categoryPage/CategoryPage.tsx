/*
 * Shows a category as a pager of lists under a row of tab names, with goods or topic posts as the
 * pages. The route's parameters, read once, decide which tab list is requested; each loaded tab
 * then gets a request setting, and from these the pages near the current one are built. The tab
 * row and the pager share one index, so a press or a swipe moves both. In the body a failure takes
 * precedence over the spinner, and the spinner over the tabs.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BackButton } from '../../../components/BackButton';
import { FailedPage } from '../../../components/FailedPage';
import { LoadingPage } from '../../../components/LoadingPage';
import type { RequestData } from '../../../components/RefreshListView';
import { TabPager } from '../../../components/TabPager';
import { MainGray } from '../../../components/theme';
import { withStatusBar } from '../../../components/withStatusBar';
import type { ScreenProps } from '../../../core/navigation/screenProps';
import { getPostList, type PostRecord } from '../../../core/posts';
import { getCate, getRecommendCate } from '../../../core/deals';
import { SearchBar } from '../SearchBar';
import {
  CouponList,
  type CouponListHandle,
  type CouponListProps,
} from '../../../components/goods/CouponList';
import { CategoryPostList } from './CategoryPostList';
import { CategoryTabRow } from './CategoryTabRow';
import {
  OFFICIAL_TITLE,
  OFFICIAL_TOPIC,
  goodsQueryOf,
  isBuilt,
  numberParam,
  startIndex,
  tabsOf,
  type CategoryTab,
} from './categoryTabs';

/**
 * Shown when the error of a failed topic list carries no message of its own.
 */
export const LOAD_FAILED_TEXT = '加载失败';

/**
 * Binds the topic's id and leaves the rest to the list, which supplies the request number, the
 * page and the last position.
 */
const topicPager =
  (tagId: number | string): RequestData<PostRecord> =>
  (requestNo, page, lastId, lastSeq, done) =>
    getPostList(requestNo, page, tagId, lastId, lastSeq, done as Parameters<typeof getPostList>[5]);

/** A goods tab; a pull reloads it from page 1, keeping the rows until the answer. */
function GoodsTab(props: Pick<CouponListProps, 'navigation' | 'cid' | 'extraApiParams'>) {
  const list = useRef<CouponListHandle>(null);
  return <CouponList ref={list} {...props} onRefresh={() => list.current?.refreshIfNeeded(true)} />;
}

function CategoryPageInner({ navigation, route }: ScreenProps<'Category'>) {
  // The page's kind and first tab come from how it was opened, once.
  const [opened] = useState(() => ({
    id: numberParam(route.params?.id),
    index: numberParam(route.params?.index),
    isRec: route.params?.isRec === true,
  }));
  // `opened.id` has been through `numberParam`, so a route that passes '4247' as text is
  // recognised too.
  const official = opened.id === OFFICIAL_TOPIC;
  // Null means not loaded yet and shows the spinner; an empty array is a loaded list without tabs.
  const [tabs, setTabs] = useState<CategoryTab[] | null>(null);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [index, setIndex] = useState(0);

  // A layout effect runs before the screen is painted, so the wrong header does not flash first.
  useLayoutEffect(() => {
    navigation.setOptions(official ? { headerShown: true, title: OFFICIAL_TITLE } : { headerShown: false });
  }, [navigation, official]);

  const loadTabs = useCallback(() => {
    const show = (list: ReadonlyArray<{ id: number | string; name: string }>) => {
      const loaded = tabsOf(list, official);
      setTabs(loaded);
      // The positions are those after filtering: with the tabs 0, -99 and 3, an opening id of 3
      // starts at index 2.
      setIndex(startIndex(loaded, opened.id, opened.index));
    };
    // A failed topic list says so and offers another try, rather than leaving the page blank.
    if (opened.isRec)
      getRecommendCate((error, topics) =>
        error ? setFailure(error.message || LOAD_FAILED_TEXT) : show(topics ?? []),
      );
    else getCate(show);
  }, [official, opened]);

  // `opened` never changes and `official` follows from it, so `loadTabs` keeps its identity and
  // this does not repeat on redraws; later loads come from the retry button.
  useEffect(loadTabs, [loadTabs]);

  // One request setting per tab, so that a rebuilt page asks the same way.
  const pageSettings = useMemo(
    () =>
      (tabs ?? []).map((tab) =>
        opened.isRec ? { requestData: topicPager(tab.id) } : { goods: goodsQueryOf(tab) },
      ),
    [tabs, opened.isRec],
  );

  // Pages that are not built stay in the array as null, so that position i belongs to tab i
  // throughout. With five tabs and index 3, pages 2 to 4 exist; 0 and 1 are unmounted and lose
  // their rows.
  const pages = (tabs ?? []).map((_tab, i) => {
    if (!isBuilt(i, index)) return null;
    const settings = pageSettings[i]!;
    return settings.requestData ? (
      <CategoryPostList
        t="category_article"
        statSource="category"
        hideOperation
        requestData={settings.requestData}
      />
    ) : (
      <GoodsTab navigation={navigation} {...settings.goods} />
    );
  });

  return (
    <View style={styles.page} testID="category-page">
      {official ? null : (
        <View style={styles.header}>
          <BackButton onPress={() => navigation.goBack()} />
          <View style={styles.search}>
            <SearchBar onSearch={() => navigation.navigate('Search')} />
          </View>
        </View>
      )}
      {failure !== undefined ? (
        <FailedPage
          message={failure}
          onRetry={() => {
            // Cleared first because a set failure hides everything else, even tabs that have
            // arrived. With `tabs` still null the spinner shows during the new try.
            setFailure(undefined);
            loadTabs();
          }}
        />
      ) : tabs === null ? (
        <LoadingPage style={styles.loading} testID="category-loading" />
      ) : (
        <>
          {official ? null : <CategoryTabRow tabs={tabs} index={index} onTabPress={setIndex} />}
          <TabPager index={index} onIndexChange={setIndex} pages={pages} testID="category-tab-page" />
        </>
      )}
    </View>
  );
}

/** One list per category, or per topic, under a row of their names. */
export const CategoryPage = withStatusBar<ScreenProps<'Category'>>({ backgroundColor: 'white' })(
  CategoryPageInner,
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MainGray },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  search: { flex: 1 },
  loading: { backgroundColor: MainGray },
});
