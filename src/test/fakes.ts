/*
 * Puts test doubles behind the app's platform services and gives tests one place to reach them.
 * installFakes() builds a new set, keeps it in a module variable and hands each fake to its
 * service's slot; app code that goes through a slot then meets the same object a test scripts or
 * inspects through fakes(). The install has to come first, because fakes() throws without it and
 * pressBackKey() relies on fakes(). Each further install replaces the whole set, so state held in
 * the fakes does not carry over from one set to the next.
 */
import { act } from '@testing-library/react';
import { alertSlot } from '../platform/alert';
import { FakeAlerts } from '../platform/alert/fake';
import { mtaUtilSlot } from '../platform/analytics';
import { FakeMtaUtil } from '../platform/analytics/fake';
import { datePickerSlot } from '../platform/datepicker';
import { FakeDatePicker } from '../platform/datepicker/fake';
import { backKeySlot } from '../platform/backkey';
import { clipboardSlot } from '../platform/clipboard';
import { keepAwakeSlot } from '../platform/keepawake';
import { FakeKeepAwake } from '../platform/keepawake/fake';
import { netInfoSlot } from '../platform/netinfo';
import { FakeNetInfo } from '../platform/netinfo/fake';
import { FakeClipboard } from '../platform/clipboard/fake';
import { FakeBackKey } from '../platform/backkey/fake';
import { deviceInfoSlot } from '../platform/device';
import { FakeDeviceInfo } from '../platform/device/fake';
import { appExitSlot } from '../platform/exit';
import { FakeAppExit } from '../platform/exit/fake';
import { linksSlot } from '../platform/links';
import { FakeIncomingLinks } from '../platform/links/fake';
import { setAppOSForTest } from '../platform/os';
import { permissionsSlot } from '../platform/permissions';
import { FakePermissions } from '../platform/permissions/fake';
import { pushSlot } from '../platform/push';
import { FakePush } from '../platform/push/fake';
import { softInputSlot } from '../platform/softinput';
import { FakeSoftInput } from '../platform/softinput/fake';
import { statusBarSlot } from '../platform/statusbar';
import { FakeStatusBar } from '../platform/statusbar/fake';
import { storageSlot } from '../platform/storage';
import { FakeKeyValueStore } from '../platform/storage/fake';
import { tkUtilsSlot } from '../platform/tkutils';
import { FakeTKUtils } from '../platform/tkutils/fake';
import { toastSlot } from '../platform/toast';
import { FakeToastKit } from '../platform/toast/fake';
import { viewCaptureSlot } from '../platform/viewcapture';
import { FakeViewCapture } from '../platform/viewcapture/fake';
import { weChatSlot } from '../platform/wechat';
import { albumSlot } from '../platform/album';
import { FakeAlbum } from '../platform/album/fake';
import { imageFilesSlot } from '../platform/imagefile';
import { FakeImageFiles } from '../platform/imagefile/fake';
import { imagePickerSlot } from '../platform/imagepicker';
import { FakeImagePicker } from '../platform/imagepicker/fake';
import { localNotificationsSlot } from '../platform/notifications';
import { FakeLocalNotifications } from '../platform/notifications/fake';
import { videoViewSlot } from '../platform/video';
import { qrScannerSlot } from '../platform/qrscanner';
import { FakeQrScanner } from '../platform/qrscanner/fake';
import { FakeVideoView } from '../platform/video/fake';
import { webViewSlot } from '../platform/webview';
import { FakeWebView } from '../platform/webview/fake';
import { FakeWeChat } from '../platform/wechat/fake';
import { jingDongJumpSlot, systemLinkingSlot, taobaoJumpSlot } from '../platform/marketplace';
import { FakeJingDongJump, FakeSystemLinking, FakeTaobaoJump } from '../platform/marketplace/fake';
import { systemShareSlot } from '../platform/systemshare';
import { FakeSystemShare } from '../platform/systemshare/fake';
import { webSocketsSlot } from '../platform/socket';
import { updatesSlot } from '../platform/update';
import { FakeUpdates } from '../platform/update/fake';
import { rnUploadSlot } from '../platform/rnupload';
import { FakeRNUpload } from '../platform/rnupload/fake';
import { FakeWebSockets } from '../platform/socket/fake';
import { cameraSlot } from '../platform/camera';
import { FakeCamera } from '../platform/camera/fake';
import { recorderSlot } from '../platform/recorder';
import { FakeRecorder } from '../platform/recorder/fake';

/**
 * One field for each fake that installFakes() creates. Some names are shorter than their slots:
 * exit goes to appExitSlot, mta to mtaUtilSlot and jd to jingDongJumpSlot. A new field makes the
 * compiler demand an instance in installFakes(), but not the matching install call.
 */
