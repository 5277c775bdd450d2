/*
 * Takes a phone number and passes it on to VerifyPhone together with the token and verifyType it
 * was opened with. It makes no request itself: the number lives in local state, and the next
 * screen sends the SMS code when it opens. The title depends on verifyType, and a blank spacer
 * stands in when there is none.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { withStatusBar } from '../../components/withStatusBar';
import { DecoratedText, LoginButton, LoginInput, LoginTop } from './LoginKit';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { PHONE_LENGTH } from './loginRules';
import { preBindTitle } from './verifyKinds';

function PreBindPhoneBase({ navigation, route }: ScreenProps<'PreBindPhone'>) {
  // The route may be opened without params; token, verifyType and closeToMain are then undefined
  // and closing goes back.
  const { token, verifyType, closeToMain } = route.params ?? {};
  const [mobile, setMobile] = useState('');
  const title = preBindTitle(verifyType);

  const close = () => (closeToMain ? navigation.navigate('Main') : navigation.goBack());
  // closeToMain stays behind on purpose of this screen's close button alone; VerifyPhone gets just
  // the three values it reads.
  const goVerify = () => navigation.navigate('VerifyPhone', { token, mobile, verifyType });

  return (
    <View style={styles.root}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <LoginTop onPress={close} />
        {title ? <DecoratedText content={title} /> : <View style={styles.noTitle} />}
        <LoginInput
          keyboardType="numeric"
          clearButtonMode="while-editing"
          placeholder="请输入手机号"
          value={mobile}
          onChangeText={setMobile}
        />
        <LoginButton confirmText="下一步" disabled={mobile.length !== PHONE_LENGTH} onPress={goVerify} />
      </ScrollView>
    </View>
  );
}

export const PreBindPhoneScreen = withStatusBar<ScreenProps<'PreBindPhone'>>({
  backgroundColor: 'white',
})(PreBindPhoneBase);
PreBindPhoneScreen.displayName = 'PreBindPhoneScreen';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 24 },
  // Keeps the field where a title would push it.
  noTitle: { height: 110 },
});
