/*
 * Shows the logo, the links to the two agreements and the app version. Two independent pieces of
 * state decide on an extra line: the number of taps on the page and the running update, which is
 * looked up once on mount. The line appears when both are there, whichever comes first, so taps
 * made before the answer still count.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { MainColor } from '../../components/theme';
import { withStatusBar } from '../../components/withStatusBar';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { appVersion } from '../../core/settings';
import { Updates, type RunningUpdate } from '../../platform/update';
import logoImage from './img/logo.svg';

/** Taps on the page before the running update's line shows. */
export const TAPS_FOR_UPDATE_LINE = 5;

function AboutBase({ navigation }: ScreenProps<'About'>) {
  const [num, setNum] = useState(0);
  const [update, setUpdate] = useState<RunningUpdate | null>(null);

  // Once the page is gone, open is false and a late answer sets no state. A failed lookup is
  // swallowed and leaves update at null, the same as having no running update.
  useEffect(() => {
    let open = true;
    Updates.getRunningUpdate().then(
      (running) => open && running && setUpdate(running),
      () => {},
    );
    return () => {
      open = false;
    };
  }, []);

  // The whole page is pressable to count taps. Without accessible={false} it would be one single
  // element to a screen reader, and the links inside could not be reached one by one.
  return (
    <Pressable
      accessible={false}
      style={styles.root}
      onPress={() => setNum((n) => n + 1)}
      testID="about-screen"
    >
      <View style={styles.top}>
        <Image source={{ uri: logoImage }} style={styles.logo} accessibilityLabel="栗屿" />
        <Text style={styles.slogan}>标记你的生活</Text>
      </View>
      <View style={styles.bottom}>
        <Text style={styles.links}>
          <Text accessibilityRole="link" style={styles.link} onPress={() => navigation.navigate('EULA')}>
            《用户协议》
          </Text>
          和
          <Text accessibilityRole="link" style={styles.link} onPress={() => navigation.navigate('Private')}>
            《隐私政策》
          </Text>
        </Text>
        <Text style={styles.version}>{`版本号:${appVersion}`}</Text>
        {num >= TAPS_FOR_UPDATE_LINE && update ? (
          <Text style={styles.version} testID="update-line">{`${update.description}(${update.label})`}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

export const AboutScreen = withStatusBar<ScreenProps<'About'>>()(AboutBase);
AboutScreen.displayName = 'AboutScreen';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff', cursor: 'auto' },
  top: { flex: 1, alignItems: 'center', paddingTop: 100 },
  logo: { width: 120, height: 120, borderRadius: 6 },
  slogan: { marginTop: 18, fontSize: 16, color: '#333', letterSpacing: 2 },
  bottom: { alignItems: 'center', paddingBottom: 10, gap: 6 },
  links: { fontSize: 13, color: '#999' },
  link: { color: MainColor },
  version: { fontSize: 12, color: '#999' },
});
