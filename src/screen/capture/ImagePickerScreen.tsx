/*
 * Offers the album grid as a plain photo picker and hands the result to a function passed in the
 * route parameters. The grid reports each change of selection, the screen stores it, and the
 * confirm button in the header delivers the list and goes back.
 */
import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { withStatusBar } from '../../components/withStatusBar';
import type { ScreenProps } from '../../core/navigation/screenProps';
import type { PickedImage } from '../../core/records';
import { CameraRollGrid } from './CameraRollGrid';
import { MAX_PHOTOS, TYPE_PHOTO } from './constants';

export interface ImagePickerParams {
  /**
   * Called on confirm only, possibly with an empty list; leaving by any other way does not call
   * it.
   */
  onSelectedImage?: (images: PickedImage[]) => void;
  /** How many photos may still be chosen; absent or 0 means 9. */
  maxFiles?: number;
}

/** A photo picker for callers that hand a callback. */
function ImagePickerBase({ navigation, route }: ScreenProps<'ImagePicker'>) {
  const { onSelectedImage, maxFiles } = (route.params ?? {}) as ImagePickerParams;
  const [selected, setSelected] = useState<PickedImage[]>([]);
  // A negative number is treated like a missing one.
  const maximum = maxFiles && maxFiles > 0 ? maxFiles : MAX_PHOTOS;

  // The button closes over the selection, so the header is set again after each change; without
  // selected among the dependencies, confirm would deliver an old list.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '选择照片',
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          style={styles.confirm}
          onPress={() => {
            // The callback runs before the screen closes, and a parameter that is not a function
            // is skipped while the screen still goes back.
            if (typeof onSelectedImage === 'function') onSelectedImage(selected);
            navigation.goBack();
          }}
        >
          <Text style={styles.confirmText}>确认</Text>
        </Pressable>
      ),
    });
  }, [navigation, onSelectedImage, selected]);

  return (
    <View style={styles.root}>
      <CameraRollGrid
        selected={selected}
        assetType={TYPE_PHOTO}
        maximum={maximum}
        emptyText="暂无照片"
        callback={setSelected}
      />
    </View>
  );
}

export const ImagePickerScreen = withStatusBar<ScreenProps<'ImagePicker'>>()(ImagePickerBase);

const styles = StyleSheet.create({
  root: { flex: 1 },
  confirm: { paddingHorizontal: 15, paddingVertical: 8 },
  confirmText: { fontSize: 16, color: '#333' },
});
