/*
 * Lets the user add photos from the album or by camera and returns the resulting list to the route
 * that opened it. Two pages lie side by side in a strip twice the window's width, and PagerTabs
 * slides between them. The selection starts from the caller's images and is changed by the album
 * grid. Leaving by back, continue or skip sends that list as it stands, while taking a photo adds
 * it and leaves at once; both paths end in returnToCaller.
 */
import { useState } from 'react';
import { Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { withStatusBar } from '../../components/withStatusBar';
import { MainColor } from '../../components/theme';
import { showToast } from '../../core/http';
import type { ScreenProps } from '../../core/navigation/screenProps';
import type { PickedImage } from '../../core/records';
import type { TakenPicture } from '../../platform/camera';
import { CameraCapture } from './CameraCapture';
import { CameraRollGrid } from './CameraRollGrid';
import { bottomHeight, MAX_PHOTOS, offsetBottom, TYPE_PHOTO } from './constants';
import { PagerTabs, useSlide } from './PagerTabs';
import { returnToCaller } from './returnTo';
import { addTakenPhoto } from './selection';
import { CameraRollTop } from './widgets';

/**
 * The order matters: index 0 is the left page of the strip and index 1 the right one.
 */
const TABS = ['相册', '拍照'] as const;

export interface CameraSelectParams {
  returnToRoute?: unknown;
  images?: PickedImage[];
}

/** Adds photos to a post being written: one taken photo, or a changed album selection, back to the caller. */
function CameraSelectBase({ navigation, route }: ScreenProps<'CameraSelect'>) {
  const params = (route.params ?? {}) as CameraSelectParams;
  const { width, height } = useWindowDimensions();
  // Opens on the camera; the slide below has to start from the same index.
  const [currentIndex, setCurrentIndex] = useState(1);
  // Starts as a copy, so the caller's own array is not shared. Later parameter changes do not
  // reset it.
  const [selected, setSelected] = useState<PickedImage[]>(() => [...(params.images ?? [])]);
  // Becomes true on the first visit to the album and stays so. Mounting the grid is what starts
  // reading the album, so a user who only takes a photo never triggers that read.
  const [albumShown, setAlbumShown] = useState(false);
  const strip = useSlide(1);
  const bottom = bottomHeight(height);

  // The route parameters are read at the time of leaving, so a returnToRoute set after mounting
  // still counts.
  const finish = (images: PickedImage[]) => returnToCaller(navigation, params.returnToRoute, { images });
  const back = () => finish([...selected]);

  const onTakePicture = (photo: TakenPicture) => {
    // With nine images held, the photo is refused with a toast and the nine go back anyway: the
    // screen closes in both cases.
    const { images, refused } = addTakenPhoto(selected, photo.uri, MAX_PHOTOS);
    if (refused) showToast(refused);
    finish(images);
  };

  const changeTab = (tab: number) => {
    // A press on the current tab would otherwise start a slide to where the strip already is.
    if (tab === currentIndex) return;
    setCurrentIndex(tab);
    // The grid is mounted from the slide's callback instead of right away, keeping that work out
    // of the tab press itself.
    strip.slide(tab, () => tab === 0 && setAlbumShown(true));
  };

  // The strip is shifted by position times -width: at 390 wide, position 1 gives -390 and shows
  // the camera. The marker is centred in its half of the bar: (195 - 50) / 2 = 72.5 for the album,
  // and 72.5 + 195 = 267.5 for the camera.
  return (
    <View style={styles.root} testID="camera-select">
      <Animated.View
        style={[
          styles.strip,
          { width: width * 2, transform: [{ translateX: Animated.multiply(strip.position, -width) }] },
        ]}
      >
        <View style={[styles.page, { width, paddingBottom: bottom }]}>
          <CameraRollTop assetType={TYPE_PHOTO} imageOnly onBack={back} onContinue={back} />
          {albumShown ? (
            <CameraRollGrid
              selected={selected}
              assetType={TYPE_PHOTO}
              imagesPerRow={4}
              maximum={MAX_PHOTOS}
              emptyText="暂无照片"
              callback={setSelected}
            />
          ) : (
            <Text style={styles.loading}>loading</Text>
          )}
        </View>
        <View style={[styles.page, { width }]}>
          <CameraCapture
            type={TYPE_PHOTO}
            onBackPress={back}
            onSkipPress={back}
            onTakePicture={onTakePicture}
            onRecordFinish={back}
          />
        </View>
      </Animated.View>
      <PagerTabs
        labels={TABS}
        current={currentIndex}
        position={strip.position}
        width={width}
        height={bottom}
        offsetBottom={offsetBottom(height)}
        markerWidth={50}
        markerColor={MainColor}
        colors={{ current: 'white', other: '#999' }}
        backgroundColor="black"
        markerLeft={(i) => (width / 2 - 50) / 2 + (i * width) / 2}
        onPress={changeTab}
      />
    </View>
  );
}

export const CameraSelectScreen = withStatusBar<ScreenProps<'CameraSelect'>>()(CameraSelectBase);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  page: { height: '100%', backgroundColor: 'black' },
  loading: { color: '#999', textAlign: 'center', marginTop: 40 },
});
