import './core/start/configurePlatform';
import { AppRegistry } from 'react-native';
import { App } from './core/App';
import { subscribeWeChatLaunches } from './core/router';
import { pageState } from './core/analytics/pageState';
import { startStores } from './core/stores';
import { EventBus } from './core/EventBus';
import { navigationRef } from './core/navigation/navigationRef';
import { browserLocalNotifications } from './platform/notifications/browser';
import { setRecordingLimitForTest } from './core/capture/recordingLimit';

// Before anything is drawn: the page clock starts, WeChat launches are heard, the stores come up.
pageState.__timestamp = Date.now();
subscribeWeChatLaunches();
startStores();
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
AppRegistry.runApplication('App', {
  rootTag: document.getElementById('root'),
  initialProps: { extMsg: new URLSearchParams(window.location.search).get('extMsg') ?? undefined },
});
