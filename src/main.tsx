import './core/start/configurePlatform';
import './core/start/readAheadAtLoad';
import { AppRegistry } from 'react-native';
import { App } from './core/App';
import { subscribeWeChatLaunches } from './core/router';
import { pageState } from './core/analytics/pageState';
import { startStores } from './core/stores';
import { EventBus } from './core/EventBus';
import { navigationRef } from './core/navigation/navigationRef';
import { browserLocalNotifications } from './platform/notifications/browser';
import { initialWindowMetrics } from './platform/insets';
import { hasAgreed } from './core/start/consent';
import { earlyHotPageSettled, startUp } from './core/start/startUp';
import { setRecordingLimitForTest } from './core/capture/recordingLimit';

// Before anything is drawn: the page clock starts, WeChat launches are heard, the stores come up,
// and the saved session is read, the hot feed's first page asked for with it.
pageState.__timestamp = Date.now();
subscribeWeChatLaunches();
const { userStore } = startStores();
const agreed = hasAgreed();
startUp(userStore, agreed);
// Browser tests of development builds watch app events, navigate and script WeChat through these handles. The
// WeChat script loads only when asked for, and a production build holds none of it.
if (__DEV__)
  Object.assign(window, {
    __tovkaEvents: EventBus,
    __tovkaNavigation: navigationRef,
    __tovkaNotifications: browserLocalNotifications,
    __tovkaCapture: { setRecordingLimit: setRecordingLimitForTest },
    __tovkaWeChat: {
      install: (code: string) =>
        import('./platform/wechat/devScript').then(({ scriptBrowserWeChat }) => scriptBrowserWeChat(code)),
      calls: () =>
        import('./platform/wechat/devScript').then(({ scriptedWeChatCalls }) => scriptedWeChatCalls),
    },
  });

AppRegistry.registerComponent('App', () => App);
// The consent flag is read beside the session (one store, already open): with it stored, the tabs
// are the first thing drawn, and the start page never shows. The first render then waits for the
// feed's first page as well (for a short while at most), so that its rows are in that render.
const firstRender = agreed.then((agreed) => (agreed ? earlyHotPageSettled().then(() => agreed) : agreed));
void firstRender.then((agreed) =>
  AppRegistry.runApplication('App', {
    rootTag: document.getElementById('root'),
    initialProps: {
      extMsg: new URLSearchParams(window.location.search).get('extMsg') ?? undefined,
      initialMetrics: initialWindowMetrics(),
      agreed,
    },
  }),
);
