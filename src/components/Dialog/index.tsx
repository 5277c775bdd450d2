/*
 * Draws modal dialogs from a list shared between plain calls and one host component. Dialog.show
 * adds an entry and returns its handle, and DialogHost draws each entry as a dimmed layer with a
 * box. The dim area, the close button and the back key only call the entry's closeCallback; the
 * dialog leaves the screen when the caller gives the handle to Dialog.hide.
 */
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useBackKeyClose } from '../../platform/backkey';
import { createLayer, useLayer } from '../../platform/layer';
import closeImage from '../../img/close.svg';

interface DialogEntry {
  content: ReactNode;
  closeCallback?: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Drops only the button: the dim area and the back key still call closeCallback.
   */
  hideClose?: boolean;
}

/**
 * Kept at module level, so a dialog can be opened from code that is not a component.
 */
const dialogLayer = createLayer<DialogEntry>();

/** A modal overlay above everything. It never closes itself: the caller hides it, usually from closeCallback. */
export const Dialog = {
  show(
    content: ReactNode,
    closeCallback?: () => void,
    contentStyle?: StyleProp<ViewStyle>,
    hideClose?: boolean,
  ): number {
    return dialogLayer.add({ content, closeCallback, contentStyle, hideClose });
  },
  hide(handle: unknown): void {
    // A handle that is not a number, or one the layer has nothing to remove for, is logged and not
    // thrown.
    if (typeof handle !== 'number' || !dialogLayer.remove(handle))
      console.warn('[Dialog] hide without a shown dialog', handle);
  },
  openCount: () => dialogLayer.entries().length,
};

export function DialogHost() {
  const dialogs = useLayer(dialogLayer);
  // Four fifths of the window: 312 wide in a window of 390. contentStyle comes after it and can
  // set another width.
  const boxWidth = { width: useWindowDimensions().width * 0.8 };
  // The back key answers the top dialog as its close button does, and never reaches the screen below.
  const top = dialogs.at(-1)?.item;
  useBackKeyClose(top !== undefined, () => top?.closeCallback?.());
  return (
    <>
      {dialogs.map(({ id, item }) => (
        <View key={id} style={[StyleSheet.absoluteFill, styles.root]} testID="dialog">
          <Pressable
            accessibilityLabel="关闭遮罩"
            style={[StyleSheet.absoluteFill, styles.dim]}
            onPress={item.closeCallback}
          />
          <View style={[styles.box, boxWidth, item.contentStyle]}>{item.content}</View>
          {item.hideClose ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={item.closeCallback}
              style={styles.close}
            >
              <Image source={{ uri: closeImage }} style={styles.closeImage} />
            </Pressable>
          )}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'center', alignItems: 'center', zIndex: 9000 },
  dim: { backgroundColor: 'rgba(0,0,0,0.7)' },
  box: {
    backgroundColor: '#fff',
    borderRadius: 13,
    overflow: 'hidden',
  },
  close: { marginTop: 20 },
  closeImage: { width: 33, height: 33 },
});
