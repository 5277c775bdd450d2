import { AppRegistry } from 'react-native';
import { App } from './core/App';
import { subscribeWeChatLaunches } from './core/appLinks';
import { pageState } from './core/analytics/pageState';
import { stores } from './core/stores';

// Before anything is drawn: the page clock starts, WeChat launches are heard, the stores come up.
pageState.__timestamp = Date.now();
subscribeWeChatLaunches();
stores();

AppRegistry.registerComponent('App', () => App);
AppRegistry.runApplication('App', {
  rootTag: document.getElementById('root'),
  initialProps: { extMsg: new URLSearchParams(window.location.search).get('extMsg') ?? undefined },
});
