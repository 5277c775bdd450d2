/*
 * Draws the popup that a PopupSequence holds in `current`, and passes picture loads, failures,
 * taps and closes back to it. The sequence lives outside React's state: its `onChange` bumps a
 * counter, and the redraw that follows reads `current` and `visible` afresh. When, whether and in
 * which order popups come is decided by the sequence alone.
 */
import { useEffect, useReducer, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { CachedImage } from '../../../components/CachedImage';
import { useStore } from '../../../core/stores';
import { KeyValue } from '../../../platform/storage';
import closeIcon from '../../../img/close.svg';
import { getAlerts } from '../../../core/deals';
import { SystemLinking, TaobaoJump } from '../../../platform/marketplace';
import { PopupSequence } from './popupSequence';

export interface NoticePopupLayerProps {
  openURL: (url: string) => void;
}

/** The deals server's picture popups over the deals tab, one at a time. */
export function NoticePopupLayer({ openURL }: NoticePopupLayerProps) {
  const userStore = useStore('userStore');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Kept in state so that the queue and timers survive every redraw; the callbacks close over the
  // props of the first render.
  const [sequence] = useState(
    () =>
      new PopupSequence({
        load: () => getAlerts(),
        storage: KeyValue,
        // Read through a function because the sequence asks only once a picture has loaded, so a
        // login made before then counts.
        isLogin: () => userStore.isLogin,
        openURL: (url) => openURL(url),
        taobaoJump: (url) => TaobaoJump.jumpURL(url),
        systemOpen: (url) => {
          // Whether it opens is the system's business; a refusal or failure changes nothing here.
          SystemLinking.canOpenURL(url)
            .then(
              (can) => (can ? SystemLinking.openURL(url) : undefined),
              () => undefined,
            )
            .catch(() => undefined);
        },
        onChange: redraw,
      }),
  );
  // Disposing on unmount stops the timers and keeps late answers from redrawing a layer that is
  // gone.
  useEffect(() => {
    sequence.begin();
    return () => sequence.dispose();
  }, [sequence]);

  const { width: screenWidth, height } = useWindowDimensions();
  const popup = sequence.current;
  if (!popup) return null;
  // A missing, zero or non-numeric width falls back to the screen's, and such a height to the
  // width, which gives a square. A 600 by 800 picture on a 375 wide screen gets w = 375 and h =
  // 375 * 800 / 600 = 500.
  const imgWidth = Number(popup.imgWidth) || screenWidth;
  const w = Math.min(imgWidth, screenWidth);
  const h = (w * (Number(popup.imgHeight) || imgWidth)) / imgWidth;
  // While hidden the layer sits one window height down at opacity 1 - height / height = 0. It must
  // stay mounted there, since the picture's load event is what makes the popup visible.
  const offset = sequence.visible ? 0 : height;
  return (
    <View
      key={String(popup.id)}
      pointerEvents="box-none"
      style={[styles.layer, { height, opacity: 1 - offset / height, transform: [{ translateY: offset }] }]}
      testID={sequence.visible ? 'notice-popup' : 'notice-popup-hidden'}
    >
      <Pressable onPress={() => sequence.tap()} testID="notice-popup-picture">
        <CachedImage
          source={{ uri: popup.img }}
          style={{ width: w, height: h }}
          onLoad={() => sequence.pictureLoaded()}
          onError={() => sequence.pictureFailed()}
        />
      </Pressable>
      <Pressable onPress={() => sequence.close()} style={styles.close} testID="notice-popup-close">
        <Image source={{ uri: closeIcon }} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { marginTop: 15 },
  closeIcon: { width: 33, height: 33 },
});
