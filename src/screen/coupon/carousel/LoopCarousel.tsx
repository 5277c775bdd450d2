/*
 * Renders padded slides in a paging ScrollView and leaves timing and slot choice to a
 * LoopCarouselMachine. The machine calls back through its host to scroll the view and to set the
 * shown slot, which redraws the dots or badge. Touch and scroll events go the other way: they
 * pause the machine, and once scrolling is quiet they tell it which slot was reached. Effects run
 * in the order written, so the host is attached before slides are handed over, and the countdown
 * is armed last.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { runAfterInteractions } from '../../../platform/interactions';
import { itemIndexOfSlot, LoopCarouselMachine, padSlots, type LoopCarouselHost } from './loopMachine';

export interface LoopCarouselProps<T> {
  data: readonly T[];
  /**
   * The index is a slot index that counts the copies: three items give 0 to 4, with 0 showing the
   * last item and 4 the first.
   */
  renderItem?: (info: { item: T; index: number }) => ReactNode;
  /**
   * Runs once per slot, so the first and last items are each passed twice. A key built from the
   * item alone would repeat; it has to include the index.
   */
  keyExtractor?: (item: T, index: number) => string;
  /** Width to height. */
  ratio: number;
  autoplay?: boolean;
  /** Milliseconds between advances. */
  delay?: number;
  /** A position badge ("2/5") in place of the dots. */
  hideDots?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Stands in as host while the machine is created during the first render, before there is a
 * ScrollView to move.
 */
const DETACHED: LoopCarouselHost = { scrollTo: () => {}, onShown: () => {} };

// A swipe has come to rest once no scroll event came for this long.
const SETTLE_MS = 120;

/** A full-width carousel that pages by the screen width and loops endlessly, advancing by itself. */
export function LoopCarousel<T>({
  data,
  renderItem,
  keyExtractor,
  ratio,
  autoplay,
  delay,
  hideDots,
  style,
  testID,
}: LoopCarouselProps<T>) {
  const { width } = useWindowDimensions();
  const height = width / ratio;
  const scroller = useRef<ScrollView>(null);
  const [shown, setShown] = useState(1);
  // The initializer runs once, so one machine with its timers lives as long as the component, and
  // a later change of delay has no effect.
  const [machine] = useState(() => new LoopCarouselMachine<T>(DETACHED, delay));
  // A list of another length replaces the slides; one of the same length is not taken.
  const [taken, setTaken] = useState<readonly T[]>(data);
  // Setting state while rendering makes React render again at once with the new list. The lengths
  // then match, so this does not repeat.
  if (data.length !== taken.length) setTaken(data);
  const slots = useMemo(() => padSlots(taken), [taken]);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Separates the user's scrolling from the machine's own scrollTo calls, whose scroll events must
  // not start the settle timer.
  const dragging = useRef(false);
  const offset = useRef(0);

  useEffect(() => {
    // The closure holds the page width, so a new width needs a new host; otherwise slides would
    // stop between pages.
    machine.attach({
      scrollTo: (slot, animated) => scroller.current?.scrollTo({ x: slot * width, y: 0, animated }),
      onShown: setShown,
    });
  }, [machine, width]);

  // New slides start on the first real item.
  useEffect(() => {
    // When only the width changed, setData refuses the list and keeps the working slot, and the
    // scroll below realigns it: slot 2 moves from x 750 to 1500 when the width goes from 375 to
    // 750.
    machine.setData(taken);
    scroller.current?.scrollTo({ x: machine.working * width, y: 0, animated: false });
  }, [taken, machine, width]);

  useEffect(() => {
    if (!autoplay) return;
    const task = runAfterInteractions(() => machine.start());
    // Drops a start that is still waiting when the component unmounts or autoplay changes.
    return () => task.cancel();
  }, [autoplay, machine]);

  useEffect(
    () => () => {
      // Without this cleanup a pending timer would still fire after the unmount and call into a
      // view that is gone.
      machine.stop();
      clearTimeout(settle.current);
    },
    [machine],
  );

  // Every drawing starts the countdown over.
  useEffect(() => {
    // Has no dependency list, so it runs after every commit. It also arms the countdown again
    // after setData has stopped it for a new list; during a drag the machine ignores it.
    machine.redraw();
  });

  const onDragStart = () => {
    dragging.current = true;
    machine.dragBegin();
  };
  // A touch, and the scrolling it starts, have ended once no scroll event came for a moment.
  const settleLater = () => {
    // Each scroll event pushes the end back by SETTLE_MS, so momentum after the finger lifts still
    // counts as the same swipe.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      dragging.current = false;
      // Rounds to the nearest page: offset 730 at width 375 is 1.95, so slot 2.
      machine.swipeSettled(Math.round(offset.current / width));
    }, SETTLE_MS);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Recorded for the machine's own slides too, so a touch that scrolls nothing settles on the
    // slot already in view.
    offset.current = e.nativeEvent.contentOffset.x;
    if (dragging.current) settleLater();
  };
  const onTouchEnd = () => {
    // A plain tap may bring no scroll event. Without this call the machine would stay in its
    // dragging state and autoplay would not resume.
    if (dragging.current) settleLater();
  };

  // Has to come after all the hooks, since React needs the same hooks on each render.
  if (slots.length === 0) return null;
  // Counts real items, not slots: with three items there are five slots, and shown slot 3 reads
  // "3/3".
  const count = taken.length;
  return (
    <View style={[{ width, height }, style]} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={onDragStart}
        onTouchStart={onDragStart}
        onTouchEnd={onTouchEnd}
        style={{ width, height }}
      >
        {slots.map((item, index) => (
          <View key={keyExtractor ? keyExtractor(item, index) : String(index)} style={{ width, height }}>
            {renderItem ? renderItem({ item, index }) : <Text style={styles.plain}>{index}</Text>}
          </View>
        ))}
      </ScrollView>
      {hideDots ? (
        <View style={styles.badge} testID={testID && `${testID}-badge`}>
          <Text style={styles.badgeText}>{`${itemIndexOfSlot(shown, count) + 1}/${count}`}</Text>
        </View>
      ) : slots.length > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {slots.map((_, index) => (
            <View
              key={index}
              style={[
                styles.dot,
                index === 0 || index === slots.length - 1
                  ? styles.spacer
                  : index === shown
                    ? styles.current
                    : null,
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * In the dots' style array spacer and current come after dot, so their background wins. The spacer
 * dots belong to the two copy slots and take up room without being seen.
 */
const styles = StyleSheet.create({
  plain: { color: 'white' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 15,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: 'white' },
  spacer: { backgroundColor: 'transparent' },
  current: { backgroundColor: 'red' },
  badge: {
    position: 'absolute',
    right: 13,
    bottom: 13,
    width: 35,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 14 },
});
