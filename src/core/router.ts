import { parseQuery } from './http/query';
import { linkParams } from './navigation/linkParams';
import { navigationRef } from './navigation/navigationRef';
import type { OpenParams } from './navigation/routes';
import { stores } from './stores';

const SCHEME = 'tovka://';

/**
 * Splits a link of the app's scheme into its host, path and query. The query is raw outside text:
 * a branch that hands it to a screen passes it through `linkParams`.
 */
export function splitAppLink(link: string): { host: string; path: string; query: Record<string, string> } {
  const rest = link.slice(SCHEME.length);
  const q = rest.indexOf('?');
  const beforeQuery = q < 0 ? rest : rest.slice(0, q);
  const slash = beforeQuery.indexOf('/');
  return {
    host: slash < 0 ? beforeQuery : beforeQuery.slice(0, slash),
    path: slash < 0 ? '' : beforeQuery.slice(slash + 1),
    query: q < 0 ? {} : parseQuery(rest.slice(q + 1)),
  };
}

// Links that came before the app could open them: the start link, a push tap at launch, extMsg.
let held: Array<[url: string, title?: string]> = [];

/**
 * Links open once the navigation is ready and start-up has left the start page: a screen opened
 * over an unanswered privacy notice would hide it, and closing that screen would skip it.
 */
function readyForLinks(): boolean {
  if (!navigationRef.isReady()) return false;
  return !navigationRef.getRootState()?.routes.some((r) => r.name === 'InitPage');
}

/** Opens the links held until now; the app root calls it on every change of navigation. */
export function openHeldLinks(): void {
  if (held.length === 0 || !readyForLinks()) return;
  const links = held;
  held = [];
  links.forEach(([url, title]) => openURL(url, title));
}

/** Forgets held links, when the app root that would open them goes away. */
export function dropHeldLinks(): void {
  held = [];
}

/** A modal stack's own first screen, chosen here, with a link's query as that screen's parameters. */
function atScreen(screen: string, query: Record<string, string>): OpenParams {
  return { screen, params: linkParams(query) };
}

function openLogin(query: Record<string, string>) {
  navigationRef.navigate('Login', atScreen('LoginWithAccount', query));
}

/** Opens a link inside the app. Only the hosts the shell itself sends are known so far. */
export function openURL(url?: string, title?: string): void {
  if (!url) return;
  if (!readyForLinks()) {
    held.push([url, title]);
    return;
  }
  if (!url.startsWith(SCHEME)) {
    console.info('[router] outside links are not opened yet');
    return;
  }
  const { host, query } = splitAppLink(url);
  switch (host) {
    case 'login':
      openLogin(query);
      return;
    case 'postTZ':
      navigationRef.navigate('PostTZ', atScreen('PostEntry2', query));
      return;
    case 'feed':
      navigationRef.navigate('Main', { screen: 'Home', params: { screen: 'Home' } });
      return;
    case 'msg':
      if (!stores().userStore.isLogin) openLogin(query);
      else
        navigationRef.navigate('Main', {
          screen: 'Message',
          params: { screen: 'Message', params: linkParams(query) },
        });
      return;
    default:
      console.info(`[router] no route for the host "${host}" yet`);
  }
}
