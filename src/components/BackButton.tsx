import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { isIOS } from '../platform/os';
import backArrow from '../img/back.svg';

export interface BackButtonProps {
  onPress?: () => void;
  source?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  imgStyle?: StyleProp<ImageStyle>;
}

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
        style={[isIOS() ? styles.ios : styles.android, imgStyle]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { width: 44, height: 44, justifyContent: 'center', paddingLeft: 16 },
  ios: { width: 11, height: 18, tintColor: '#000' },
  android: { width: 24, height: 24, tintColor: '#000' },
});
