import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import {
  NOT_TOUCHING,
  containedSize,
  locksPaging,
  touchStep,
  wheelZoom,
  type Point,
  type Size,
  type TouchInput,
  type Touching,
  type ZoomView,
} from './zoom';
import { mouseHandlers, pageTouchStyle, useWheelZoom } from './zoomBridge';

export interface ZoomablePageProps {
  uri: string;
  index: number;
  width: number;
  height: number;
  /** The page in view; the others drop their zoom. */
  active: boolean;
  /** The page in view tells whether the pages may swipe. */
  onLockChange: (locked: boolean) => void;
}

const clock = () => Date.now();

function pointsOf(e: GestureResponderEvent): Point[] {
  // A browser hands a TouchList, a phone an array: both index and count alike.
  const list = e.nativeEvent.touches;
  const points: Point[] = [];
  for (let i = 0; i < list.length; i++) points.push({ x: list[i].pageX, y: list[i].pageY });
  return points;
}

/** One picture of the viewer: pinch or double tap to zoom, a finger to pan it while zoomed. */
export function ZoomablePage({ uri, index, width, height, active, onLockChange }: ZoomablePageProps) {
  const [touching, setTouching] = useState<Touching>(NOT_TOUCHING);
  const [natural, setNatural] = useState<Size | undefined>(undefined);
  const [wasActive, setWasActive] = useState(active);
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) setTouching(NOT_TOUCHING);
  }
  const page = useRef<View>(null);
  const box = { width, height };
  const view: ZoomView = { box, content: containedSize(natural, box) };
  const latestView = useRef(view);
  useEffect(() => {
    latestView.current = view;
  });

  const step = (input: TouchInput) => setTouching((s) => touchStep(s, input, latestView.current));
  const onTouch = (e: GestureResponderEvent) => step({ points: pointsOf(e), at: clock() });
  const onTouchCancel = () => step({ points: [], at: clock(), cancelled: true });
  useWheelZoom(page, (deltaY, at) =>
    setTouching((s) => ({ ...s, zoom: wheelZoom(s.zoom, deltaY, at, latestView.current) })),
  );

  const locked = locksPaging(touching);
  useEffect(() => {
    if (active) onLockChange(locked);
  }, [active, locked, onLockChange]);

  const { scale, x, y } = touching.zoom;
  return (
    <View
      ref={page}
      style={[styles.page, { width, height }, pageTouchStyle(locked)]}
      onTouchStart={onTouch}
      onTouchMove={onTouch}
      onTouchEnd={onTouch}
      onTouchCancel={onTouchCancel}
      {...mouseHandlers(step)}
      testID={`preview-page-${index}`}
    >
      <View
        style={[styles.fill, { transform: [{ translateX: x }, { translateY: y }, { scale }] }]}
        testID={`preview-zoom-${index}`}
      >
        <Image
          source={{ uri }}
          style={styles.fill}
          resizeMode="contain"
          onLoad={(e) => setNatural(e.nativeEvent.source)}
          testID={`preview-image-${index}`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A zoomed picture stays inside its own page.
  page: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
