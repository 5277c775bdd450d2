/*
 * Draws what looks like a search field but takes no typing: it is a pressable with an icon and a
 * line of text, and a press is handed to the parent, which decides where to go.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import searchIcon from './img/search.svg';

/**
 * Used when no placeholder is given, and also for an empty one, since the fallback is chosen with
 * `||`.
 */
export const SEARCH_PLACEHOLDER = '想买的都能搜到哦～';

export interface SearchBarProps {
  placeHolder?: string;
  onSearch?: () => void;
}

/** A search field that only opens the search screen; the touch area reaches 12 points past each side. */
export function SearchBar({ placeHolder, onSearch }: SearchBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable style={styles.touch} onPress={onSearch} testID="coupon-search" accessibilityRole="search">
        <View style={styles.field}>
          <Image source={{ uri: searchIcon }} style={styles.icon} />
          <Text style={styles.placeholder} numberOfLines={1}>
            {placeHolder || SEARCH_PLACEHOLDER}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The field starts 3 + 12 = 15 points from the screen side, 12 of which still take touches. The
 * touch area also fills the 55 point height, reaching 12.5 points above and below the 30 point
 * field.
 */
const styles = StyleSheet.create({
  bar: { height: 55, backgroundColor: 'white', justifyContent: 'center', paddingHorizontal: 3 },
  touch: { paddingHorizontal: 12, height: 55, justifyContent: 'center' },
  field: {
    height: 30,
    borderRadius: 15,
    backgroundColor: '#f2f2f5',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  icon: { width: 14, height: 14, marginRight: 6 },
  placeholder: { fontSize: 14, color: '#bbb', flex: 1 },
});
