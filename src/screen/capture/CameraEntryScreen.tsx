/*
 * Puts the album and the camera side by side on a sliding strip, with three tabs below, and sends
 * whatever the user picks, shoots or skips to PostEdit. Album picks gather in `selected` until the
 * continue button is pressed, while a video, a camera result or a skip leaves directly. The camera
 * page is mounted only after the first slide to it has ended, so opening the entry for the album
 * alone does not start a camera.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { withStatusBar, type StatusBarProps } from '../../components/withStatusBar';
import { convertPhotosToAssetLibrary } from '../../core/http';
import type { ScreenProps } from '../../core/navigation/screenProps';
import type { PickedImage } from '../../core/records';
import type { RecordedVideo, TakenPicture } from '../../platform/camera';
import { CameraCapture } from './CameraCapture';
import { CameraRollGrid, type CameraRollGridHandle } from './CameraRollGrid';
import { bottomHeight, offsetBottom, TYPE_PHOTO, TYPE_VIDEO, type AssetType } from './constants';
import { PagerTabs, useSlide } from './PagerTabs';
import { isVideo } from './selection';
import { CameraRollTop } from './widgets';

/**
 * The place in this list is the tab number used below: 0 album, 1 photo, 2 video.
 */
const TABS = ['相册', '拍照', '拍视频'] as const;
/**
 * Three tabs share two pages: tab 0 gives page 0, tabs 1 and 2 both give page 1. Going from photo
 * to video therefore only changes the camera's type.
 */
const pageOf = (tab: number) => (tab === 0 ? 0 : 1);

/**
 * Makes a copy with the converted address, so the picked item itself stays as it was. A missing
 * filename is passed as an empty string.
 */
const asEditorItem = (item: PickedImage): PickedImage => ({
  ...item,
  uri: convertPhotosToAssetLibrary(item.uri, item.filename ?? ''),
});

/** The post entry: the album, the camera for photos and videos, or a text post; each way replaces it with the editor. */
function CameraEntryBase({ navigation, toggleStatusBarStyle }: ScreenProps<'PostEntry2'> & StatusBarProps) {
  const { width, height } = useWindowDimensions();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [selected, setSelected] = useState<PickedImage[]>([]);
  const [assetType, setAssetType] = useState<AssetType>(TYPE_PHOTO);
  // Only ever set to true, so a camera once mounted stays mounted when the user returns to the
  // album.
  const [canRender, setCanRender] = useState(false);
  const grid = useRef<CameraRollGridHandle>(null);
  // The strip counts pages and the marker counts tabs, so they need separate positions: on tab 2
  // the strip is at 1 and the marker at 2.
  const strip = useSlide(0);
  const marker = useSlide(0);
  const bottom = bottomHeight(height);

  // Replaces the entry, so going back from the editor does not land here again.
  const toEditor = (params: Record<string, unknown>) => navigation.replace('PostEdit', params);
  const close = () => navigation.goBack();

  const changeTab = (tab: number) => {
    if (tab === currentIndex) return;
    toggleStatusBarStyle(tab === 0 ? undefined : { hide: true });
    setCurrentIndex(tab);
    // The camera mounts when the slide is over; until then its page shows the spinner.
    strip.slide(pageOf(tab), () => tab > 0 && setCanRender(true));
    marker.slide(tab);
  };

  // The tapped item alone decides: a video drops any picked photos and leaves at once, while a
  // photo just updates the selection.
  const onAlbum = (selection: PickedImage[], item: PickedImage) => {
    if (isVideo(item)) {
      setSelected([]);
      toEditor({ type: 'video', video: asEditorItem(item) });
      return;
    }
    setSelected(selection);
  };

  // Pressing on with nothing picked is allowed and starts a text post.
  const onContinue = () => {
    if (selected.length === 0) return toEditor({ type: 'text' });
    const images = selected.map(asEditorItem);
    setSelected([]);
    toEditor({ type: 'image', images });
  };

  // The strip moves left by its position times the width, so halfway on a 390 wide screen is -195.
  // The marker is centred in each third: 50 for the first tab, then 180 and 310. Camera results go
  // to the editor with their address unchanged, unlike album picks.
  return (
    <View style={styles.root} testID="post-entry">
      <Animated.View
        style={[
          styles.strip,
          { width: width * 2, transform: [{ translateX: Animated.multiply(strip.position, -width) }] },
        ]}
      >
        <View style={[styles.page, { width, paddingBottom: bottom }]}>
          <CameraRollTop
            assetType={assetType}
            onBack={close}
            changeassetType={setAssetType}
            onContinue={onContinue}
          />
          <CameraRollGrid
            ref={grid}
            selected={selected}
            assetType={assetType}
            imagesPerRow={4}
            maximum={9}
            emptyText={assetType === TYPE_PHOTO ? '暂无照片' : '暂无视频'}
            callback={onAlbum}
          />
        </View>
        <View style={[styles.page, { width }]}>
          {canRender ? (
            <CameraCapture
              type={currentIndex === 2 ? TYPE_VIDEO : TYPE_PHOTO}
              onBackPress={close}
              onTakePicture={(photo: TakenPicture) =>
                toEditor({ type: 'image', images: [{ uri: photo.uri }] })
              }
              onRecordFinish={(video: RecordedVideo) => toEditor({ type: 'video', video })}
              onSkipPress={() => toEditor({ type: 'text' })}
            />
          ) : (
            <View style={styles.waiting}>
              <ActivityIndicator size="large" color="#fff" />
            </View>
          )}
        </View>
      </Animated.View>
      <PagerTabs
        labels={TABS}
        current={currentIndex}
        position={marker.position}
        width={width}
        height={bottom}
        offsetBottom={offsetBottom(height)}
        markerWidth={30}
        markerColor="white"
        colors={{ current: 'white', other: '#999' }}
        backgroundColor={currentIndex === 2 ? 'transparent' : 'black'}
        markerLeft={(i) => (width / 3 - 30) / 2 + (i * width) / 3}
        onPress={changeTab}
      />
    </View>
  );
}

/**
 * The wrapper also supplies toggleStatusBarStyle, which changeTab uses to hide the bar on the
 * camera tabs.
 */
export const CameraEntryScreen = withStatusBar<ScreenProps<'PostEntry2'>>({
  backgroundColor: 'black',
  light: true,
})(CameraEntryBase);

/**
 * `root` clips the strip, which is two screens wide, so the page beside the current one stays out
 * of sight.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  page: { height: '100%', backgroundColor: 'black' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
});
