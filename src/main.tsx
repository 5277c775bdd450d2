import { AppRegistry } from 'react-native';
import { App } from './core/App';
import { subscribeWeChatLaunches } from './core/appLinks';
import { pageState } from './core/analytics/pageState';
import { startStores } from './core/stores';
import { EventBus } from './core/EventBus';
import { scriptBrowserWeChat } from './platform/wechat/browser';

// Before anything is drawn: the page clock starts, WeChat launches are heard, the stores come up.
pageState.__timestamp = Date.now();
subscribeWeChatLaunches();
startStores();
// Browser tests of development builds watch app events and script WeChat through these handles.
if (__DEV__)
  Object.assign(window, { __tovkaEvents: EventBus, __tovkaWeChat: { install: scriptBrowserWeChat } });

AppRegistry.registerComponent('App', () => App);
AppRegistry.runApplication('App', {
  rootTag: document.getElementById('root'),
  initialProps: { extMsg: new URLSearchParams(window.location.search).get('extMsg') ?? undefined },
});
