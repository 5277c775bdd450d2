/*
 * Draws a rounded, field-like button that holds an icon and a hint. It accepts no typing and keeps
 * no state: the caller supplies the hint and decides what a tap does.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import searchIcon from './img/search.svg';

export interface HomeSearchBarProps {
  /**
   * An empty text leaves the icon alone in the centre of the field.
   */
  placeHolder: string;
  onPress(): void;
}

/** Looks like a search field; a tap opens the search screen. */
export function HomeSearchBar({ placeHolder, onPress }: HomeSearchBarProps) {
  return (
    <View style={styles.strip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="搜索"
        testID="home-search"
        style={styles.field}
        onPress={onPress}
      >
        <Image source={{ uri: searchIcon }} style={styles.icon} />
        {placeHolder ? (
          <Text style={styles.hint} numberOfLines={1}>
            {placeHolder}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * `flexShrink` on the hint lets a long text give way to the icon and end in an ellipsis inside the
 * field.
 */
const styles = StyleSheet.create({
  strip: {
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    paddingBottom: 7,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DFDFDF',
  },
  field: {
    height: 30,
    borderRadius: 15,
    backgroundColor: '#F0F0F0',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  icon: { width: 13, height: 13 },
  hint: { marginLeft: 6, fontSize: 15, color: '#999', flexShrink: 1 },
});
