/*
 * Lets the user pick a reason and submit the deletion application. A press on submit checks the
 * choice, an alert asks for confirmation, and only its confirm button sends the request, under the
 * loading overlay. Success toasts and leads to Home with the session untouched; a failure toasts
 * the error and stays on the page with the reason still chosen.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useExclusive } from '../../components/hooks';
import { LoadingHud, type LoadingHudHandle } from '../../components/LoadingHud';
import { showToast, toastError, post } from '../../core/http';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { Alerts } from '../../platform/alert';
import checkOff from './img/check-off.svg';
import checkOn from './img/check-on.svg';
import { unregisterStyles } from './UnregisterPage';

/** The reasons, in order; the text is what the server receives, the value only tells them apart. */
export const UNREGISTER_REASONS = [
  { value: 1, text: '有多个账号/想要注册新账号' },
  { value: 2, text: '不想要栗屿了' },
  { value: 3, text: '其他原因' },
] as const;

/**
 * The union of the listed entries, so a new reason added above is accepted here without further
 * change.
 */
type Reason = (typeof UNREGISTER_REASONS)[number];

export function UnregisterVerifyPage({ navigation }: ScreenProps<'UnregisterVerifyPage'>) {
  // Null until the first pick. No reason is preselected, and a pick can be changed but not
  // cleared.
  const [selectOption, setSelectOption] = useState<Reason | null>(null);
  const hud = useRef<LoadingHudHandle>(null);
  const exclusive = useExclusive();

  // The stack is unwound before Home is shown, so the deletion pages do not stay open behind it.
  // The user remains logged in because the application is still to be examined.
  const handleUnregistered = () => {
    showToast('注销申请成功，等待人工审核');
    navigation.popToTop();
    navigation.navigate('Home');
  };

  // Only one application is sent however often "确定" is reached: a second one waits for the first.
  const unregister = (reason: Reason) =>
    exclusive(async () => {
      hud.current?.show();
      try {
        // Anything thrown from here on, a refused request included, lands in the catch, so the
        // pages are left only after the server has accepted.
        await post('/api/account/delete', { reason: reason.text });
        hud.current?.hide();
        handleUnregistered();
      } catch (e) {
        // Each path hides the overlay itself: on success that happens before the navigation, here
        // before the error is shown.
        hud.current?.hide();
        toastError(e);
      }
    });

  const preUnregister = () => {
    // The constant fixes the choice for the alert's callback, so the reason sent is the one chosen
    // when submit was pressed, and it keeps the non-null type inside the closure.
    const reason = selectOption;
    if (!reason) {
      showToast('请选择注销原因');
      return;
    }
    // Cancel has no handler, so it sends nothing and leaves the page and the choice as they were.
    Alerts.alert('确定注销该账号?', undefined, [
      { text: '确定', onPress: () => void unregister(reason) },
      { text: '取消', style: 'cancel' },
    ]);
  };

  return (
    <View style={styles.root} testID="unregister-verify-page">
      <Text style={styles.heading}>请选择注销原因(必填)</Text>
      {UNREGISTER_REASONS.map((reason) => {
        // Before a pick the left side is undefined and matches no reason, so every radio starts
        // unchecked.
        const chosen = selectOption?.value === reason.value;
        return (
          <Pressable
            key={reason.value}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            style={styles.reason}
            onPress={() => setSelectOption(reason)}
          >
            <Image source={{ uri: chosen ? checkOn : checkOff }} style={styles.box} />
            <Text style={styles.reasonText}>{reason.text}</Text>
          </Pressable>
        );
      })}
      <Pressable
        accessibilityRole="button"
        style={[styles.pill, !selectOption && styles.pillOff]}
        onPress={preUnregister}
      >
        <Text style={styles.pillText}>提交</Text>
      </Pressable>
      <LoadingHud ref={hud} />
    </View>
  );
}

/**
 * pillOff comes after pill in the button's style list and so overrides its background. Grey is
 * only a hint: the button stays pressable and answers with a toast.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 30, paddingTop: 30 },
  heading: unregisterStyles.heading,
  reason: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  box: { width: 14, height: 14, marginRight: 10 },
  reasonText: { fontSize: 15, color: '#333' },
  pill: { ...unregisterStyles.pill, alignSelf: 'center', marginTop: 40 },
  pillOff: { backgroundColor: '#ccc' },
  pillText: unregisterStyles.pillText,
});
