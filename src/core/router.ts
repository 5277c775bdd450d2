import { parseQuery } from './http/query';
import { navigationRef } from './navigation/navigationRef';
import { stores } from './stores';

const SCHEME = 'tovka://';

/** Splits a link of the app's scheme into its host, path and query. */
export function splitAppLink(link: string): { host: string; path: string; params: Record<string, string> } {
  const rest = link.slice(SCHEME.length);
  const q = rest.indexOf('?');
  const beforeQuery = q < 0 ? rest : rest.slice(0, q);
  const slash = beforeQuery.indexOf('/');
  return {
    host: slash < 0 ? beforeQuery : beforeQuery.slice(0, slash),
    path: slash < 0 ? '' : beforeQuery.slice(slash + 1),
    params: q < 0 ? {} : parseQuery(rest.slice(q + 1)),
  };
}

/** Opens a link inside the app. Only the hosts the shell itself sends are known so far. */
export function openURL(url?: string, _title?: string): void {
  if (!url || !navigationRef.isReady()) return;
  if (!url.startsWith(SCHEME)) {
    console.info('[router] outside links are not opened yet');
    return;
  }
  const { host, params } = splitAppLink(url);
  switch (host) {
    case 'login':
      navigationRef.navigate('Login', params);
      return;
    case 'postTZ':
      navigationRef.navigate('PostTZ', params);
      return;
    case 'feed':
      navigationRef.navigate('Main', { screen: 'Home', params: { screen: 'Home' } });
      return;
    case 'msg':
      if (!stores().userStore.isLogin) navigationRef.navigate('Login', params);
      else navigationRef.navigate('Main', { screen: 'Message', params: { screen: 'Message', params } });
      return;
    default:
      console.info(`[router] no route for the host "${host}" yet`);
  }
}
