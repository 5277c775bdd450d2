/*
 * Shows a live preview with its controls and uses one shutter to take a photo or to start and stop
 * a recording, depending on `type`. Where cameraAsksFirst holds, permission is requested on mount
 * and the preview waits for it; elsewhere the camera is drawn at once and its status events report
 * a refusal. A recording combines the recordAsync promise, which delivers the result, with a 100
 * ms tick that moves the RecordClock and stops the camera at the limit.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useTimers } from '../../components/hooks';
import { useTopInset } from '../../components/insets';
import { MainColor } from '../../components/theme';
import { recordingLimitSeconds } from '../../core/capture/recordingLimit';
import { showToast, toastError } from '../../core/http';
import { useStore } from '../../core/stores';
import { Alerts } from '../../platform/alert';
import {
  CameraView,
  type CameraFacing,
  type CameraStatusEvent,
  type CameraViewHandle,
  type RecordedVideo,
  type TakenPicture,
} from '../../platform/camera';
import { checkRequestPermission, PERMISSION_DENIED_MESSAGE, PERMISSIONS } from '../../platform/permissions';
import { openAppSettings } from './appSettings';
import { bottomHeight, TYPE_VIDEO, type AssetType } from './constants';
import { icons } from './icons';
import { cameraAsksFirst } from './platformRules';
import { cameraTimeText, RecordClock, useClock } from './recordClock';
import { ActionButton, CaptureButton } from './widgets';

export interface CameraCaptureProps {
  type: AssetType;
  onBackPress: () => void;
  onTakePicture: (result: TakenPicture) => void;
  /**
   * Called when the recording's promise resolves, whether the shutter or the limit ended it.
   */
  onRecordFinish: (result: RecordedVideo) => void;
  onSkipPress: () => void;
}

/** The error as JSON text, its message kept (an Error alone writes as "{}"). */
const errorJson = (e: unknown) => {
  try {
    // An Error's message is not enumerable, so the spread drops it and it is put back by hand: an
    // error "busy" with code 3 gives {"code":3,"message":"busy"}.
    return JSON.stringify(e instanceof Error ? { ...e, message: e.message } : e);
  } catch {
    // Stringify throws on cyclic values and BigInts; the toast then still gets some text.
    return String(e);
  }
};

/**
 * Names just what was refused: both give 相机录音, the microphone alone 录音. onStatus calls it only
 * when at least one is refused, so the name is not empty.
 */
function refusalAlert(event: CameraStatusEvent) {
  const parts = [
    event.cameraStatus === 'NOT_AUTHORIZED' ? '相机' : '',
    event.recordAudioPermissionStatus === 'NOT_AUTHORIZED' ? '录音' : '',
  ].join('');
  Alerts.alert(
    '提示',
    `您的${parts}功能好像有问题哦~\n去“设置>橙隼优惠”开启一下吧`,
    [
      { text: '取消', style: 'cancel' },
      { text: '确认', onPress: () => void openAppSettings() },
    ],
    { cancelable: false },
  );
}

/**
 * Reads the clock here and not in the page, so the bar follows the ticks by itself. At half the
 * limit on a 400 wide screen it is 200 wide.
 */
function Progress({ clock, width }: { clock: RecordClock; width: number }) {
  const { progress } = useClock(clock);
  return (
    <View style={styles.track}>
      <View style={[styles.bar, { width: width * progress }]} testID="record-progress" />
    </View>
  );
}

/**
 * In photo mode the text is made transparent instead of removed, so it keeps its height and the
 * shutter stays at the same place in both modes.
 */
function TimeText({ clock, visible }: { clock: RecordClock; visible: boolean }) {
  const { text } = useClock(clock);
  return (
    <Text style={[styles.time, !visible && styles.transparent]} testID="record-time">
      {text}
    </Text>
  );
}

