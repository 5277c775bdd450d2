import { getAppOS } from '../../platform/os';
import { SystemLinking } from '../../platform/marketplace';
import { AppEvents } from '../events';
import { EventBus } from '../EventBus';
import { linkParams } from '../navigation/linkParams';
import { navigationRef } from '../navigation/navigationRef';
import { pushWhereHeld } from '../navigation/pushWhereHeld';
import { isPastStartPage } from '../navigation/startPage';
import type { OpenParams } from '../navigation/routes';
import { navigateByKey } from '../navigation/stackRouter';
import { appVersion, settings } from '../settings';
import { stores } from '../stores';
import { SCHEME, splitAppLink, type AppLink } from './appLink';
import { hasWebScheme, isScriptOrLocalAddress, outsideWebAddress, webPagesAddress } from './addresses';
import { jumpToJingDong, realJump } from '../shopJump';

/** Texts whose presence in a web link makes it a marketplace link. */
const MARKETPLACE_MARKERS = settings.marketplaceMarkers
  .split(',')
  .map((m) => m.trim())
  .filter(Boolean);

const DEFAULT_WEB_TITLE = '栗屿';
const OUTSIDE_PAGE_KEY = 'thirdweb';

// Links that came before the app could open them: the start link, a push tap at launch, extMsg.
let held: Array<[url: string, title?: string]> = [];

// Links open once start-up has left the start page: a screen opened over an unanswered privacy
// notice would hide it, and closing that screen would skip it.
const readyForLinks = isPastStartPage;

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

function openOutsidePage(link: string, title: string | undefined) {
  const url = outsideWebAddress(link);
  if (!url) {
    console.info('[router] dropped a link that is no web address');
    return;
  }
  navigationRef.dispatch(navigateByKey('Web', OUTSIDE_PAGE_KEY, { url, title }));
}

/** A page of the product's own web pages, told that it runs in the app and who is logged in. */
function openWebPage({ path, query }: AppLink) {
  const params = {
    ...query,
    inApp: true,
    canJump: true,
    canNativeJump: true,
    version: appVersion,
    app_token: stores().userStore.token ?? '',
    from: 'tovka',
    platform: getAppOS(),
  };
  const url = webPagesAddress(settings.webPagesHost, path, params);
  if (!url) {
    console.info('[router] dropped a web link whose path leaves the web pages');
    return;
  }
  navigationRef.dispatch(
    navigateByKey('Web', `web${path}`, { url, title: query.title ?? DEFAULT_WEB_TITLE }),
  );
}

// A link's query is text already decoded once; the JD link inside it is encoded once more.
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function openJingDong({ query }: AppLink) {
  const address = decodeOnce(query.url ?? '');
  if (isScriptOrLocalAddress(address)) return;
  jumpToJingDong(address).catch(() => {
    // The JD page as it is: only a web address of its own goes to the web page.
    const url = hasWebScheme(address) ? outsideWebAddress(address) : undefined;
    if (url) navigationRef.dispatch(navigateByKey('Web', OUTSIDE_PAGE_KEY, { url, title: '京东' }));
  });
}

interface Host {
  /** Logged out, the link opens "Login" instead. */
  needsLogin?: boolean;
  open(link: AppLink): void;
}

const messageList = (type: 'like' | 'comment' | 'fans', title: string): Host => ({
  needsLogin: true,
  open: () => pushWhereHeld('MessageList', { type, title }),
});

/** The hosts of the app's scheme; any other host opens nothing. */
const HOSTS = new Map<string, Host>([
  ['login', { open: ({ query }) => openLogin(query) }],
  ['web', { open: openWebPage }],
  ['linking', { open: ({ query }) => void openLinkingUrl({ schema: query.schema, h5: query.h5 }) }],
  [
    'post',
    {
      open: ({ path, query }) =>
        navigationRef.navigate('Post', {
          id: Number(path),
          style: query.style === undefined ? NaN : Number(query.style),
        }),
    },
  ],
  [
    'feed',
    {
      open: () => {
        navigationRef.navigate('Main', { screen: 'Home', params: { screen: 'Home' } });
        EventBus.emitEvent(AppEvents.refreshFeed);
      },
    },
  ],
  ['coupon', { open: ({ query }) => pushWhereHeld('CouponDetail', linkParams(query)) }],
  ['like', messageList('like', '赞')],
  ['comment', messageList('comment', '评论')],
  ['fans', messageList('fans', '粉丝')],
  [
    'msg',
    {
      needsLogin: true,
      open: ({ query }) =>
        navigationRef.navigate('Main', {
          screen: 'Message',
          params: { screen: 'Message', params: linkParams(query) },
        }),
    },
  ],
  ['jingdong', { open: openJingDong }],
  ['postTZ', { open: ({ query }) => navigationRef.navigate('PostTZ', atScreen('PostEntry2', query)) }],
  [
    'qrScanner',
    { needsLogin: true, open: ({ query }) => navigationRef.navigate('QRScanner', linkParams(query)) },
  ],
  [
    'qrcodeLogin',
    { needsLogin: true, open: ({ query }) => navigationRef.navigate('QRVerify', linkParams(query)) },
  ],
  ['live', { open: ({ query }) => navigationRef.navigate('Lives', linkParams(query)) }],
  ['live_latest', { open: ({ query }) => navigationRef.navigate('Lives', linkParams(query)) }],
  ['articles', { open: () => navigationRef.navigate('Category', { id: 4247, isRec: true }) }],
]);

const isMarketplaceLink = (url: string) =>
  hasWebScheme(url) && MARKETPLACE_MARKERS.some((marker) => url.includes(marker));

/**
 * Opens a link: a page or screen of the app's scheme, a marketplace link in its app, any other web
 * link in the in-app web page. Links that come before the app can open them wait until it can.
 */
export function openURL(url?: unknown, title?: unknown): void {
  if (typeof url !== 'string' || url === '') return;
  const label = typeof title === 'string' ? title : undefined;
  if (!readyForLinks()) {
    held.push([url, label]);
    return;
  }
  if (isMarketplaceLink(url)) {
    realJump(url);
    return;
  }
  if (!url.startsWith(SCHEME)) {
    openOutsidePage(url, label);
    return;
  }
  const link = splitAppLink(url);
  const host = HOSTS.get(link.host);
  if (!host) {
    console.info(`[router] no route for the host "${link.host}"`);
    return;
  }
  if (host.needsLogin && !stores().userStore.token) openLogin(link.query);
  else host.open(link);
}

/**
 * Opens another app by its link when the phone has it, else the web link in its place. Script and
 * local-file addresses are never handed to the system.
 */
export async function openLinkingUrl({ schema, h5 }: { schema?: string; h5?: string; hint?: string }) {
  if (schema && !isScriptOrLocalAddress(schema)) {
    let openable: boolean;
    try {
      openable = await SystemLinking.canOpenURL(schema);
    } catch (e) {
      console.warn('[router] asking whether an app link opens failed', e);
      return;
    }
    if (openable) {
      await SystemLinking.openURL(schema).catch(() => {});
      return;
    }
  }
  if (h5) openURL(h5);
}
