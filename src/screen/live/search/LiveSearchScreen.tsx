/*
 * Searches goods clips by keyword. Typing only fills a ref; submitting copies it into state, which
 * mounts a LiveGoodsList keyed by the keyword, so each new keyword starts with a fresh list.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTopInset } from '../../../components/insets';
import { SearchInputBar } from '../../search';
import { withStatusBar } from '../../../components/withStatusBar';
import { logEvent } from '../../../core/analytics/logEvent';
import type { ScreenProps } from '../../../core/navigation/screenProps';
import { LiveGoodsList } from '../goods/LiveGoodsList';

/** The goods clips of past streams for a keyword, searched as typed (blanks included). */
function LiveSearch({ navigation }: ScreenProps<'LiveSearch'>) {
  const [searchKey, setSearchKey] = useState('');
  // A ref, not state, so typing causes no render and the last search's list stays until the next
  // submit.
  const typed = useRef('');
  const top = useTopInset('screen');
  // An empty submit takes the list away but is still logged. Submitting the same keyword again
  // logs it once more without remounting the list, as the key is unchanged.
  const search = () => {
    setSearchKey(typed.current);
    logEvent({ t: 'live_search', searchKey: typed.current });
  };
  return (
    <View style={styles.page} testID="live-search">
      <View style={{ height: top, backgroundColor: '#fff' }} />
      <View style={styles.bar}>
        <SearchInputBar
          placeHolder="搜索直播商品"
          onChangeText={(text) => (typed.current = text)}
          onSubmitEditing={search}
          onCancelSearch={() => navigation.goBack()}
        />
      </View>
      {searchKey !== '' ? (
        <LiveGoodsList key={searchKey} keyword={searchKey} statSource="live_search" order="hot" />
      ) : null}
    </View>
  );
}

export const LiveSearchScreen = withStatusBar<ScreenProps<'LiveSearch'>>()(LiveSearch);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5fc' },
  bar: {
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
});
