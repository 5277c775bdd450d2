/*
 * Shows the posts found for a word by giving the shared post list a pager built for that word.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { MainGray } from '../../components/theme';
import { PostList } from '../../components/post';
import { searchPostPager } from './api';

/**
 * A single function for both callbacks, so these props stay the same between renders.
 */
const nothing = () => {};

/** The posts found for one word, paged on by number. */
export function PostSearchList({ searchKey }: { searchKey: string }) {
  // Memoised on the word: a parent's re-render keeps the pager, a new word builds another.
  const requestData = useMemo(() => searchPostPager(searchKey), [searchKey]);
  return (
    <PostList
      t="search"
      statSource="search"
      searchKey={searchKey}
      requestData={requestData}
      onHideTabbar={nothing}
      onShowTabbar={nothing}
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: MainGray },
  content: { marginHorizontal: 6 },
});
