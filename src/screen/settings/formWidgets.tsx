import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  type TextInputProps,
} from 'react-native';
import { MainColor, MainGray } from '../../components/theme';

/** The forms' text field: no correction, no capitals; the texts go as typed. */
export function FormInput({ style, ...props }: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor="#bbb"
      autoCorrect={false}
      autoCapitalize="none"
      underlineColorAndroid="transparent"
      {...props}
      style={[styles.input, style]}
    />
  );
}

interface NextButtonProps {
  enabled: boolean;
  height: number;
  onPress(): void;
}

/** "下一步": 80 % of the screen wide, grey and without effect until the form may be sent. */
export function NextButton({ enabled, height, onPress }: NextButtonProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      disabled={!enabled}
      style={[styles.next, { width: width * 0.8, height, backgroundColor: enabled ? MainColor : '#ccc' }]}
      onPress={onPress}
    >
      <Text style={styles.nextText}>下一步</Text>
    </Pressable>
  );
}

/** The forms' page and their white input rows, 55 high. */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MainGray, alignItems: 'center' },
  row: { alignSelf: 'stretch', height: 55, backgroundColor: '#fff', paddingHorizontal: 15 },
});

const styles = StyleSheet.create({
  input: { color: '#333', outlineStyle: 'none' },
  next: { marginTop: 35, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  nextText: { color: '#fff', fontSize: 20 },
});
