/*
 * Supplies the shared building blocks of the login screens: heading, submit button, top bar and
 * text field. They hold no state of their own; values and handlers come from the screen through
 * props. Button and field both take 80% of the current window width, which keeps their edges
 * aligned.
 */
import type { ReactNode, Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { useTopInset } from '../../../components/insets';
import { MainColor } from '../../../components/theme';
import closeIcon from '../img/close.svg';

export function DecoratedText({ content }: { content: string }) {
  return (
    <Text style={styles.decorated} accessibilityRole="header">
      {content}
    </Text>
  );
}

export interface LoginButtonProps {
  disabled?: boolean;
  onPress?: () => void;
  confirmText?: string;
}

/**
 * The width is read through a hook, so it follows rotation and resizing: a window 375 wide gives
 * 375 * 0.8 = 300. When disabled, the Pressable ignores taps, and accessibilityState reports the
 * same to screen readers.
 */
export function LoginButton({ disabled = false, onPress, confirmText = '登录' }: LoginButtonProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { width: width * 0.8 },
        disabled ? styles.buttonDisabled : styles.buttonEnabled,
        pressed && !disabled ? styles.buttonPressed : null,
      ]}
    >
      <Text style={styles.buttonText}>{confirmText}</Text>
    </Pressable>
  );
}

export interface LoginTopProps {
  onPress?: () => void;
  title?: string;
  tintColor?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The empty View at the end is as wide as the close button, which keeps the title centred in the
 * bar. In a bar 375 wide the title gets 375 - 2 * 50 = 275 and is cut to one line. The caller's
 * style comes last and may therefore override the inset padding.
 */
export function LoginTop({ onPress, title, tintColor = 'black', style }: LoginTopProps) {
  const top = useTopInset('safeArea');
  return (
    <View style={[styles.top, { paddingTop: top }, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="login-close"
        onPress={onPress}
        style={styles.topSide}
      >
        <Image source={{ uri: closeIcon }} style={[styles.closeIcon, { tintColor }]} />
      </Pressable>
      <Text style={styles.topTitle} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.topSide} />
    </View>
  );
}

/**
 * Accepts the TextInput props as they are. The ref is read as an ordinary prop and handed to the
 * inner TextInput, which lets a screen call focus() on the field.
 */
export interface LoginInputProps extends TextInputProps {
  renderRight?: () => ReactNode;
  ref?: Ref<TextInput>;
}

/**
 * The order of the props matters: inputProps is spread after the defaults, so a caller can
 * override them, for instance autoCapitalize. The style is taken out beforehand and merged after
 * the base style, since a plain spread would lose one of the two. renderRight is called inside the
 * row, to the right of the field.
 */
export function LoginInput({ renderRight, style, ref, ...inputProps }: LoginInputProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.inputRow, { width: width * 0.8 }]}>
      <TextInput
        ref={ref}
        placeholderTextColor="#999"
        selectionColor={MainColor}
        autoCorrect={false}
        autoCapitalize="none"
        disableFullscreenUI
        underlineColorAndroid="transparent"
        {...inputProps}
        style={[styles.input, style]}
      />
      {renderRight?.()}
    </View>
  );
}

/**
 * The button's radius is half its height, which gives round ends. In the field, flex 1 with
 * minWidth 0 lets the text shrink to make room for what renderRight adds.
 */
const styles = StyleSheet.create({
  decorated: { fontSize: 25, color: '#333', textAlign: 'center', marginVertical: 40 },
  button: {
    alignSelf: 'center',
    height: 50,
    borderRadius: 25,
    marginVertical: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonEnabled: { backgroundColor: MainColor, boxShadow: '0px 4px 8px rgba(79, 145, 89, 0.4)' },
  buttonDisabled: { backgroundColor: 'lightgrey' },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: '#fff', fontSize: 20 },
  top: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  topSide: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 15, height: 15 },
  topTitle: { flex: 1, textAlign: 'center', color: '#fff', fontSize: 18 },
  inputRow: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  input: { flex: 1, minWidth: 0, height: 55, fontSize: 18, color: '#333', outlineStyle: 'none' },
});
