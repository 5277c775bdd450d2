/*
 * Turns the horizontal place of a touch into a stepped value from 0 to 1. The component is
 * controlled: the fill and thumb are drawn from the value prop, so they move only when the parent
 * stores what it is told. A touch first measures the track's left edge in the window, and moves
 * are then converted against that edge and the laid-out width.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

export interface StepSliderProps {
  /** 0 to 1. */
  value: number;
  step: number;
  color: string;
  onValueChange: (value: number) => void;
  testID?: string;
}

const clamp = (v: number) => Math.min(1, Math.max(0, v));

/** A horizontal slider from 0 to 1 in steps; it reports every change of its value while it moves. */
export function StepSlider({ value, step, color, onValueChange, testID = 'step-slider' }: StepSliderProps) {
  const track = useRef<View>(null);
  const [width, setWidth] = useState(0);
  const left = useRef(0);
  const last = useRef(value);

  // With the track at 20, a width of 200 and a step of 0.1, pageX 81 gives 0.305, which snaps to 3
  // steps. Rounding to three decimals turns 0.30000000000000004 into 0.3, so the comparison with
  // last can work. The step must be positive and divide 1 evenly for the right end to give exactly
  // 1.
  const report = (pageX: number) => {
    if (width <= 0) return;
    const next = Math.round(clamp((pageX - left.current) / width) / step) * step;
    const rounded = Math.round(next * 1000) / 1000;
    if (rounded === last.current) return;
    last.current = rounded;
    onValueChange(rounded);
  };

  const grant = (e: GestureResponderEvent) => {
    const pageX = e.nativeEvent.pageX;
    // Starting from the prop means that a touch on the present value reports nothing, even if the
    // parent changed it since the last drag.
    last.current = value;
    track.current?.measureInWindow((x) => {
      left.current = x;
      report(pageX);
    });
  };

  return (
    <View
      ref={track}
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
      style={styles.hit}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={grant}
      onResponderMove={(e) => report(e.nativeEvent.pageX)}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.fill, { width: `${value * 100}%`, backgroundColor: color }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: Math.max(0, value * width - 10) }]}
        testID={`${testID}-thumb`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hit: { height: 36, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: '#e5e5e5', overflow: 'hidden' },
  fill: { height: 4 },
  thumb: {
    position: 'absolute',
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#ddd',
    top: 8,
  },
});