/** The post screens' camera page: a preview with close, ratio, flash and switch, a shutter and "跳过". */
export const CameraCapture = observer(function CameraCapture({
  type,
  onBackPress,
  onTakePicture,
  onRecordFinish,
  onSkipPress,
}: CameraCaptureProps) {
  const postManager = useStore('postManager');
  const { width, height } = useWindowDimensions();
  const top = useTopInset();
  const bottom = bottomHeight(height);
  // The facing last chosen on a camera page, or the back camera when the store has none. It is
  // read once, at mount.
  const [facing, setFacing] = useState<CameraFacing>(() => postManager.cameraPosition || 'back');
  const [flashOn, setFlashOn] = useState(false);
  const [square, setSquare] = useState(false);
  // True from the start where nothing has to be asked, so the preview is part of the first render.
  const [canRender, setCanRender] = useState(() => !cameraAsksFirst());
  const [isRecording, setRecording] = useState(false);
  // After a refusal the black page says why and keeps a way out, rather than standing blank.
  const [refused, setRefused] = useState(false);
  // Null while the black page is shown, so each use checks it first.
  const camera = useRef<CameraViewHandle>(null);
  const [clock] = useState(() => new RecordClock());
  // A ref, so counting causes no redraw and each tick sees the latest count, which state captured
  // by the timer's closure would not give.
  const ticks = useRef(0);
  // Cancels the running tick; undefined when none runs.
  const stopTimer = useRef<(() => void) | undefined>(undefined);
  const timers = useTimers();
  const isVideo = type === TYPE_VIDEO;

  useEffect(() => {
    if (!cameraAsksFirst()) return;
    // An answer can come after the page has gone; it must then neither set state nor show a toast
    // over another screen.
    let gone = false;
    checkRequestPermission([PERMISSIONS.CAMERA, PERMISSIONS.RECORD_AUDIO]).then(
      () => !gone && setCanRender(true),
      () => {
        if (gone) return;
        setRefused(true);
        showToast(PERMISSION_DENIED_MESSAGE);
      },
    );
    return () => {
      gone = true;
    };
  }, []);

  // Can be called with no tick running: the cancel is skipped and the count and clock simply
  // return to zero.
  const reset = () => {
    stopTimer.current?.();
    stopTimer.current = undefined;
    ticks.current = 0;
    clock.reset();
  };

  // Only asks the camera to end. The video arrives through the promise in `record`, which also
  // resets the clock and calls onRecordFinish.
  const stop = () => {
    setRecording(false);
    camera.current?.stopRecording();
  };

  // With a limit of 15 seconds, a count of 75 gives 7.5 seconds and a half-full bar, and a count
  // of 150 stops the recording.
  const tick = () => {
    const limit = recordingLimitSeconds();
    // Ticks are counted whole, so the limit is met exactly rather than by adding up tenths.
    const elapsed = ticks.current / 10;
    if (elapsed >= limit) {
      // The tick is cancelled before stopping, so that a later one cannot stop the camera a second
      // time while the promise is still pending.
      stopTimer.current?.();
      stopTimer.current = undefined;
      stop();
      return;
    }
    clock.set(elapsed / limit, cameraTimeText(elapsed));
    ticks.current += 1;
  };

  // The count and clock are reset before the new tick starts, so a take begins at zero even after
  // an earlier one.
  const record = () => {
    setRecording(true);
    reset();
    stopTimer.current = timers.every(100, tick);
    timers.after(10, () => {
      const view = camera.current;
      if (!view) return;
      view
        .recordAsync({
          quality: '720p',
          maxDuration: recordingLimitSeconds(),
          orientation: 'portrait',
          mirrorVideo: facing === 'front',
        })
        .then(
          (result) => {
            // The page is put back to rest before the result is handed on, since the parent may
            // replace this screen in its callback.
            setRecording(false);
            reset();
            onRecordFinish(result);
          },
          (e: unknown) => {
            // A failed recording clears the same state as a finished one, so the shutter can start
            // a new take.
            showToast(`录制失败:${errorJson(e)}`);
            setRecording(false);
            reset();
          },
        );
    });
  };

  // Does nothing without a preview. In photo mode each press takes one picture; in video mode
  // isRecording decides between starting and stopping.
  const shutter = () => {
    const view = camera.current;
    if (!canRender || !view) return;
    if (!isVideo) {
      view
        .takePictureAsync({ quality: 0.5, base64: false, width: 720, mirrorImage: facing === 'front' })
        .then(onTakePicture, (e: unknown) => toastError(e, '拍照失败'));
      return;
    }
    if (isRecording) stop();
    else record();
  };

  // One refusal is enough: a READY camera with a refused microphone also turns the page black.
  // Other statuses change nothing.
  const onStatus = (event: CameraStatusEvent) => {
    if (event.cameraStatus !== 'NOT_AUTHORIZED' && event.recordAudioPermissionStatus !== 'NOT_AUTHORIZED')
      return;
    setCanRender(false);
    setRefused(true);
    // Platforms that ask beforehand get the same toast as a refused request; on the others the
    // alert offers the way to the settings.
    if (cameraAsksFirst()) showToast(PERMISSION_DENIED_MESSAGE);
    else refusalAlert(event);
  };

  // The state turns this preview, while the store keeps the choice for the next camera page.
  const switchCamera = () => {
    const next = facing === 'front' ? 'back' : 'front';
    setFacing(next);
    postManager.switchCameraPosition(next);
  };

  // This early return has to stay below all the hooks, as React needs them called in the same
  // order on every render. Until an answer comes, `refused` is false and the page is plain black.
  if (!canRender)
    return (
      <View style={[styles.page, styles.black, { width, height }]} testID="camera-capture-black">
        {refused ? (
          <>
            <Text style={styles.refusedText}>无法使用相机，请在系统设置中允许访问相机和麦克风</Text>
            <Pressable accessibilityRole="button" onPress={onBackPress} style={styles.skip}>
              <Text style={styles.skipText}>关闭</Text>
            </Pressable>
          </>
        ) : null}
      </View>
    );

  // Photos get a preview of 3:4 or a square: 390 wide gives 520 or 390 high. Video needs no height
  // because it fills the page behind the controls.
  const previewHeight = isVideo ? undefined : square ? width : (width * 4) / 3;
  // Close and switch rest while recording, so the facing stays the same through a take; the flash
  // can still be changed.
  return (
    <View style={[styles.page, { width }]} testID="camera-capture">
      <CameraView
        ref={camera}
        type={facing}
        flashMode={flashOn ? 'on' : 'off'}
        captureAudio
        onStatusChange={onStatus}
        style={isVideo ? StyleSheet.absoluteFill : { width, height: previewHeight }}
      />
      {isVideo ? null : <View style={{ height: 140 + bottom, backgroundColor: 'black' }} />}
      <View style={[styles.topArea, { top }]}>
        <View style={styles.topRow}>
          <ActionButton
            label="关闭"
            source={icons.top_close}
            style={styles.close}
            onPress={onBackPress}
            disabled={isRecording}
          />
          {isVideo ? null : (
            <ActionButton
              label={square ? '1:1' : '3:4'}
              source={square ? icons.top_11 : icons.top_34}
              onPress={() => setSquare(!square)}
            />
          )}
          <ActionButton
            label={flashOn ? '关闭闪光灯' : '打开闪光灯'}
            source={flashOn ? icons.top_flash_on : icons.top_flash_off}
            onPress={() => setFlashOn(!flashOn)}
          />
          <ActionButton
            label="切换镜头"
            source={icons.top_switch}
            onPress={switchCamera}
            disabled={isRecording}
          />
        </View>
      </View>
      <View style={[styles.progressArea, { top: top + 50 }]}>
        <Progress clock={clock} width={width} />
      </View>
      <View style={[styles.bottomRow, { bottom }]}>
        <View style={styles.column} />
        <View style={styles.column}>
          <TimeText clock={clock} visible={isVideo} />
          <CaptureButton onPress={shutter} />
        </View>
        <View style={styles.column}>
          <Pressable accessibilityRole="button" onPress={onSkipPress} style={styles.skip}>
            <Text style={styles.skipText}>跳过</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * The controls are positioned absolutely so they float over the preview. `bar` has no width here
 * because Progress computes it on each tick.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  transparent: { color: 'transparent' },
  black: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  refusedText: { color: '#999', fontSize: 14, textAlign: 'center', lineHeight: 22, marginBottom: 16 },
  topArea: { position: 'absolute', left: 10, right: 10, height: 50, justifyContent: 'center' },
  topRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  close: { width: 15, height: 15 },
  progressArea: { position: 'absolute', left: 0, right: 0 },
  track: { height: 5 },
  bar: { height: 5, backgroundColor: MainColor },
  bottomRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingBottom: 24,
  },
  column: { flex: 1, alignItems: 'center' },
  time: { height: 20, color: 'white', fontSize: 14, marginBottom: 8 },
  skip: {
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: 'rgba(128,128,128,0.3)',
    marginBottom: 19,
  },
  skipText: { fontSize: 13, color: 'white' },
});