export interface Fakes {
  /**
   * A test can fill its data map before rendering, as openLogin() does to set HAS_AGREEMENT to
   * 'true'.
   */
  storage: FakeKeyValueStore;
  tkUtils: FakeTKUtils;
  device: FakeDeviceInfo;
  weChat: FakeWeChat;
  push: FakePush;
  toast: FakeToastKit;
  exit: FakeAppExit;
  permissions: FakePermissions;
  mta: FakeMtaUtil;
  statusBar: FakeStatusBar;
  links: FakeIncomingLinks;
  /**
   * Tests of rendered screens go through pressBackKey(), which wraps press() in act.
   */
  backKey: FakeBackKey;
  alerts: FakeAlerts;
  softInput: FakeSoftInput;
  clipboard: FakeClipboard;
  viewCapture: FakeViewCapture;
  datePicker: FakeDatePicker;
  album: FakeAlbum;
  imageFiles: FakeImageFiles;
  imagePicker: FakeImagePicker;
  /**
   * loadEnd() reaches the onLoadEnd of a view that has been committed to the screen; until then
   * last() is undefined.
   */
  webView: FakeWebView;
  video: FakeVideoView;
  qrScanner: FakeQrScanner;
  notifications: FakeLocalNotifications;
  taobao: FakeTaobaoJump;
  jd: FakeJingDongJump;
  systemLinking: FakeSystemLinking;
  systemShare: FakeSystemShare;
  sockets: FakeWebSockets;
  updates: FakeUpdates;
  rnUpload: FakeRNUpload;
  keepAwake: FakeKeepAwake;
  netInfo: FakeNetInfo;
  camera: FakeCamera;
  recorder: FakeRecorder;
}

/**
 * Undefined until the first install, then replaced as a whole and not cleared between installs.
 */
let current: Fakes | undefined;

/** Puts a fresh scriptable fake behind every platform service. */
export function installFakes(): Fakes {
  // Every install sets the system back to Android, so a test for another system must change it
  // after this call, not before.
  setAppOSForTest('android');
  // The set is built completely before any slot is touched. Since the objects are new on each
  // call, a fake kept in a variable from an earlier install is no longer the one the app talks to.
  current = {
    storage: new FakeKeyValueStore(),
    tkUtils: new FakeTKUtils(),
    device: new FakeDeviceInfo(),
    weChat: new FakeWeChat(),
    push: new FakePush(),
    toast: new FakeToastKit(),
    exit: new FakeAppExit(),
    permissions: new FakePermissions(),
    mta: new FakeMtaUtil(),
    statusBar: new FakeStatusBar(),
    links: new FakeIncomingLinks(),
    backKey: new FakeBackKey(),
    alerts: new FakeAlerts(),
    softInput: new FakeSoftInput(),
    clipboard: new FakeClipboard(),
    viewCapture: new FakeViewCapture(),
    datePicker: new FakeDatePicker(),
    album: new FakeAlbum(),
    imageFiles: new FakeImageFiles(),
    imagePicker: new FakeImagePicker(),
    webView: new FakeWebView(),
    video: new FakeVideoView(),
    qrScanner: new FakeQrScanner(),
    notifications: new FakeLocalNotifications(),
    taobao: new FakeTaobaoJump(),
    jd: new FakeJingDongJump(),
    systemLinking: new FakeSystemLinking(),
    systemShare: new FakeSystemShare(),
    sockets: new FakeWebSockets(),
    updates: new FakeUpdates(),
    rnUpload: new FakeRNUpload(),
    keepAwake: new FakeKeepAwake(),
    netInfo: new FakeNetInfo(),
    camera: new FakeCamera(),
    recorder: new FakeRecorder(),
  };
  // This one permission starts out granted; a test of its refusal has to take it out of the set
  // after installing.
  current.permissions.granted.add('android.permission.READ_PHONE_STATE');
  // Each slot must receive the instance stored in current, not a second new one. Otherwise a test
  // would script one object while the app used another, and a fake left out here would be
  // reachable through fakes() but not from the app.
  storageSlot.install(current.storage);
  tkUtilsSlot.install(current.tkUtils);
  deviceInfoSlot.install(current.device);
  weChatSlot.install(current.weChat);
  pushSlot.install(current.push);
  toastSlot.install(current.toast);
  appExitSlot.install(current.exit);
  permissionsSlot.install(current.permissions);
  mtaUtilSlot.install(current.mta);
  statusBarSlot.install(current.statusBar);
  linksSlot.install(current.links);
  backKeySlot.install(current.backKey);
  alertSlot.install(current.alerts);
  softInputSlot.install(current.softInput);
  clipboardSlot.install(current.clipboard);
  viewCaptureSlot.install(current.viewCapture);
  datePickerSlot.install(current.datePicker);
  albumSlot.install(current.album);
  imageFilesSlot.install(current.imageFiles);
  imagePickerSlot.install(current.imagePicker);
  webViewSlot.install(current.webView);
  videoViewSlot.install(current.video);
  qrScannerSlot.install(current.qrScanner);
  localNotificationsSlot.install(current.notifications);
  taobaoJumpSlot.install(current.taobao);
  jingDongJumpSlot.install(current.jd);
  systemLinkingSlot.install(current.systemLinking);
  systemShareSlot.install(current.systemShare);
  webSocketsSlot.install(current.sockets);
  updatesSlot.install(current.updates);
  rnUploadSlot.install(current.rnUpload);
  keepAwakeSlot.install(current.keepAwake);
  netInfoSlot.install(current.netInfo);
  cameraSlot.install(current.camera);
  recorderSlot.install(current.recorder);
  // The same object that fakes() returns until the next install, so a test may use either.
  return current;
}

/**
 * Looks the set up at call time, so calling it inside a test gives the latest install, whereas a
 * result saved at module level could go stale.
 */
export function fakes(): Fakes {
  // Fails with a clear message here instead of a property read on undefined in the test.
  if (!current) throw new Error('installFakes() has not run');
  return current;
}

/** A press of the back key, with whatever it sets in motion drawn; returns whether it was consumed. */
export function pressBackKey(): boolean {
  let consumed = false;
  // act runs this callback synchronously, so consumed is set before the return. The result leaves
  // through the outer variable because void makes the callback return undefined, keeping the
  // boolean from becoming act's callback result.
  act(() => void (consumed = fakes().backKey.press()));
  return consumed;
}
