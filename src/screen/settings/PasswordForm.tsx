import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useExclusive } from '../../components/hooks';
import { showToast, toastError } from '../../core/http';
import { canSubmitPasswords } from './formRules';
import { FormInput, formStyles, NextButton } from './formWidgets';

export interface PasswordFormProps {
  /** The placeholders of the three inputs: the first text, the password, its confirmation. */
  placeholders: readonly [string, string, string];
  /** Whether the first input is masked too (an old password) or not (a user name). */
  maskFirst: boolean;
  /** Sends the form; the texts go as typed. */
  send(first: string, password: string): Promise<void>;
  testID?: string;
}

/**
 * A first text and a password typed twice; "下一步" is enabled by the lengths alone, and a
 * mismatch of the two passwords is caught before anything is sent.
 */
export function PasswordForm({ placeholders, maskFirst, send, testID }: PasswordFormProps) {
  const [texts, setTexts] = useState<[string, string, string]>(['', '', '']);
  const exclusive = useExclusive();
  const [first, password, confirm] = texts;
  const enabled = canSubmitPasswords(first, password, confirm);

  const nextStep = () =>
    exclusive(async () => {
      if (password !== confirm) {
        showToast('请检查两次输入密码是否相同');
        return;
      }
      try {
        await send(first, password);
      } catch (e) {
        toastError(e);
      }
    });

  return (
    <View style={formStyles.page} testID={testID}>
      {placeholders.map((placeholder, i) => (
        <View key={placeholder} style={[formStyles.row, styles.row]}>
          <FormInput
            style={styles.input}
            value={texts[i]}
            onChangeText={(value) =>
              setTexts((now) => now.map((t, j) => (j === i ? value : t)) as [string, string, string])
            }
            placeholder={placeholder}
            secureTextEntry={i > 0 || maskFirst}
          />
        </View>
      ))}
      <NextButton enabled={enabled} height={40} onPress={() => void nextStep()} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#e5e5e5',
  },
  input: { height: 55, fontSize: 18 },
});
