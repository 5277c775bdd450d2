/*
 * Shows the album and the camera as two pages side by side, under three tabs, and hands whatever
 * is picked, shot or skipped to the editor. Recording state lives in one RecorderSession, which
 * the render reads as an observer; the tab, album selection and open panels are local state. A tab
 * press moves the index, the page strip and the tab marker together, and the session hears of a
 * camera tab once the strip has arrived. Focus, blur and app state changes start and stop the
 * preview around that, and unmounting resets the session.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Animated, AppState, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTimers } from '../../components/hooks';
import { useIPhoneX, useTopInset } from '../../components/insets';
import { LoadingHud, type LoadingHudHandle } from '../../components/LoadingHud';
import { withStatusBar } from '../../components/withStatusBar';
import { showToast } from '../../core/http';
import type { ScreenProps } from '../../core/navigation/screenProps';
import type { PickedImage } from '../../core/records';
import { Alerts } from '../../platform/alert';
import { runAfterInteractions } from '../../platform/interactions';
import { TTRecord, TTRecordManager, type RecorderViewHandle } from '../../platform/recorder';
import { BeautyFilterPanel } from './BeautyFilterPanel';
import { CameraRollGrid } from './CameraRollGrid';
import { TYPE_ALL, TYPE_PHOTO, TYPE_VIDEO, type AssetType } from './constants';
import { icons } from './icons';
import { PagerTabs, useSlide } from './PagerTabs';
import { recorderPhotoUri } from './platformRules';
import { RecorderSession, STATUS } from './recorderSession';
import { isVideo } from './selection';
import { ActionButton } from './widgets';

const YELLOW = '#FAE100';
/**
 * The order matters: index 0 is the album page, 1 takes photos and 2 records video, and the code
 * compares against these numbers. The marker's place also divides the width by 3, so a further tab
 * means changing that formula too.
 */
const TABS = ['相册', '拍照', '视频'] as const;
/**
 * The first entry doubles as the fallback title when no option matches the current type.
 */
const OPTIONS: ReadonlyArray<{ label: string; type: AssetType }> = [
  { label: '全部', type: TYPE_ALL },
  { label: '照片', type: TYPE_PHOTO },
  { label: '视频', type: TYPE_VIDEO },
];

/**
 * The button holds no state of its own: recording swaps yellow for grey, adds the two bars and
 * changes the spoken label, while the press goes to the same handler in both states.
 */
