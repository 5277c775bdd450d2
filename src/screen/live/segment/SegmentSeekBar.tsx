/*
 * Draws the bar as played line, knob and remaining line, and turns a drag into fractions of the
 * clip. It keeps no position of its own: the parent passes progress in, gets a new fraction with
 * each move and must pass it back for the knob to follow.
 */
import { useRef, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import knobIcon from '../img/knob.svg';

export interface SegmentSeekBarProps {
  progress: number;
  onSeek(progress: number): void;
  onSeekGrant(): void;
  /**
   * Also called when another responder takes over the gesture, so the parent leaves its seeking
   * state either way.
   */
  onSeekRelease(): void;
}

/**
 * Keeps the two flex shares from going negative and a drag past either end at 0 or 1.
 */
const clamp = (p: number) => Math.min(1, Math.max(0, p));

/** The clip's seek bar: only the knob takes touches, and a drag moves it by the share of the bar's width. */
export function SegmentSeekBar({ progress, onSeek, onSeekGrant, onSeekRelease }: SegmentSeekBarProps) {
  const { width: windowWidth } = useWindowDimensions();
  const [barWidth, setBarWidth] = useState<number | null>(null);
  const start = useRef({ x: 0, p: 0 });
  // The window's width stands in until the first layout has measured the bar.
  const width = barWidth ?? windowWidth;
  const p = clamp(progress);
  return (
    <View
      style={styles.bar}
      testID="segment-seek-bar"
      onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
    >
      <View style={[styles.played, { flex: p }]} />
      <View
        style={styles.knob}
        testID="segment-seek-knob"
        hitSlop={{ top: 20, bottom: 20, left: 10, right: 20 }}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={(e: GestureResponderEvent) => {
          // Moves are measured from this point, not from the previous move. With a bar 360 wide,
          // grabbing at x 100 with p at 0.25 and moving to 190 gives 0.25 + 90 / 360 = 0.5.
          start.current = { x: e.nativeEvent.pageX, p };
          onSeekGrant();
        }}
        onResponderMove={(e: GestureResponderEvent) =>
          onSeek(clamp(start.current.p + (e.nativeEvent.pageX - start.current.x) / width))
        }
        onResponderRelease={onSeekRelease}
        onResponderTerminate={onSeekRelease}
      >
        <Image source={{ uri: knobIcon }} style={styles.knobImage} />
      </View>
      <View style={[styles.rest, { flex: 1 - p }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 20, flexDirection: 'row', alignItems: 'center', marginHorizontal: 15 },
  played: { height: 1, backgroundColor: 'rgba(255,255,255,0.9)' },
  rest: { height: 1, backgroundColor: 'rgba(255,255,255,0.3)' },
  knob: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  knobImage: { width: 11, height: 11 },
});
