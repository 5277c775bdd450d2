/*
 * Shows a date as three scrolling columns and reports each change as a new `Date`. The parent owns
 * the date: a column reports an index, `DateWheel` turns it into a date for `onChange`, and the
 * new `value` comes back as the index that the column scrolls to. A column settles only after its
 * scroll events have paused, while pressing an entry reports it at once.
 */
import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

const ITEM_HEIGHT = 40;
const VISIBLE_ITEMS = 5;
/**
 * Blank space above and below the entries, (5 - 1) / 2 * 40 = 80, which lets the first and last
 * ones reach the centre band. Entry i is therefore centred at scroll offset i * 40.
 */
const PAD = ((VISIBLE_ITEMS - 1) / 2) * ITEM_HEIGHT;
/** How long a column waits after the last scroll event before it settles on the nearest entry. */
const SETTLE_MS = 120;
/** Years offered on each side of the start year. */
const YEAR_SPAN = 10;

interface ColumnProps {
  name: string;
  labels: string[];
  index: number;
  onChange: (index: number) => void;
}

const clampIndex = (i: number, length: number) => Math.min(Math.max(i, 0), length - 1);

/** One turning column: scrolls freely, then settles on the entry nearest the centre band. */
const WheelColumn = memo(function WheelColumn({ name, labels, index, onChange }: ColumnProps) {
  const ref = useRef<ScrollView>(null);
  // Lets the delayed settle callback read the props of the latest render, not those captured when
  // the scroll event came.
  const latest = useRef({ index, labels, onChange, offset: 0, mounted: false });
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useLayoutEffect(() => {
    latest.current.index = index;
    latest.current.labels = labels;
    latest.current.onChange = onChange;
  });

  // Moves the column to a newly chosen index, jumping on mount and gliding later. Nothing scrolls
  // when the last known offset already matches.
  useLayoutEffect(() => {
    const animated = latest.current.mounted;
    latest.current.mounted = true;
    if (latest.current.offset !== index * ITEM_HEIGHT)
      ref.current?.scrollTo({ y: index * ITEM_HEIGHT, animated });
  }, [index]);

  // Without this, a pending settle could still call `onChange` after the column is gone.
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    latest.current.offset = e.nativeEvent.contentOffset.y;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const { offset, labels: now, index: shown } = latest.current;
      // Offset 130 gives round(3.25) = 3. If 3 is already shown, the column glides back to 120;
      // otherwise the parent is told and the new `index` brings the scroll. Clamping covers
      // overscroll and a day list that has become shorter.
      const nearest = clampIndex(Math.round(offset / ITEM_HEIGHT), now.length);
      if (nearest !== shown) latest.current.onChange(nearest);
      else if (offset !== nearest * ITEM_HEIGHT)
        ref.current?.scrollTo({ y: nearest * ITEM_HEIGHT, animated: true });
    }, SETTLE_MS);
  };

  return (
    <ScrollView
      ref={ref}
      style={styles.column}
      contentContainerStyle={styles.columnContent}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      accessibilityLabel={name}
    >
      {labels.map((label, i) => (
        <Pressable key={label} style={styles.item} onPress={() => onChange(i)} accessibilityRole="button">
          <Text style={[styles.itemText, i === index ? styles.itemChosen : null]}>{label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

/**
 * Day 0 of the next month is the last day of this one: `daysIn(2024, 1)` gives 29.
 */
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

export interface DateWheelProps {
  /** The day the wheel shows; it stays within the years around `start`. */
  value: Date;
  /** The day the wheel opened at; the years offered lie around it. */
  start: Date;
  onChange: (date: Date) => void;
}

/** Year, month and day columns, in the Chinese order and with Chinese units. */
export function DateWheel({ value, start, onChange }: DateWheelProps) {
  const firstYear = start.getFullYear() - YEAR_SPAN;
  // A start in 2025 offers 21 years, 2015 to 2035.
  const years = range(firstYear, YEAR_SPAN * 2 + 1);
  const year = value.getFullYear();
  const month = value.getMonth();
  const days = range(1, daysIn(year, month));
  // The day is cut to the month's length first, since `Date` would roll 31 February over into
  // March.
  const set = (y: number, m: number, d: number) => onChange(new Date(y, m, Math.min(d, daysIn(y, m))));
  return (
    <View style={styles.wheel}>
      <View pointerEvents="none" style={styles.band} />
      <WheelColumn
        name="年"
        labels={years.map((y) => `${y}年`)}
        index={year - firstYear}
        onChange={(i) => set(years[i], month, value.getDate())}
      />
      <WheelColumn
        name="月"
        labels={range(1, 12).map((m) => `${m}月`)}
        index={month}
        onChange={(i) => set(year, i, value.getDate())}
      />
      <WheelColumn
        name="日"
        labels={days.map((d) => `${d}日`)}
        index={value.getDate() - 1}
        onChange={(i) => set(year, month, days[i])}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { flexDirection: 'row', height: ITEM_HEIGHT * VISIBLE_ITEMS, paddingHorizontal: 16 },
  band: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: PAD,
    height: ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#d8d8d8',
    backgroundColor: 'rgba(0,0,0,0.03)',
  },
  column: { flex: 1 },
  columnContent: { paddingVertical: PAD },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: 16, color: '#aaa' },
  itemChosen: { fontSize: 18, color: '#222', fontWeight: '500' },
});
