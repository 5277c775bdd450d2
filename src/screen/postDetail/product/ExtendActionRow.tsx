/*
 * Draws one extra entry of a post as a row, with its wording looked up by the entry's numeric
 * type. A flash sale differs from the rest: its text is a formatted start time, and its button
 * changes wording and colour once the reminder is set. The row keeps no state and its button stays
 * pressable in that state, so the caller has to ignore repeated taps.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ExtendType, type PostExtendRecord } from './productRules';
import { formatStartTime } from './productRules';

const REACH = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * A new type needs an entry here before its rows can appear.
 */
const LOOKS: Record<number, { label: string; chip: string; button: string }> = {
  [ExtendType.combo]: { label: '凑单', chip: '凑单品', button: '查看' },
  [ExtendType.coupon]: { label: '优惠', chip: '优惠券', button: '领取' },
  [ExtendType.activity]: { label: '活动', chip: '活动', button: '查看' },
  [ExtendType.flashSale]: { label: '秒杀', chip: '开始时间', button: '提醒我' },
};
export const REMINDER_DONE = '已设置提醒';

export interface ExtendActionRowProps {
  entry: PostExtendRecord;
  /** A flash sale of this post has its reminder. */
  alarmSet: boolean;
  onPress(): void;
}

/** One action row: its kind, a chip, one line of text and its button. */
export function ExtendActionRow({ entry, alarmSet, onPress }: ExtendActionRowProps) {
  // The type may come as a number or as a numeric string; both find the same look. A missing type
  // becomes NaN and finds none.
  const type = Number(entry.type);
  const look = LOOKS[type];
  // The table's type promises a look for any number, so the compiler does not ask for this check;
  // without it an unknown type would crash at look.label.
  if (!look) return null;
  const flashSale = type === ExtendType.flashSale;
  // The caller may hand the same alarmSet to all its rows, so the type is checked too; otherwise a
  // coupon would read as a reminder already set.
  const done = flashSale && alarmSet;
  const text = flashSale ? formatStartTime(entry.name) : String(entry.name ?? '');
  return (
    <View style={styles.row} testID={`action-row-${type}`}>
      <Text style={styles.label}>{look.label}</Text>
      <Text style={styles.chip}>{look.chip}</Text>
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <Pressable
        onPress={onPress}
        hitSlop={REACH}
        accessibilityRole="button"
        style={[styles.button, flashSale && !done && styles.red, done && styles.grey]}
      >
        <Text style={[styles.buttonText, flashSale && styles.white]}>
          {done ? REMINDER_DONE : look.button}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * In the button's style list red or grey follows the base style, so its colours win; the two never
 * apply together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  label: { width: 36, fontSize: 13, color: '#666' },
  chip: {
    fontSize: 11,
    color: '#FD2B22',
    backgroundColor: '#FFF0EE',
    borderRadius: 2,
    paddingHorizontal: 4,
    paddingVertical: 1,
    marginRight: 8,
  },
  text: { flex: 1, fontSize: 13, color: '#333' },
  button: {
    marginLeft: 8,
    paddingHorizontal: 10,
    height: 24,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#FD2B22',
    justifyContent: 'center',
  },
  red: { backgroundColor: '#FD2B22' },
  grey: { backgroundColor: '#C2C2C2', borderColor: '#C2C2C2' },
  buttonText: { fontSize: 12, color: '#FD2B22' },
  white: { color: '#fff' },
});
