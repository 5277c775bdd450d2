/*
 * Shows the start route: a blank page that reads the stored consent on each focus, then either
 * replaces itself with the main screen or fades in the consent dialog. The first refusal swaps in
 * the shorter second text; refusing that one exits the app. Agreeing records the consent and goes
 * on to the main screen, while opening the policy hides the dialog until the focus comes back and
 * the check runs again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { AppExit } from '../../platform/exit';
import { BackKey } from '../../platform/backkey';
import { TKUtils } from '../../platform/tkutils';
import { MainColor, wp } from '../../components/theme';
import { withStatusBar, type StatusBarProps } from '../../components/withStatusBar';
import { useStore } from '../stores';
import type { ScreenProps as RouteScreenProps } from '../navigation/screenProps';
import { hasAgreed, recordAgreement } from './consent';
import { privacyNotice } from './privacyNotice';
import { startSession } from './startUp';

type ScreenProps = RouteScreenProps<'InitPage'>;
/**
 * The wrapper at the end of the file takes ScreenProps alone and supplies the status bar props
 * itself.
 */
type Props = ScreenProps & StatusBarProps;

const STAGES = {
  first: { title: '温馨提示', text: privacyNotice.detail, refuse: '不同意', agree: '同意' },
  second: { title: '隐私协议提示', text: privacyNotice.simple, refuse: '不同意并退出', agree: '同意并继续' },
};

function InitPageScreen({ navigation, route, addFocusCallback }: Props) {
  const userStore = useStore('userStore');
  // False until the stored consent is known, so a user who has agreed sees a blank page and no
  // flash of the dialog.
  const [visible, setVisible] = useState(false);
  const [secondStage, setSecondStage] = useState(false);
  // Held in state: made once, and never read from a ref while rendering.
  const [scale] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  // Mirrors secondStage for refuse, which reads it when pressed; refuse thus keeps its identity,
  // and the back-key listener is not registered anew when the stage changes.
  const secondRef = useRef(false);
  const box = boxSize(useWindowDimensions().width);

  const animateTo = useCallback(
    (toScale: number, toOpacity: number) =>
      Animated.parallel([
        Animated.timing(scale, {
          toValue: toScale,
          duration: 200,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(opacity, {
          toValue: toOpacity,
          duration: 200,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]).start(),
    [scale, opacity],
  );

  const enterMain = useCallback(() => {
    setVisible(false);
    // A link may have opened a screen over this one by now: replace this route itself, by its key,
    // not whichever route has the focus.
    const stack = navigation.getState();
    // The consent read is asynchronous: if this route has left the stack meanwhile, there is
    // nothing to replace.
    if (!stack.routes.some((r) => r.key === route.key)) return;
    navigation.dispatch({ ...StackActions.replace('Main'), source: route.key, target: stack.key });
  }, [navigation, route.key]);

  const consentCheck = useCallback(async () => {
    // The first check can take the value read ahead at load; a later one, after a visit to the
    // policy, asks the store again.
    if (await hasAgreed()) {
      enterMain();
      return;
    }
    setVisible(true);
    animateTo(1, 1);
  }, [enterMain, animateTo]);

  const refuse = useCallback(() => {
    if (secondRef.current) {
      AppExit.exitApp();
      return;
    }
    animateTo(0.3, 0);
    // 250 ms outlasts the 200 ms fade, so the text changes while the box is invisible. The ref
    // changes here too: a press during the fade still counts as a first refusal and does not exit
    // the app.
    setTimeout(() => {
      secondRef.current = true;
      setSecondStage(true);
      animateTo(1, 1);
    }, 250);
  }, [animateTo]);

  const agree = useCallback(() => {
    // Not awaited: a failed write only logs a warning, the user goes on now, and the next start
    // finds no flag and asks again.
    recordAgreement();
    enterMain();
  }, [enterMain]);

  const openPolicy = useCallback(() => {
    // Hiding the dialog also removes its back-key listener; left on, the back key on the policy
    // screen would count as a refusal.
    setVisible(false);
    navigation.push('Private');
  }, [navigation]);

  useEffect(() => {
    TKUtils.setWhiteBackGround();
    void startSession(userStore);
  }, [userStore]);

  // Runs on the first display and on every return to this screen.
  useEffect(() => {
    addFocusCallback(() => void consentCheck());
  }, [addFocusCallback, consentCheck]);

  useEffect(() => {
    if (!visible) return;
    // The value returned is the effect's cleanup, so the listener goes when the dialog hides or
    // the page unmounts.
    return BackKey.addListener(() => {
      refuse();
      return true;
    });
  }, [visible, refuse]);

  const stage = secondStage ? STAGES.second : STAGES.first;
  return (
    <View style={styles.page}>
      {visible ? (
        <View style={[StyleSheet.absoluteFill, styles.mask]} testID="consent-dialog">
          <Animated.View style={[styles.box, box, { opacity, transform: [{ scale }] }]}>
            <Text style={styles.title}>{stage.title}</Text>
            <Text style={styles.text}>{stage.text}</Text>
            <Text style={styles.footer}>
              你可以阅读完整版
              <Text style={styles.link} onPress={openPolicy} accessibilityRole="link">
                隐私协议
              </Text>
            </Text>
            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" style={[styles.button, styles.refuse]} onPress={refuse}>
                <Text style={styles.refuseText}>{stage.refuse}</Text>
              </Pressable>
              <Pressable accessibilityRole="button" style={[styles.button, styles.agree]} onPress={agree}>
                <Text style={styles.agreeText}>{stage.agree}</Text>
              </Pressable>
            </View>
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

/** The dialog's size, drawn for a 375-wide design. */
const boxSize = (width: number) => ({
  width: wp(310, 375, width),
  paddingHorizontal: wp(20, 375, width),
  paddingVertical: wp(22, 375, width),
});

export const InitPage = withStatusBar<ScreenProps>({ immersive: true })(InitPageScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  mask: { backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', alignItems: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 12 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center', color: '#222', marginBottom: 14 },
  text: { fontSize: 14, lineHeight: 22, color: '#444' },
  footer: { fontSize: 14, color: '#666', marginTop: 12 },
  link: { color: MainColor },
  buttons: { flexDirection: 'row', marginTop: 22, gap: 12 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  refuse: { borderWidth: 1, borderColor: '#ccc' },
  refuseText: { color: '#888', fontSize: 15 },
  agree: { backgroundColor: MainColor },
  agreeText: { color: '#fff', fontSize: 15 },
});
