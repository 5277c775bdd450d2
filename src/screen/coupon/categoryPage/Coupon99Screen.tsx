import { StyleSheet, View } from 'react-native';
import { SearchBox } from '../../../components/SearchBox';
import type { ScreenProps } from '../../../core/navigation/screenProps';
import { CouponList } from '../../../components/goods/CouponList';

const UP_TO_9_9 = { max_pprice: 9.9 };

/** The goods up to 9.9 under a search box that opens the goods search. */
export function Coupon99Screen({ navigation }: ScreenProps<'Coupon99'>) {
  return (
    <View style={styles.page}>
      <SearchBox editable={false} onPress={() => navigation.navigate('Search')} />
      <CouponList navigation={navigation} extraApiParams={UP_TO_9_9} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
