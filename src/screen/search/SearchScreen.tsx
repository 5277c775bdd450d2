/*
 * Lets the reader pick or type a word, then shows the posts, users and goods found for it in three
 * tabs. Typed words, history pills and hot pills all go through one search function, which logs
 * the search, sets the word and stores it in the history. The word decides the view: while it is
 * empty the history and hot words show, otherwise the tabs do. A tab's list is created only when
 * that tab is first shown for the current word, so hidden tabs send no requests.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';
import { MainGray } from '../../components/theme';
import { useTopInset } from '../../components/insets';
import { TabPager } from '../../components/TabPager';
import { withStatusBar } from '../../components/withStatusBar';
import { logEvent } from '../../core/analytics/logEvent';
import type { ScreenProps } from '../../core/navigation/screenProps';
import {
  HOME_SEARCH_HISTORY,
  SHOP_SEARCH_HISTORY,
  addHistory,
  clearAllHistory,
  getHotSearch,
  getSearchHistory,
  hotWordsOf,
  type SearchHistoryKey,
} from './api';
import { CouponList } from '../../components/goods';
import { PostSearchList } from './PostSearchList';
import { SearchInputBar, type SearchInputBarHandle } from './SearchInputBar';
import { SearchResultTabBar, type SearchTab } from './SearchResultTabBar';
import { hintedKeyword, submittedWord } from './searchWord';
import { UserSearchList } from './UserSearchList';
import trashIcon from './img/trash.svg';

type SearchKind = 'normal' | 'history' | 'hotWord';

/**
 * The order matters: the selected index, the set of built tabs and the pages all refer to
 * positions in this array.
 */
const ROUTES: readonly SearchTab[] = [
  { key: 'post', title: '帖子' },
  { key: 'user', title: '用户' },
  { key: 'good', title: '商品' },
];
/**
 * These two are positions in ROUTES and must move with it.
 */
const POSTS = 0;
const GOODS = 2;

/**
 * Draws words as pressable pills and hands the pressed word back. The kind only shapes the test
 * id, as in "hotWord-word"; the caller adds the kind to the search itself.
 */
