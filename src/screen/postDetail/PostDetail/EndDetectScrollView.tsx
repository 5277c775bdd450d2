import { useRef, type Ref } from 'react';
import {
  ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

export interface EndDetectScrollViewProps extends ScrollViewProps {
  /** Reported once per content size, when the bottom of the view comes within `threshold` of the end. */
  onEndReached?: () => void;
  threshold?: number;
  ref?: Ref<ScrollView>;
}

/** Whether a scroll position counts as the end of the content. */
export function atEnd(y: number, viewHeight: number, contentHeight: number, threshold: number): boolean {
  if (y === 0 || !(viewHeight > 0) || !(contentHeight > 0)) return false;
  const bottom = y + viewHeight;
  return bottom >= contentHeight - threshold && bottom <= contentHeight + threshold;
}

/** A scroll view that tells its owner when the end of its content has been reached. */
export function EndDetectScrollView({
  onEndReached,
  threshold = 10,
  onScroll,
  onLayout,
  onContentSizeChange,
  ref,
  ...rest
}: EndDetectScrollViewProps) {
  const sizes = useRef({ content: 0, view: 0, reported: false });

  const scrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const s = sizes.current;
    if (!s.reported && atEnd(e.nativeEvent.contentOffset.y, s.view, s.content, threshold)) {
      s.reported = true;
      onEndReached?.();
    }
    onScroll?.(e);
  };
  const laidOut = (e: LayoutChangeEvent) => {
    sizes.current.view = e.nativeEvent.layout.height;
    onLayout?.(e);
  };
  const resized = (w: number, h: number) => {
    sizes.current.content = h;
    sizes.current.reported = false;
    onContentSizeChange?.(w, h);
  };

  return (
    <ScrollView
      ref={ref}
      scrollEventThrottle={16}
      {...rest}
      onScroll={scrolled}
      onLayout={laidOut}
      onContentSizeChange={resized}
    />
  );
}
