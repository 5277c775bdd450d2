/*
 * Searches for goods by keyword and sends the chosen one back to the route that asked, as its
 * newTag parameter. The tapped point arrives in this screen's own parameters and is passed back
 * unchanged with the goods, so the caller can place the tag without having stored the point.
 * Searches may overlap; a running number decides which answer counts. Leaving by the header arrow
 * returns to the caller without a tag.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SearchBox } from '../../components/SearchBox';
import { withStatusBar } from '../../components/withStatusBar';
import { searchTagGoods, type TagGoods } from '../../core/capture/goodsSearch';
import { toastError } from '../../core/http';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { icons } from './icons';
import { returnToCaller } from './returnTo';
import type { Point } from './tagGeometry';

/**
 * Both fields are optional, and returnToRoute is left as unknown because returnToCaller is what
 * interprets it.
 */
export interface TagEditParams {
  returnToRoute?: unknown;
  position?: Point;
}

/** Finds the goods for a new tag and hands it back, with the tapped point, to the image that asked. */
function GoodsSearchBase({ navigation, route }: ScreenProps<'TagEditPage'>) {
  const { returnToRoute, position } = (route.params ?? {}) as TagEditParams;
  const { width } = useWindowDimensions();
  const [goods, setGoods] = useState<TagGoods[]>([]);
  // Number of the newest search. It is a ref because answers arriving later must see its current
  // value, not the one from the render that started them.
  const latest = useRef(0);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '添加商品',
      headerStyle: { backgroundColor: 'black' },
      headerTitleStyle: { color: 'white' },
      headerTintColor: 'white',
      // Uses returnToCaller without parameters, so the caller gets no newTag and adds nothing.
      headerLeft: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
          onPress={() => returnToCaller(navigation, returnToRoute)}
        >
          <Image source={{ uri: icons.arrow_left }} style={styles.backIcon} />
        </Pressable>
      ),
    });
  }, [navigation, returnToRoute]);

  const search = (text: string) => {
    // A blank keyword neither searches nor takes a number, so a search still running may deliver
    // its rows. The trim is for this check only; the text is sent as typed.
    if (text.trim() === '') return;
    // Only the newest search's answer is shown, so the list always matches the last keyword.
    const ticket = ++latest.current;
    // If search 1 answers after search 2 has started, 1 no longer equals 2 and its rows are
    // dropped. Errors pass the same test, so an outdated failure shows no toast. A failure of the
    // newest search leaves the rows on screen as they were.
    searchTagGoods(text).then(
      (rows) => ticket === latest.current && setGoods(rows),
      (e: unknown) => ticket === latest.current && toastError(e),
    );
  };

  // The field names here are the ones the image screen reads from newTag, so both sides must
  // change together. Without a position the tag is sent with the point 0, 0.
  const choose = (item: TagGoods) =>
    returnToCaller(navigation, returnToRoute, {
      newTag: {
        desc: item.title,
        thumbnail: item.thumbnail,
        goods_id: item.goods_id,
        goods_source: item.goods_source,
        x: position?.x ?? 0,
        y: position?.y ?? 0,
      },
    });

  // The row index is part of the list key because goods_id may be missing or repeated: two rows
  // with id 7 at 0 and 3 become "7:0" and "7:3". With taps set to "handled", a row reacts to the
  // first tap while the keyboard is open. Rows are 32 narrower than the window and centred, which
  // leaves 16 on each side.
  return (
    <View style={styles.root} testID="goods-search">
      <View style={styles.bar}>
        <SearchBox
          showCancelButton
          onSubmitEditing={search}
          onCancelSearch={() => navigation.goBack()}
          inputContainer={styles.field}
          containerStyle={styles.box}
          cancelTextStyle={styles.cancel}
        />
      </View>
      <FlatList
        data={goods}
        keyExtractor={(item, i) => `${item.goods_id ?? ''}:${i}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => choose(item)}
            style={[styles.row, { width: width - 32 }]}
            testID="goods-row"
          >
            <Image source={{ uri: item.imgurl }} style={styles.image} />
            <View style={styles.texts}>
              <Text style={styles.title} numberOfLines={1}>
                {item.title}
              </Text>
              <Text style={styles.shop} numberOfLines={1}>
                {item.shop_name}
              </Text>
            </View>
          </Pressable>
        )}
      />
    </View>
  );
}

export const GoodsSearchScreen = withStatusBar<ScreenProps<'TagEditPage'>>({
  light: true,
  backgroundColor: 'black',
})(GoodsSearchBase);

/**
 * The row's width is missing here because it depends on the window and is added when the row is
 * rendered.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  back: { paddingHorizontal: 15, paddingVertical: 10 },
  backIcon: { width: 10, height: 18 },
  bar: {
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  field: { backgroundColor: '#f5f5f5' },
  box: { backgroundColor: 'white' },
  cancel: { color: '#333' },
  row: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  image: { width: 50, height: 50, borderRadius: 4, backgroundColor: '#f5f5f5' },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontWeight: 'bold', fontSize: 14, color: '#333' },
  shop: { marginTop: 6, fontSize: 12, color: '#aaa' },
});