function WordPills({
  words,
  kind,
  onPress,
}: {
  words: string[];
  kind: SearchKind;
  onPress(word: string): void;
}) {
  return (
    <View style={styles.pills}>
      {words.map((word, i) => (
        <Pressable
          // Hot words may repeat; a position tells them apart.
          key={`${i}:${word}`}
          accessibilityRole="button"
          testID={`${kind}-word`}
          style={styles.pill}
          onPress={() => onPress(word)}
        >
          <Text style={styles.pillText} numberOfLines={1}>
            {word}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

function SearchScreenInner({ navigation, route }: ScreenProps<'Search'>) {
  const topInset = useTopInset('screen');
  // Where the search was opened decides its history and first tab, once.
  const [fromPost] = useState(() => route.params?.fromPost === true);
  const [historyKey] = useState<SearchHistoryKey>(() =>
    fromPost ? HOME_SEARCH_HISTORY : SHOP_SEARCH_HISTORY,
  );
  // The keyword inside the placeholder, kept for a submit with nothing typed.
  const [hinted] = useState(() => hintedKeyword(route.params?.placeholder));
  const [index, setIndex] = useState(fromPost ? POSTS : GOODS);
  // The word being searched, not the text in the field: typing leaves it alone until a submit or
  // until the field is emptied.
  const [searchKey, setSearchKey] = useState('');
  const [historySearch, setHistorySearch] = useState<string[]>([]);
  const [hotSearch, setHotSearch] = useState<string[]>([]);
  // The tabs shown since the last new word: only they have built their lists.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set());
  // The field's text lives in the bar, so writing a chosen word into it has to go through this
  // handle.
  const bar = useRef<SearchInputBarHandle>(null);

  // The two loads do not wait for each other. A failed hot word request is swallowed, which leaves
  // its list empty and its block hidden while the history still shows.
  useEffect(() => {
    void getHotSearch().then(
      (reply) => setHotSearch(hotWordsOf(reply.data)),
      () => {},
    );
    void getSearchHistory(historyKey).then(setHistorySearch);
  }, [historyKey]);

  // Serves both a tab press and a swipe between pages. With {0} built, showing 2 gives {0, 2};
  // showing 0 again returns the same set, so the finished lists are not disturbed.
  const showTab = useCallback((i: number) => {
    setIndex(i);
    setBuilt((tabs) => (tabs.has(i) ? tabs : new Set(tabs).add(i)));
  }, []);

  // The single way into a search. The event, the keyboard and the word are dealt with at once,
  // while the history and the field's text follow when the storage answers.
  const search = (word: string, kind: SearchKind = 'normal') => {
    // Blank words stop here, before anything is logged, stored or shown.
    if (!word || word.trim() === '') return;
    logEvent({ t: 'search', searchKey: word, searchType: kind, routeKey: ROUTES[index].key });
    bar.current?.hideKeyboard();
    // A new word keeps the current tab but forgets the others: with {0, 1} built and 1 selected,
    // the set becomes {1}, and posts search again only when shown. Repeating the same word leaves
    // the lists as they are.
    if (word !== searchKey) {
      setSearchKey(word);
      setBuilt(new Set([index]));
    }
    // Runs for a repeated word too. The field is updated here because a pill or the hinted keyword
    // was never typed into it.
    void addHistory(word, historyKey).then((words) => {
      // Kept for when the field is emptied and the choice shows again.
      setHistorySearch(words);
      bar.current?.updateSearch(word);
    });
  };

  // An emptied field (its clear button, or the text deleted) goes back to the history and hot words.
  const onChangeText = (text: string) => {
    // Only empty text matters: while a word is being edited, the results of the last search stay
    // on screen.
    if (text === '') setSearchKey('');
  };

  // The state is emptied first, so the block disappears without waiting for the storage.
  const clearHistory = () => {
    setHistorySearch([]);
    clearAllHistory(historyKey);
  };

  // The word serves as the key, so React discards the old list and mounts a new one, with its own
  // paging and scroll position, for each new word.
  const pages = ROUTES.map((tab, i) => {
    // A blank page holds the place of a tab not yet shown, which keeps the pages in step with
    // ROUTES.
    if (!built.has(i)) return <View style={styles.unbuilt} />;
    if (tab.key === 'post') return <PostSearchList key={searchKey} searchKey={searchKey} />;
    if (tab.key === 'user') return <UserSearchList key={searchKey} searchKey={searchKey} />;
    return <CouponList key={searchKey} navigation={navigation} searchKeyword={searchKey} />;
  });

  return (
    <View style={styles.screen} testID="search-screen">
      <View style={[styles.band, { height: topInset }]} />
      <SearchInputBar
        ref={bar}
        placeHolder={route.params?.placeholder}
        onSubmitEditing={(text) => search(submittedWord(text, hinted))}
        onChangeText={onChangeText}
        onCancelSearch={() => navigation.goBack()}
      />
      {searchKey === '' ? (
        <KeyboardAvoidingView style={styles.choosing} behavior="padding">
          {historySearch.length > 0 ? (
            <View style={styles.section} testID="search-history">
              <View style={styles.titleRow}>
                <Text style={styles.title}>历史搜索</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="清除历史搜索"
                  testID="search-history-clear"
                  onPress={clearHistory}
                >
                  <Image source={{ uri: trashIcon }} style={styles.trash} />
                </Pressable>
              </View>
              <WordPills words={historySearch} kind="history" onPress={(w) => search(w, 'history')} />
            </View>
          ) : null}
          <View style={styles.greyBand} />
          {hotSearch.length > 0 ? (
            <View style={styles.section} testID="search-hot">
              <View style={styles.titleRow}>
                <Text style={styles.title}>热门搜索</Text>
              </View>
              <WordPills words={hotSearch} kind="hotWord" onPress={(w) => search(w, 'hotWord')} />
            </View>
          ) : null}
        </KeyboardAvoidingView>
      ) : (
        <View style={styles.results}>
          <SearchResultTabBar routes={ROUTES} index={index} onTabPress={showTab} />
          <TabPager index={index} onIndexChange={showTab} pages={pages} testID="search-page" />
        </View>
      )}
    </View>
  );
}

/** Search for posts, users and goods by one word, with the recent words and the hot words first. */
export const SearchScreen = withStatusBar<ScreenProps<'Search'>>({ backgroundColor: 'white' })(
  SearchScreenInner,
);

/**
 * Half of this as radius gives the pills round ends. With the margin of 12 below it a row takes
 * 46, and four rows make the 184 at which the pills are cut off; the numbers must change together.
 */
const PILL_HEIGHT = 34;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  band: { backgroundColor: '#fff' },
  choosing: { flex: 1, backgroundColor: '#fff' },
  section: { paddingHorizontal: 15, paddingBottom: 6 },
  titleRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 15, fontWeight: 'bold', color: '#333' },
  trash: { width: 20, height: 20 },
  // Four rows of pills; any beyond are cut off.
  pills: { flexDirection: 'row', flexWrap: 'wrap', maxHeight: 184, overflow: 'hidden' },
  pill: {
    height: PILL_HEIGHT,
    maxWidth: '100%',
    marginRight: 10,
    marginBottom: 12,
    paddingHorizontal: 14,
    borderRadius: PILL_HEIGHT / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCCCCC',
    justifyContent: 'center',
  },
  pillText: { fontSize: 14, color: '#555' },
  greyBand: { height: 8, backgroundColor: MainGray },
  results: { flex: 1 },
  unbuilt: { flex: 1, backgroundColor: MainGray },
});
