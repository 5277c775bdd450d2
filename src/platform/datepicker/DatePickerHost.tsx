/*
 * Draws one bottom panel for each picker in the date picker layer. Turning the wheel changes only
 * the panel's own state; the caller hears of a day when the confirm button passes it to
 * `onSubmit`. Neither button removes the panel, so the caller has to hide it by its handle.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLayer } from '../layer';
import { datePickerLayer, startOfDay, type ShownDatePicker } from './browser';
import { DateWheel } from './DateWheel';

/**
 * Stands in for an empty title as well as a missing one, because the panel chooses with `||`.
 */
const DEFAULT_TITLE = '选择日期';

function Panel({ picker }: { picker: ShownDatePicker }) {
  // `start` is read on the first render only. Panels are keyed by layer id, so a new picker mounts
  // a new panel with its own day, and two open panels turn independently.
  const [value, setValue] = useState(picker.start);
  const { title, onSubmit, onCancel } = picker.options;
  return (
    <View style={[StyleSheet.absoluteFill, styles.root]} testID="date-picker">
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
      <View style={styles.panel} accessibilityRole="menu">
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" style={styles.action} onPress={() => onCancel?.()}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {title || DEFAULT_TITLE}
          </Text>
          <Pressable
            accessibilityRole="button"
            style={styles.action}
            onPress={() => onSubmit?.(startOfDay(value))}
          >
            <Text style={styles.submit}>确定</Text>
          </Pressable>
        </View>
        <DateWheel value={value} start={picker.start} onChange={setValue} />
      </View>
    </View>
  );
}

/** The open date pickers; each stays until its caller hides it. */
export function DatePickerHost() {
  const pickers = useLayer(datePickerLayer);
  return (
    <>
      {pickers.map(({ id, item }) => (
        <Panel key={id} picker={item} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'flex-end', zIndex: 9450 },
  dim: { backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: { backgroundColor: '#fff', paddingBottom: 16 },
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  action: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: '#222', fontWeight: '500' },
  cancel: { fontSize: 16, color: '#666' },
  submit: { fontSize: 16, color: '#4F9159', fontWeight: '500' },
});
