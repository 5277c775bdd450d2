/*
 * Shows the conditions for deleting an account and lets the user continue only after ticking that
 * the notice was read. The tick is local state, toggled by the box or the text beside it; the link
 * opens the notice and the button either pushes the reason page or toasts. The button styles are
 * exported because the reason page shares them.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { MainColor } from '../../components/theme';
import { showToast } from '../../core/http';
import type { ScreenProps } from '../../core/navigation/screenProps';
import checkOff from './img/check-off.svg';
import checkOn from './img/check-on.svg';
import { UNREGISTER_CONDITIONS } from './unregisterNotice';

/**
 * Widens the touch area of the 12 by 12 box by 20 on each side, up to 52 by 52.
 */
const WIDE_TOUCH = { top: 20, bottom: 20, left: 20, right: 20 };

export function UnregisterPage({ navigation }: ScreenProps<'UnregisterPage'>) {
  // Lives as long as this page is mounted: it survives a push of the notice on top, while a newly
  // opened page starts unticked.
  const [checked, setChecked] = useState(false);
  const toggleCheck = () => setChecked((c) => !c);
  // Opening the notice does not set the tick; the user has to do that separately.
  const goReadme = () => navigation.push('UnregisterInfo');
  // The button is not disabled without the tick, so a press can tell the user what is still to be
  // done.
  const preUnregister = () => {
    if (checked) navigation.push('UnregisterVerifyPage');
    else showToast('请先阅读《栗屿账号注销须知》');
  };

  // Each condition's text is also its React key, so the lines must differ from each other.
  return (
    <View style={styles.root} testID="unregister-page">
      <View style={styles.upper}>
        <Text style={styles.heading}>请确认账号是否满足以下注销条件</Text>
        {UNREGISTER_CONDITIONS.map((line) => (
          <Text key={line} style={styles.condition}>
            {line}
          </Text>
        ))}
      </View>
      <View style={styles.lower}>
        <View style={styles.agreement}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked }}
            accessibilityLabel="我已阅读并知晓"
            hitSlop={WIDE_TOUCH}
            onPress={toggleCheck}
          >
            <Image source={{ uri: checked ? checkOn : checkOff }} style={styles.box} />
          </Pressable>
          <Text style={styles.agreementText} onPress={toggleCheck}>
            我已阅读并知晓了
          </Text>
          <Text accessibilityRole="link" style={styles.link} onPress={goReadme}>
            《栗屿优惠账号注销须知》
          </Text>
        </View>
        <Pressable accessibilityRole="button" style={styles.pill} onPress={preUnregister}>
          <Text style={styles.pillText}>确认申请</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Used by UnregisterVerifyPage too, so a change here alters both pages. It must stay above the
 * styles below, which read it while the module loads.
 */
export const unregisterStyles = StyleSheet.create({
  heading: { fontSize: 20, fontWeight: '500', color: '#333', marginBottom: 18 },
  pill: {
    width: 140,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: MainColor,
  },
  pillText: { color: '#fff', fontSize: 15 },
});

/**
 * The flex values 2 and 1 give the conditions two thirds of the page's height and the agreement
 * with the button one third.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 30 },
  upper: { flex: 2, paddingTop: 30 },
  heading: unregisterStyles.heading,
  condition: { fontSize: 14, lineHeight: 22, color: '#999', marginBottom: 8 },
  lower: { flex: 1, alignItems: 'center' },
  agreement: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 12, height: 12, marginRight: 6 },
  agreementText: { fontSize: 12, color: '#999' },
  link: { fontSize: 12, color: MainColor },
  pill: { ...unregisterStyles.pill, marginTop: 40 },
  pillText: unregisterStyles.pillText,
});
