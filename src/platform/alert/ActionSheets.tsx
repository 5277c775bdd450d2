/*
 * Draws the sheets held in actionSheetLayer as panels at the bottom of a dimmed screen and turns
 * taps into answers. Entry taps, the cancel entry and cancelSheet end in chooseEntry, which takes
 * the sheet out of the layer and then calls its callback with the index. Which sheets are open is
 * known by the layer alone, so a sheet disappears by being removed there, not by state in a
 * component.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLayer } from '../layer';
import { actionSheetLayer, type ShownActionSheet } from './browser';

/** Closes the sheet and answers the index, once. */
function chooseEntry(id: number, sheet: ShownActionSheet, index: number) {
  // A falsy result means the sheet has already gone, so a second tap before the next render gives
  // no second answer.
  if (!actionSheetLayer.remove(id)) return;
  // Called after the removal, so a callback that opens an alert or another sheet finds this one
  // already closed.
  sheet.callback(index);
}

/** What a tap outside the sheet does: it chooses the cancel entry, when the sheet has one. */
export function cancelSheet(id: number, sheet: ShownActionSheet) {
  // Compared with undefined because 0 is a valid cancel index. A sheet without a cancel index
  // ignores the tap and stays open.
  if (sheet.options.cancelButtonIndex !== undefined) chooseEntry(id, sheet, sheet.options.cancelButtonIndex);
}

function Sheet({ id, sheet }: { id: number; sheet: ShownActionSheet }) {
  const { title, message, options, cancelButtonIndex, destructiveButtonIndex } = sheet.options;
  const choose = (index: number) => chooseEntry(id, sheet, index);
  // The index is taken before the filter, so it stays the position in `options`. With three
  // options and cancelButtonIndex 1, the entries keep indexes 0 and 2, and a tap on the second one
  // drawn answers 2.
  const entries = options
    .map((text, index) => ({ text, index }))
    .filter((e) => e.index !== cancelButtonIndex);
  const cancelText = cancelButtonIndex === undefined ? undefined : options[cancelButtonIndex];
  // `i` is the drawn position and only decides the dividing line; `index` is what the callback
  // gets. The first entry has a line only below a title or message.
  return (
    <View style={[StyleSheet.absoluteFill, styles.root]} testID="action-sheet">
      <Pressable
        accessibilityLabel="关闭"
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={() => cancelSheet(id, sheet)}
      />
      <View style={styles.panel} accessibilityRole="menu" aria-label={title}>
        {title || message ? (
          <View style={styles.head}>
            {title ? <Text style={styles.title}>{title}</Text> : null}
            {message ? <Text style={styles.message}>{message}</Text> : null}
          </View>
        ) : null}
        {entries.map(({ text, index }, i) => (
          <Pressable
            key={index}
            accessibilityRole="menuitem"
            onPress={() => choose(index)}
            style={({ pressed }) => [
              styles.entry,
              i > 0 || title || message ? styles.line : null,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.entryText, index === destructiveButtonIndex ? styles.destructive : null]}>
              {text}
            </Text>
          </Pressable>
        ))}
        {cancelText !== undefined ? (
          <>
            <View style={styles.gap} />
            <Pressable
              accessibilityRole="menuitem"
              onPress={() => choose(cancelButtonIndex!)}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            >
              <Text style={[styles.entryText, styles.cancel]}>{cancelText}</Text>
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
}

/** The open action sheets, newest on top. */
export function ActionSheets() {
  const sheets = useLayer(actionSheetLayer);
  return (
    <>
      {sheets.map(({ id, item }) => (
        <Sheet key={id} id={id} sheet={item} />
      ))}
    </>
  );
}

/**
 * The root's zIndex 9400 stays below the 9500 of the alerts in AlertHost.
 */
const styles = StyleSheet.create({
  root: { justifyContent: 'flex-end', zIndex: 9400 },
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    paddingBottom: 8,
  },
  head: { paddingVertical: 14, paddingHorizontal: 24, alignItems: 'center', gap: 4 },
  title: { fontSize: 13, color: '#999', textAlign: 'center' },
  message: { fontSize: 12, color: '#aaa', textAlign: 'center' },
  entry: { height: 54, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e5e5' },
  pressed: { backgroundColor: '#f2f2f2' },
  entryText: { fontSize: 17, color: '#222' },
  destructive: { color: '#e64340' },
  cancel: { color: '#666' },
  gap: { height: 8, backgroundColor: '#f2f2f5' },
});
