/*
 * Lays category records out as rows of equally wide cells, one of which may be marked as selected.
 * The flat list is cut into rows for drawing, and each cell's row and column are turned back into
 * its flat position, which both the selection and the press callback use.
 */
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import type { CategoryRecord } from '../../../core/deals';
import { CategoryCell } from './CategoryCell';

export interface CategoryGridProps {
  cates: readonly CategoryRecord[];
  columns?: number;
  fullWidth?: number;
  seletedIndex?: number;
  style?: StyleProp<ViewStyle>;
  onPress?: (index: number) => void;
}

/** The categories in rows of `columns`; a short last row leaves its right part empty. */
export function gridRows<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  // `columns` must be above 0, since the loop advances by it. Six items in 4 columns give rows of
  // 4 and 2; an empty list gives no rows.
  for (let start = 0; start < items.length; start += columns) rows.push(items.slice(start, start + columns));
  return rows;
}

export function CategoryGrid({
  cates,
  columns = 4,
  fullWidth,
  seletedIndex,
  style,
  onPress,
}: CategoryGridProps) {
  const screenWidth = useWindowDimensions().width;
  // Rounded down so that a row never exceeds the width: 375 over 4 columns gives 93, or 372 in
  // all.
  const cellWidth = Math.floor((fullWidth ?? screenWidth) / columns);
  // Follows the screen's width even when `fullWidth` narrows the cells: a 375 wide screen gives
  // about 77.
  const rowHeight = (120 * screenWidth) / 582;
  return (
    <View style={[styles.grid, style]} testID="category-grid">
      {gridRows(cates, columns).map((row, r) => (
        <View key={r} style={[styles.row, { height: rowHeight }]}>
          {row.map((cate, c) => {
            const index = r * columns + c;
            return (
              <View key={cate.key ?? String(cate.id)} style={{ width: cellWidth }}>
                <CategoryCell
                  cate={cate}
                  selected={index === seletedIndex}
                  onPress={() => onPress?.(index)}
                  testID={`category-cell-${index}`}
                />
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { backgroundColor: 'white', paddingVertical: 10 },
  row: { flexDirection: 'row', paddingVertical: 5 },
});
