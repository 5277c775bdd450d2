/*
 * Renders one centred sentence of consent in which both titles are nested Text elements, so they
 * wrap with the sentence and still take their own taps. Navigation comes from the hook, so it
 * needs no props but must be rendered under a navigator.
 */
import { StyleSheet, Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { MainColor } from '../../../components/theme';

/** "注册即表示您已同意《用户协议》和《隐私协议》", each title opening its page. */
export function AgreementLine() {
  const navigation = useNavigation();
  return (
    <Text style={styles.line}>
      注册即表示您已同意
      <Text accessibilityRole="link" style={styles.link} onPress={() => navigation.navigate('EULA')}>
        《用户协议》
      </Text>
      和
      <Text accessibilityRole="link" style={styles.link} onPress={() => navigation.navigate('Private')}>
        《隐私协议》
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 12, color: '#999', textAlign: 'center', marginVertical: 16 },
  link: { color: MainColor },
});
