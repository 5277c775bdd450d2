/*
 * Decides whether a newer app version is offered and draws the card for it. The checkApp event
 * reads the closed version from storage, asks the server and compares; an offer then waits until
 * the start page is passed, goes into state and slides up from below the window. While the state
 * holds no offer, nothing is drawn. Closing slides the card out and, after a delay, stores its
 * version and clears the state. Unmounting stops both the wait and that delay.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { KeyValue } from '../../platform/storage';
import { useAppEvent } from '../../components/hooks';
import { MainColor } from '../../components/theme';
import closeImage from '../../img/close.svg';
import { logEvent } from '../analytics/logEvent';
import { AppEvents } from '../events';
import { whenPastStartPage } from '../navigation/startPage';
import { appVersion } from '../settings';
import { checkVersion } from './checkVersion';
import cardImage from './img/update-card.svg';
import { forThisPlatform, getAppUpdateInfo, type AppUpdateInfo } from './updateInfo';

/**
 * Holds a single version, so closing a later one replaces the earlier.
 */
export const IGNORE_VERSION_KEY = 'tk_ignore_version';
/**
 * Must stay below RECORD_CLOSED_MS, or the card would be removed in the middle of its slide; 300
 * against 500 leaves 200 ms to spare.
 */
export const SLIDE_MS = 300;
/** After closing, the closed version is recorded once the card has left. */
export const RECORD_CLOSED_MS = 500;

/** A newer version worth offering: none when there is none, or the user closed this one before. */
async function offeredUpdate(): Promise<AppUpdateInfo | undefined> {
  // Read before the server is asked, so a failing read rejects without any request being made.
  const ignored = await KeyValue.getItem(IGNORE_VERSION_KEY);
  const info = await getAppUpdateInfo();
  if (!info) return undefined;
  const remote = forThisPlatform(info).version;
  // Compared for equality only: after 2.0.0 was closed, 2.0.1 is still offered.
  return checkVersion(appVersion, remote) && remote !== ignored ? info : undefined;
}

/**
 * Encoding keeps the link's own "?" and "&" inside the one parameter: "a?x=1&y=2" becomes
 * "a%3Fx%3D1%26y%3D2". A lone surrogate makes encodeURIComponent throw; the result is then
 * undefined and the update button does nothing.
 */
function linkingURL(link: string): string | undefined {
  try {
    return `tovka://linking?schema=${encodeURIComponent(link)}`;
  } catch {
    return undefined;
  }
}

/**
 * Offers a newer version of the app once per start, on "checkApp": a card over the whole app with
 * the news and an update button. A closed version is not offered again; a forced one cannot close.
 */
export function UpdatePopup({ openURL }: { openURL: (url: string) => void }) {
  const { width: windowWidth, height } = useWindowDimensions();
  // Created once, at the window height of the first render, which places the card just below the
  // visible area.
  const [offset] = useState(() => new Animated.Value(height));
  const [info, setInfo] = useState<AppUpdateInfo | undefined>(undefined);
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The check answers later: an answer that comes once the popup is gone is dropped.
  const mounted = useRef(false);
  // Does nothing until an offer is waiting, so the cleanup can call it in every case.
  const stopWaiting = useRef(() => {});
  useAppEvent(AppEvents.checkApp, () => {
    const slideIn = (offered: AppUpdateInfo) => {
      setInfo(offered);
      // The callback also runs when the animation is cut short, for example by closing the card
      // while it still slides in.
      Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start(() =>
        logEvent({ t: 'global_alert_show', url: 'unknown' }),
      );
    };
    offeredUpdate().then(
      (offered) => {
        // A first start asks for consent first; the offer waits until that is answered.
        if (mounted.current && offered) stopWaiting.current = whenPastStartPage(() => slideIn(offered));
      },
      (e) => console.info('[update] the check failed', e),
    );
  });
  useEffect(() => {
    // Set here and not as the ref's initial value, so that it turns true again if React runs the
    // cleanup and then the effect once more.
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopWaiting.current();
      clearTimeout(closing.current);
    };
  }, []);

  if (!info) return null;
  const { link, version } = forThisPlatform(info);

  const update = () => {
    const url = linkingURL(link);
    if (url) openURL(url);
  };
  const close = () => {
    Animated.timing(offset, { toValue: height, duration: SLIDE_MS, useNativeDriver: false }).start();
    // A second press during the delay restarts it instead of leaving two timers.
    clearTimeout(closing.current);
    closing.current = setTimeout(() => {
      // A failed write is ignored: the card still goes away, and the version can be offered again
      // at a later start.
      KeyValue.setItem(IGNORE_VERSION_KEY, version).catch(() => {});
      setInfo(undefined);
    }, RECORD_CLOSED_MS);
  };

  // The card keeps a ratio of 520 to 700: a window 400 wide gives a card 280 wide and about 377
  // high.
  const width = windowWidth * 0.7;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.layer, { transform: [{ translateY: offset }] }]}
      testID="update-popup"
    >
      <ImageBackground
        source={{ uri: cardImage }}
        style={[styles.card, { width, height: (width * 700) / 520 }]}
        imageStyle={styles.cardImage}
      >
        <Text style={styles.header}>{info.header}</Text>
        <View style={[styles.body, { marginTop: width / 5 }]}>
          <Text style={styles.line}>{info.title}</Text>
          {info.subTitles.map((line, i) => (
            <Text key={i} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
        <Pressable accessibilityRole="button" style={styles.button} onPress={update}>
          <Text style={styles.buttonText}>立即更新</Text>
        </Pressable>
      </ImageBackground>
      {info.hard ? null : (
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={close} style={styles.close}>
          <Image source={{ uri: closeImage }} style={styles.closeImage} />
        </Pressable>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { paddingHorizontal: 20, paddingTop: 28, paddingBottom: 22 },
  cardImage: { borderRadius: 14 },
  header: { fontSize: 26, fontWeight: 'bold', color: '#fff' },
  body: { flex: 1, gap: 6 },
  line: { fontSize: 14, lineHeight: 20, color: '#666' },
  button: {
    alignSelf: 'stretch',
    height: 42,
    borderRadius: 21,
    backgroundColor: MainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
  close: { marginTop: 20 },
  closeImage: { width: 33, height: 33 },
});
