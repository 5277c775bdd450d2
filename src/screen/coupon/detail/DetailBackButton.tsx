/*
 * Draws the back button of a goods page in one of two looks, a round icon or a plain arrow. The
 * parent drives it through the ref: one call moves an animated value without a render, the other
 * swaps the image through state. One image is mounted at a time, so its look also decides which of
 * the two opposite opacities it follows.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import backArrow from '../../../img/back.svg';
import { backArrowIsSlim } from '../../../components/platformRules';
import roundBack from '../img/share_back.svg';

export interface DetailBackButtonHandle {
  /** The navigation bar's opacity: the round icon fades out as the bar fades in, the plain one in. */
  setBackIconOpacity(opacity: number): void;
  showAnotherBackButton(round: boolean): void;
}

export interface DetailBackButtonProps {
  onPress: () => void;
  /** The look changed: light status-bar text over the pictures, dark over the white bar. */
  onLookChange: (round: boolean) => void;
  ref?: Ref<DetailBackButtonHandle>;
}

export function DetailBackButton({ onPress, onLookChange, ref }: DetailBackButtonProps) {
  const [round, setRound] = useState(true);
  const [barOpacity] = useState(() => new Animated.Value(0));
  // Derived from the same value, so the two opacities add up to 1: a bar at 0.29 leaves the round
  // icon at 0.71.
  const [iconOpacity] = useState(() => barOpacity.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }));

  useImperativeHandle(
    ref,
    () => ({
      setBackIconOpacity: (opacity) => barOpacity.setValue(opacity),
      showAnotherBackButton: (next) => {
        // A call naming the look already drawn ends here, so repeated calls neither render again
        // nor reach onLookChange.
        if (next === round) return;
        setRound(next);
        onLookChange(next);
      },
    }),
    [barOpacity, round, onLookChange],
  );

  return (
    <Pressable
      style={styles.touch}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID="detail-back"
    >
      <Animated.Image
        source={{ uri: round ? roundBack : backArrow }}
        style={[
          round ? styles.round : backArrowIsSlim() ? styles.slim : styles.square,
          { opacity: round ? iconOpacity : barOpacity },
        ]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  round: { width: 34, height: 34 },
  slim: { width: 11, height: 18, tintColor: '#333' },
  square: { width: 24, height: 24, tintColor: '#333' },
});
