import { forwardRef, type ForwardedRef, type ReactElement, type Ref } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

export interface PlatformListProps<Row> extends FlatListProps<Row> {
  /**
   * A row's height (px, with its separator) predicted from its record, before it has been drawn.
   * The browser's list places rows by it until their size is known; the phones' list measures.
   */
  estimateRowHeight?: (row: Row, index: number) => number;
}

/** What the paged list asks of the list under it. */
export interface PlatformListHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  scrollToIndex(params: {
    index: number;
    animated?: boolean;
    viewOffset?: number;
    viewPosition?: number;
  }): void;
  recordInteraction(): void;
}

function PlatformListInner<Row>(
  { estimateRowHeight: _estimate, ...props }: PlatformListProps<Row>,
  ref: ForwardedRef<PlatformListHandle>,
) {
  return <FlatList<Row> {...props} ref={ref as Ref<FlatList<Row>>} />;
}

/** Phones: the platform's own list, which keeps far rows out of the view tree by itself. */
export const PlatformList = forwardRef(PlatformListInner) as <Row>(
  props: PlatformListProps<Row> & { ref?: Ref<PlatformListHandle> },
) => ReactElement | null;
