/*
 * A back arrow inside a 44 by 44 press area; it keeps no state and leaves the going back to the
 * caller's onPress.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { backArrowIsSlim } from './platformRules';
import backArrow from '../img/back.svg';

export interface BackButtonProps {
  onPress?: () => void;
  source?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  imgStyle?: StyleProp<ImageStyle>;
}

/**
 * The caller's style and imgStyle come last in their arrays, so they win over the defaults;
 * another source still gets the default size and black tint unless imgStyle changes them.
 */
export function BackButton({ onPress, source, style, imgStyle }: BackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID="back-button"
      onPress={onPress}
      style={[styles.touch, style]}
    >
      <Image
        source={source ?? { uri: backArrow }}
        style={[backArrowIsSlim() ? styles.slim : styles.square, imgStyle]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { width: 44, height: 44, justifyContent: 'center', paddingLeft: 16 },
  slim: { width: 11, height: 18, tintColor: '#000' },
  square: { width: 24, height: 24, tintColor: '#000' },
});
