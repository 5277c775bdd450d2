/*
 * Draws one pressable settings row. The caller's Pressable props, such as onPress, are collected
 * into touch and spread onto the row, while the optional right text, arrow and separator are drawn
 * or left out by the other props.
 */
import { Image, Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';
import arrowImage from './img/arrow.svg';

/**
 * Children and style are taken out of the props because the row sets both itself; what remains of
 * PressableProps passes through.
 */
export interface SettingCellProps extends Omit<PressableProps, 'children' | 'style'> {
  title: string;
  /**
   * An empty string draws nothing, just like leaving it out.
   */
  rightTitle?: string;
  rightTitleColor?: string;
  hideArrow?: boolean;
  hideSep?: boolean;
}

/** A settings row: the title at the left; at the right an optional text and the arrow. */
export function SettingCell({
  title,
  rightTitle,
  rightTitleColor = '#999',
  hideArrow,
  hideSep,
  ...touch
}: SettingCellProps) {
  // The pressed background shows only when an onPress was given, so a row without an action does
  // not react visibly.
  return (
    <Pressable
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && touch.onPress ? styles.pressed : null]}
      {...touch}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.right}>
        {rightTitle ? (
          <Text style={[styles.rightTitle, { color: rightTitleColor }]} numberOfLines={1}>
            {rightTitle}
          </Text>
        ) : null}
        {hideArrow ? null : <Image source={{ uri: arrowImage }} style={styles.arrow} testID="cell-arrow" />}
      </View>
      {hideSep ? null : <View style={styles.sep} testID="cell-sep" />}
    </Pressable>
  );
}

/**
 * The title never shrinks and the right side does, so a long right text is cut to one line first.
 * The separator is positioned absolutely to stay out of the row's space-between layout.
 */
const styles = StyleSheet.create({
  row: {
    height: 51,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
  },
  pressed: { backgroundColor: '#f2f2f2' },
  title: { fontSize: 15, color: '#333', flexShrink: 0 },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 16 },
  rightTitle: { fontSize: 14, flexShrink: 1 },
  arrow: { width: 13, height: 13, marginLeft: 6 },
  sep: {
    position: 'absolute',
    left: 15,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#e5e5e5',
  },
});
