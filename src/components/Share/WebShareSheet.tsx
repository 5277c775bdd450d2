/*
 * Slides a share sheet up over a dimmed page and, once it has slid down again, runs the action
 * that was picked. `show` puts the images and options in `held`, which mounts the modal; one
 * animated value between 0 and 1 drives both the dimming and the sheet's position. Cancel, the
 * dimmed area, the back key and a picked action all close through `hide`, whose end callback
 * clears `held` and then runs what `waiting` holds.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useBackKeyClose } from '../hooks';
import { ShareActions } from './ShareActions';
import type { ShareOptions } from './shareFunctions';

export interface WebShareSheetHandle {
  show(images: readonly string[], options: ShareOptions): void;
  hide(): void;
}

interface Held {
  images: readonly string[];
  options: ShareOptions;
}

const SLIDE_MS = 200;
/**
 * The distance of the slide, not a height the styles enforce: a taller sheet would start partly in
 * view.
 */
const SHEET_HEIGHT = 200;

/**
 * The bottom share sheet of a web page. A chosen action waits until the sheet has closed, so that
 * what it opens (WeChat, the system sheet, a toast) is not covered by it.
 */
export function WebShareSheet({ ref }: { ref?: Ref<WebShareSheetHandle> }) {
  const [held, setHeld] = useState<Held | null>(null);
  const [shown] = useState(() => new Animated.Value(0));
  const waiting = useRef<(() => void) | null>(null);
  const closing = useRef(false);

  const hide = () => {
    // A second call during the slide down is ignored, so one closing runs at most one action.
    if (closing.current) return;
    closing.current = true;
    Animated.timing(shown, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start(() => {
      closing.current = false;
      setHeld(null);
      const action = waiting.current;
      waiting.current = null;
      action?.();
    });
  };

  const show = (images: readonly string[], options: ShareOptions) => {
    // Must come before `setHeld`: stopping a slide down calls its end callback, which clears
    // `held`, and the new content has to be set after that.
    shown.stopAnimation();
    closing.current = false;
    waiting.current = null;
    // Copied one level deep, so a caller that later changes its own array or options does not
    // alter the open sheet.
    setHeld({ images: [...images], options: { ...options } });
    Animated.timing(shown, { toValue: 1, duration: SLIDE_MS, useNativeDriver: false }).start();
  };

  useImperativeHandle(ref, () => ({ show, hide }));

  const open = held !== null;
  useBackKeyClose(open, hide);

  // Stays below the hooks, which have to run in the same order on every render. Halfway through
  // the slide, at 0.5, the offset below is 100.
  if (!held) return null;
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [SHEET_HEIGHT, 0] });
  return (
    <Modal visible transparent animationType="none" onRequestClose={hide}>
      <View style={styles.root}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: shown }]}>
          <Pressable accessibilityLabel="关闭分享" style={StyleSheet.absoluteFill} onPress={hide} />
        </Animated.View>
        <Animated.View style={[styles.sheet, { transform: [{ translateY }] }]} testID="web-share-sheet">
          <ShareActions
            images={held.images}
            options={held.options}
            onModalCallback={(_index, action) => {
              // Stored before `hide`, because the end callback reads it from there.
              waiting.current = action;
              hide();
            }}
          />
          <Pressable accessibilityRole="button" style={styles.cancel} onPress={hide}>
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  cancel: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  cancelText: { fontSize: 15, color: '#333' },
});
