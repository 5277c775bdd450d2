/*
 * Places a label over an image and lets it be dragged or flipped. The tag stays invisible until
 * its first layout gives the size needed to place it. After that, offset holds the settled
 * position and drawn overrides it during a drag. One pan responder, made on the first render,
 * tells taps from drags; a tap flips and reports through updatePostion, while a drag calls
 * onDragBegin, then onDragEnd with the final offset and the measured size.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { TagRecord } from '../../core/records';
import { Alerts } from '../../platform/alert';
import {
  clampOffset,
  dragStep,
  flipTag,
  inTrashZone,
  isTap,
  measured,
  placeTag,
  type Point,
  type Size,
} from './tagGeometry';

export interface TagViewProps {
  tag: TagRecord;
  maxWidth: number;
  maxHeight: number;
  updatePostion: (offset: Point, tag: Partial<TagRecord> & { key: string }) => void;
  onDragBegin: (tag: TagRecord) => void;
  onDragEnd: (offset: Point, tag: TagRecord) => void;
}

/** One goods tag: a pulsing dot, a line and the label; dragged, flipped by a tap, dropped on the trash mark. */
export function TagView({ tag, maxWidth, maxHeight, updatePostion, onDragBegin, onDragEnd }: TagViewProps) {
  const image = { width: maxWidth, height: maxHeight };
  const [size, setSize] = useState<Size>({ width: 30, height: 30 });
  const [shown, setShown] = useState(false);
  const [reverse, setReverse] = useState(!!tag.reverse);
  const [offset, setOffset] = useState<Point>({ x: 0, y: 0 });
  const [drawn, setDrawn] = useState<Point | undefined>();
  const [halo] = useState(() => new Animated.Value(1));
  const [scale] = useState(() => new Animated.Value(1));
  // The bridge between renders and the responder, whose closures are created once and would
  // otherwise keep the first render's values. It is refreshed after each render, so handlers see
  // committed state.
  const latest = useRef({ offset, size, reverse, tag, image, updatePostion, onDragBegin, onDragEnd });
  useEffect(() => {
    latest.current = { offset, size, reverse, tag, image, updatePostion, onDragBegin, onDragEnd };
  });

  // The halo swells to 2.5 times and back in 1.6 seconds, and the loop must be stopped on unmount
  // or it would go on running.
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(halo, { toValue: 2.5, duration: 800, useNativeDriver: false }),
        Animated.timing(halo, { toValue: 1, duration: 800, useNativeDriver: false }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [halo]);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = measured(e.nativeEvent.layout);
    // A repeated layout of the same size must not place the tag again, since that would go back to
    // the position in the tag prop. A new size, such as after a longer text, does place it afresh
    // and takes reverse from the prop.
    if (shown && next.width === size.width && next.height === size.height) return;
    setSize(next);
    setOffset(placeTag(tag, image, next));
    setReverse(!!tag.reverse);
    setShown(true);
  };

  // The handlers read the latest props and state when a touch arrives, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => {
    // Plain mutable data rather than state, because consecutive move events need the previous
    // values at once, without waiting for a render.
    const drag = { dragging: false, drawn: { x: 0, y: 0 }, last: { x: 0, y: 0 }, trash: false };
    const shrink = (trash: boolean) => {
      // Moves arrive many times a second; acting only on a change keeps the 200 ms animation from
      // being restarted by each of them.
      if (trash === drag.trash) return;
      drag.trash = trash;
      Animated.timing(scale, { toValue: trash ? 0.2 : 1, duration: 200, useNativeDriver: false }).start();
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand the touch over when another responder, such as a scrolling parent, asks
      // for it during a drag.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        drag.dragging = false;
        drag.drawn = latest.current.offset;
        drag.last = { x: 0, y: 0 };
        drag.trash = false;
      },
      onPanResponderMove: (_e, g) => {
        const { offset: at, size: s, reverse: rev, tag: t, image: img } = latest.current;
        // Movement still within isTap's tolerance changes nothing, so a slightly shaky tap remains
        // a tap. Once it is exceeded the touch stays a drag, even if the finger returns to its
        // start.
        if (!drag.dragging) {
          if (isTap(g.dx, g.dy)) return;
          drag.dragging = true;
          latest.current.onDragBegin(t);
        }
        // The gesture's dx and dy are totals since the touch began, so the last totals are
        // subtracted: going from (12, 0) to (20, 5) passes on a step of (8, 5). The trash test
        // instead adds the full totals to the settled offset.
        drag.drawn = dragStep(drag.drawn, { x: g.dx - drag.last.x, y: g.dy - drag.last.y }, img, s);
        drag.last = { x: g.dx, y: g.dy };
        setDrawn(drag.drawn);
        shrink(inTrashZone({ x: at.x + g.dx, y: at.y + g.dy }, s, img, rev));
      },
      onPanResponderRelease: () => {
        const { offset: at, size: s, reverse: rev, tag: t, image: img } = latest.current;
        // A touch that never became a drag flips the tag. If flipTag returns nothing, the alert
        // says there is not enough room and neither state nor parent changes.
        if (!drag.dragging) {
          const flipped = flipTag(at, s, img, rev);
          if (!flipped) return Alerts.alert('提示', '空间不足');
          setReverse(flipped.reverse);
          setOffset(flipped.offset);
          latest.current.updatePostion(flipped.offset, { key: t.key, reverse: flipped.reverse });
          return;
        }
        const end = clampOffset({ x: Math.round(drag.drawn.x), y: Math.round(drag.drawn.y) }, img, s);
        drag.dragging = false;
        shrink(false);
        // The settled offset must be set along with clearing drawn; clearing alone would show the
        // tag back where the drag began.
        setOffset(end);
        setDrawn(undefined);
        latest.current.onDragEnd(end, { ...t, reverse: rev, tagWidth: s.width, tagHeight: s.height });
      },
    });
  });

  // Flipping swaps the order of dot and label around the line. The label is limited to half the
  // image's width and cut to one line.
  const at = drawn ?? offset;
  const dot = (
    <View style={styles.dotBox}>
      <Animated.View style={[styles.halo, { transform: [{ scale: halo }] }]} />
      <View style={styles.dot} />
    </View>
  );
  const label = (
    <View style={[styles.label, { maxWidth: maxWidth / 2 }]}>
      <Text style={styles.labelText} numberOfLines={1}>
        {tag.desc}
      </Text>
    </View>
  );
  return (
    <Animated.View
      {...responder.panHandlers}
      testID={`tag-${tag.key}`}
      accessibilityLabel={tag.desc}
      style={[styles.tag, { left: at.x, top: at.y, opacity: shown ? 1 : 0, transform: [{ scale }] }]}
    >
      <View style={styles.row} onLayout={onLayout}>
        {reverse ? label : dot}
        <View style={styles.line} />
        {reverse ? dot : label}
      </View>
    </Animated.View>
  );
}

/**
 * The cast gets keys such as touchAction past the style types; on the web, touchAction 'none'
 * keeps the browser from scrolling when a tag is dragged.
 */
const styles = StyleSheet.create({
  tag: { position: 'absolute', cursor: 'grab', touchAction: 'none', userSelect: 'none' } as never,
  row: { flexDirection: 'row', alignItems: 'center' },
  dotBox: { width: 4, height: 24, alignItems: 'center', justifyContent: 'center' },
  halo: {
    position: 'absolute',
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: 'white' },
  line: { width: 20, height: 1, backgroundColor: 'white' },
  label: {
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'white',
    backgroundColor: 'rgba(0,0,0,0.3)',
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  labelText: { color: 'white', fontSize: 12 },
});