function RecordButton({ recording, onPress }: { recording: boolean; onPress: () => void }) {
  const colour = recording ? '#bbb' : YELLOW;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={recording ? '完成录制' : '拍摄'}
      testID="record-button"
      onPress={onPress}
      style={[styles.record, { borderColor: colour }]}
    >
      <View style={[styles.recordDisc, { backgroundColor: colour }]}>
        {recording ? (
          <View style={styles.pauseBars}>
            <View style={styles.pauseBar} />
            <View style={styles.pauseBar} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The recorder entry: the album, photos and 3-to-60-second videos with beauty and filters, opening the editor on top. */
const RecorderEntryBase = observer(function RecorderEntryBase({ navigation }: ScreenProps<'PostEntry3'>) {
  const { width, height } = useWindowDimensions();
  const top = useTopInset();
  const iPhoneX = useIPhoneX();
  const timers = useTimers();
  // Filled by LoadingHud once it mounts, which is why the session's busy callback uses optional
  // calls.
  const hud = useRef<LoadingHudHandle>(null);
  const view = useRef<RecorderViewHandle>(null);
  // Opens on the photo tab. The strip and the marker below start at 1 as well, and the three must
  // agree or the first frame would show a page that does not match its tab.
  const [currentIndex, setCurrentIndex] = useState(1);
  const [assetType, setAssetType] = useState<AssetType>(TYPE_ALL);
  const [optionsOpen, setOptionsOpen] = useState(false);
  // Images chosen in the album and not yet sent on. The grid gets this list back as a prop, so
  // clearing it here also clears what the grid is told is selected.
  const [selected, setSelected] = useState<PickedImage[]>([]);
  // Undefined keeps the beauty and filter panel closed; 0 opens it from the beauty button and 1
  // from the filter button, so a truthiness test would wrongly treat 0 as closed.
  const [panel, setPanel] = useState<number | undefined>();
  // Two pages share the strip, so its position runs from 0 for the album to 1 for the camera and
  // is multiplied by -width. At a width of 360, position 1 shifts the strip by -360 and brings the
  // camera into view.
  const strip = useSlide(1);
  // Kept apart from the strip because it covers three tabs, 0 to 2. With a width of 360 the marker
  // is 60 wide and its left edges are 30, 150 and 270, which centres it in tabs of 120.
  const marker = useSlide(1);
  // Built once through the lazy initializer, so the recording state survives re-renders. Its
  // callbacks are those of the first render, so they should reach changing things through refs, as
  // view and hud do here.
  const [session] = useState(
    () =>
      new RecorderSession({
        manager: TTRecordManager,
        // Looked up at call time because the recorder view does not exist yet when the session is
        // built; the result is undefined until the ref is set.
        viewTag: () => view.current?.viewTag,
        every: (ms, run) => timers.every(ms, run),
        toast: showToast,
        busy: (on) => (on ? hud.current?.show() : hud.current?.hide()),
        finished: (video) => navigation.push('PostEdit', { type: 'video', video: { ...video } }),
      }),
  );
  // Lets the focus listener below see the present tab. That listener is registered once per
  // navigation and session, so reading currentIndex directly would give it the value from the
  // render in which it was added.
  const current = useRef(currentIndex);
  useEffect(() => {
    current.current = currentIndex;
  });

  // Ties the camera to the screen's life. The first preview waits for runAfterInteractions, while
  // later starts come from focus and from the app becoming active.
  useEffect(() => {
    void session.checkAuthorization();
    const started = runAfterInteractions(() => session.startPreview());
    const offFocus = navigation.addListener('focus', () => {
      // On the album tab the camera page is out of view, so regaining focus there does not start
      // the preview.
      if (current.current !== 0) session.startPreview();
    });
    const offBlur = navigation.addListener('blur', () => {
      session.stopPreview();
      session.cancel();
    });
    const app = AppState.addEventListener('change', (state) => {
      if (state === 'active') return session.startPreview();
      // Any state other than 'active' gets here, including the brief 'inactive' that iOS reports,
      // for instance, while the app switcher is open. A recording in progress is therefore
      // cancelled even by a short interruption.
      if (session.isRecording) session.cancel();
      else session.stopPreview();
    });
    // Cancelling the deferred start comes first, so that leaving the screen early does not start a
    // preview after the reset. The listeners go before the reset too, and no event can then reach
    // a session that has been torn down.
    return () => {
      started.cancel();
      offFocus();
      offBlur();
      app.remove();
      session.reset();
    };
  }, [navigation, session]);

  const toEditor = (params: Record<string, unknown>) => navigation.push('PostEdit', params);
  const close = () => navigation.goBack();
  const onVideoTab = currentIndex === 2;
  // Drives the layout during recording: the tab bar is removed, which blocks a tab change, and the
  // capture row drops to 20 from the bottom. The side buttons follow session.isRecording instead.
  const recording = session.recordStatus === STATUS.recording;
  // Finished parts enable the done button and, between recordings, the delete button. In the
  // progress bar each part takes width × duration / limitMs: a 15000 ms part with a limit of 60000
  // fills 90 of 360. The running piece comes after them in the same row.
  const hasParts = session.videoParts.length > 0;

  // Going between photo and video leaves the strip at 1, yet its animation still runs to the end
  // and then calls arriveAt with true for video. Nothing is called for the album. If a second tab
  // is pressed before the strip arrives, the first slide counts as unfinished and its arriveAt is
  // skipped.
  const changeTab = (tab: number) => {
    setCurrentIndex(tab);
    strip.slide(tab === 0 ? 0 : 1, () => tab > 0 && session.arriveAt(tab === 2));
    marker.slide(tab);
  };

  // On the video tab the press is left to the session, which handles it by its own state. On the
  // photo tab it takes one picture, and does nothing while the recorder view has no tag.
  const shutter = () => {
    if (onVideoTab) return session.shutter();
    const tag = view.current?.viewTag;
    if (tag === undefined) return;
    TTRecordManager.takePhoto(tag).then(
      ({ filePath }) => {
        // The preview stops only after the photo has been delivered. A rejected takePhoto is
        // swallowed, so the user stays on the camera page with the preview untouched.
        session.stopPreview();
        toEditor({ type: 'image', images: [{ uri: recorderPhotoUri(filePath) }] });
      },
      () => {},
    );
  };

  // A video goes straight to the editor and drops any images chosen so far, so the two kinds are
  // not sent together. For an image the grid's complete new selection replaces the old one, and
  // the continue button sends it later.
  const onAlbum = (selection: PickedImage[], item: PickedImage) => {
    if (isVideo(item)) {
      session.stopPreview();
      setSelected([]);
      toEditor({ type: 'video', video: item });
      return;
    }
    setSelected(selection);
  };

  // Asks first, and cancelable false keeps a touch outside the dialog from dismissing it on
  // Android, so one of the two buttons has to be chosen.
  const deletePart = () =>
    Alerts.alert(
      '提示',
      '是否删除上一段视频',
      [
        { text: '取消', style: 'cancel' },
        { text: '删除', onPress: () => session.deleteLastPart() },
      ],
      { cancelable: false },
    );

  const option = OPTIONS.find((o) => o.type === assetType) ?? OPTIONS[0];
  const tint = onVideoTab ? undefined : true;
  // The tab bar's full height, reused as the album's bottom padding and the capture row's offset
  // so that neither is covered. With the taller bar, 20 of the 70 is bottom padding, leaving the
  // same 50 for the labels.
  const bottomBar = iPhoneX ? 70 : 50;

  return (
    <View style={styles.root} testID="recorder-entry">
      <Animated.View
        style={[
          styles.strip,
          { width: width * 2, transform: [{ translateX: Animated.multiply(strip.position, -width) }] },
        ]}
      >
        <View style={[styles.page, { width, paddingBottom: bottomBar }]}>
          <View style={[styles.albumTop, { paddingTop: top, height: top + 44 }]}>
            <Pressable accessibilityRole="button" onPress={close}>
              <Text style={styles.albumSide}>返回</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => setOptionsOpen(!optionsOpen)}>
              <Text style={styles.albumTitle}>选择{option.label}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={selected.length === 0}
              onPress={() => {
                // The editor gets an array of its own, though the items in it are shared. Clearing
                // the selection means that coming back to the album starts with nothing chosen.
                const images = [...selected];
                setSelected([]);
                toEditor({ type: 'image', images });
              }}
            >
              <Text style={[styles.albumSide, { color: selected.length > 0 ? YELLOW : '#bbb' }]}>继续</Text>
            </Pressable>
          </View>
          <CameraRollGrid
            selected={selected}
            assetType={assetType}
            imagesPerRow={4}
            maximum={9}
            backgroundColor="white"
            emptyText="暂无照片"
            callback={onAlbum}
          />
        </View>
        <View style={[styles.page, { width, height }]}>
          <TTRecord ref={view} style={{ width, height }} />
          <View style={[styles.recTop, { paddingTop: top, height: top + 44 }]}>
            <ActionButton label="关闭" source={icons.top_close} style={styles.close} onPress={close} />
            {currentIndex === 1 ? (
              <ActionButton
                label={session.ratioIndex === 1 ? '1:1' : '3:4'}
                source={session.ratioIndex === 1 ? icons.top_11 : icons.top_34}
                disabled={session.isRecording}
                onPress={() => session.toggleRatio()}
              />
            ) : null}
            <ActionButton
              label={session.flashOn ? '关闭闪光灯' : '打开闪光灯'}
              source={session.flashOn ? icons.top_flash_on : icons.top_flash_off}
              onPress={() => session.toggleFlash()}
            />
            <ActionButton label="切换镜头" source={icons.top_switch} onPress={() => session.switchCamera()} />
            {onVideoTab ? (
              <ActionButton
                label="完成"
                source={icons.top_next}
                style={styles.next}
                disabled={!hasParts}
                onPress={() => void session.finish()}
              />
            ) : null}
          </View>
          <View style={[styles.progress, { top: top + 44 }]}>
            {session.videoParts.map((part, i) => (
              <View key={i} style={[styles.part, { width: (width * part.duration) / session.limitMs }]} />
            ))}
            <View style={[styles.running, { width: width * session.progress }]} testID="recorder-progress" />
          </View>
          <View
            style={[
              styles.captureRow,
              { bottom: recording ? 20 : bottomBar, backgroundColor: onVideoTab ? 'transparent' : 'white' },
            ]}
          >
            <View style={styles.side}>
              {onVideoTab && !session.isRecording && hasParts ? (
                <ActionButton
                  label="删除上一段"
                  source={icons.action_delete}
                  style={styles.sideIcon}
                  darkTheme={tint}
                  onPress={deletePart}
                />
              ) : null}
              {!session.isRecording ? (
                <ActionButton
                  label="滤镜"
                  source={icons.action_filter}
                  style={styles.sideIcon}
                  darkTheme={tint}
                  onPress={() => setPanel(1)}
                />
              ) : null}
            </View>
            <View style={styles.centre}>
              {onVideoTab ? (
                <Text style={styles.time} testID="recorder-time">
                  {session.timeText}
                </Text>
              ) : null}
              <RecordButton recording={recording} onPress={shutter} />
            </View>
            <View style={styles.side}>
              {!session.isRecording ? (
                <>
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => {
                      // Skipping opens the editor for plain text with neither image nor video, so
                      // the camera is stopped first.
                      session.stopPreview();
                      toEditor({ type: 'text' });
                    }}
                  >
                    <Text style={[styles.skip, { color: onVideoTab ? 'white' : '#666' }]}>跳过</Text>
                  </Pressable>
                  <ActionButton
                    label="美颜"
                    source={icons.action_beauty}
                    style={styles.sideIcon}
                    darkTheme={tint}
                    onPress={() => setPanel(0)}
                  />
                </>
              ) : null}
            </View>
          </View>
        </View>
      </Animated.View>
      {recording ? null : (
        <PagerTabs
          labels={TABS}
          current={currentIndex}
          position={marker.position}
          width={width}
          height={bottomBar}
          offsetBottom={iPhoneX ? 20 : 0}
          markerWidth={width / 6}
          markerColor={YELLOW}
          colors={{ current: onVideoTab ? 'white' : 'black', other: '#999' }}
          backgroundColor={onVideoTab ? 'transparent' : 'white'}
          markerLeft={(i) => (i * width) / 3 + width / 12}
          onPress={changeTab}
        />
      )}
      {optionsOpen ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setOptionsOpen(false)}
          accessibilityLabel="关闭选项"
        >
          <View style={[styles.options, { top: top + 44 }]}>
            {OPTIONS.map((o) => (
              <Pressable
                key={o.type}
                accessibilityRole="button"
                onPress={() => {
                  // The inner Pressable takes the touch, so the backdrop's own handler does not
                  // run and the menu has to be closed here as well.
                  setOptionsOpen(false);
                  // Choosing the current type just closes the menu. Changing the type leaves the
                  // selected images as they are.
                  if (o.type !== assetType) setAssetType(o.type);
                }}
                style={styles.optionRow}
              >
                <Text style={styles.optionText}>{o.label}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      ) : null}
      {panel !== undefined ? (
        <BeautyFilterPanel
          index={panel}
          beautyConfig={session.beauty}
          filterIndex={session.filterIndex}
          setBeautyConfig={(value, key) => session.setBeautyValue(value, key)}
          onFilterPress={(index) => session.applyFilter(index)}
          dismiss={() => setPanel(undefined)}
        />
      ) : null}
      <LoadingHud ref={hud} />
    </View>
  );
});

/**
 * The first call fixes the props type and the second wraps the screen; the unwrapped component
 * stays private to this module.
 */
export const RecorderEntryScreen = withStatusBar<ScreenProps<'PostEntry3'>>()(RecorderEntryBase);

/**
 * The root's overflow hides whichever page lies outside the window. A part's 2-wide white border
 * is counted inside its width in React Native, so the separators do not lengthen the progress bar.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white', overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  page: { height: '100%', backgroundColor: 'white' },
  albumTop: {
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  albumSide: { fontSize: 15, color: '#333' },
  albumTitle: { fontSize: 20, color: '#333' },
  recTop: {
    position: 'absolute',
    left: 10,
    right: 10,
    top: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  close: { width: 15, height: 15 },
  next: { width: 40, height: 40 },
  progress: { position: 'absolute', left: 0, right: 0, height: 5, flexDirection: 'row' },
  part: { height: 5, backgroundColor: 'red', borderRightWidth: 2, borderRightColor: 'white' },
  running: { height: 5, backgroundColor: 'red' },
  captureRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
  },
  side: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  sideIcon: { width: 30, height: 30 },
  centre: { flex: 1, alignItems: 'center' },
  time: { color: 'white', fontSize: 14, marginBottom: 8 },
  skip: { fontSize: 15 },
  record: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 1,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  recordDisc: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  pauseBars: { flexDirection: 'row' },
  pauseBar: { width: 4, height: 20, backgroundColor: 'white', marginHorizontal: 3 },
  options: {
    position: 'absolute',
    left: 15,
    right: 15,
    backgroundColor: 'white',
    borderRadius: 6,
    paddingVertical: 6,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
  },
  optionRow: { paddingVertical: 12, alignItems: 'center' },
  optionText: { fontSize: 20, color: '#333' },
});
